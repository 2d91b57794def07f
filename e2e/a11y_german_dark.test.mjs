// The second language in the dark theme, in a file of its own so the runner takes it in
// parallel.
import { everyScreenIsAccessible } from './lib/every_screen.mjs';
import { servedApp } from './lib/suite.mjs';

everyScreenIsAccessible(servedApp(), 'de', 'säure', 'dark');
