// The database's own thread: SQLite and every statement the app runs live here.
import { serveSqlite } from '../platform/worker/sqlite_host';
import { dbPrograms } from './db_programs';

serveSqlite(self as unknown as Parameters<typeof serveSqlite>[0], dbPrograms);
