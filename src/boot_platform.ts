// Imported by the entry before anything else: the platform is in place and the database
// worker starts loading SQLite while the rest of the app's code is still being evaluated.
import { installBenchHooks } from './platform/browser/bench_hooks';
import { browserPlatform } from './platform/browser/browser_platform';
import { installPlatform } from './platform/platform';

const { platform, data } = browserPlatform();
installPlatform(platform);
data.preload();
// Benchmark builds only; the production build drops the hooks with this branch.
if (import.meta.env.MODE === 'bench') installBenchHooks(data);
