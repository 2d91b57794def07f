// The database's own thread: the working copies, SQLite and every read the app makes live here.
import { FetchAssetBundle } from '../platform/browser/fetch_assets';
import { DataService } from './data_service';
import { serveData, type HostPort } from './host';
import { OpfsFileSystem } from './opfs_file_system';

const port = self as unknown as HostPort;

serveData(
  port,
  new DataService({
    fileSystem: new OpfsFileSystem(),
    assets: new FetchAssetBundle(),
    // The page writes the worker's lines into its own debug log.
    log: (message) => port.postMessage({ kind: 'log', message }),
  }),
);
