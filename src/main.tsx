// The entry: the platform and the database worker first, then the interface's code as a
// chunk of its own, so that the worker starts loading SQLite while that code is evaluated.
import './boot_platform';
import './open_early';

void import('./start_app');
