// Imported by the entry before anything else: the platform is in place and the database
// worker starts loading SQLite while the rest of the app's code is still being evaluated.
import { browserPlatform } from './platform/browser/browser_platform';
import { installPlatform, platform } from './platform/platform';

installPlatform(browserPlatform());
platform().sqlite.preload();
