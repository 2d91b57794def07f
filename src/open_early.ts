// Imported by the entry: the database worker is asked to open the language in force while
// the interface's code is still loading, so the goods can be read the moment it asks.
import { DatabaseHelper } from './helpers/db_helper';
import { deviceLocale, settleLanguage } from './helpers/language_in_force';

void settleLanguage(deviceLocale())
  .then(() => DatabaseHelper.db.database)
  // A failed opening is tried again by the first screen's read, which shows the failure.
  .catch(() => undefined);
