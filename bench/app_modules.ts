// One module graph for the benchmark, so the helper sees the platform the bench installs.
export { nodePlatform } from '../src/platform/node/node_platform';
export { installPlatform } from '../src/platform/platform';
export { DatabaseHelper } from '../src/helpers/db_helper';
export { openEngineDatabase } from '../src/engine/sqlite_engine';
