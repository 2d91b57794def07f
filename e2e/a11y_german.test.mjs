// A second language, in a file of its own so the runner takes it in parallel: longer words
// and other texts give other widths, wraps and contrasts.
import { everyScreenIsAccessible } from './lib/every_screen.mjs';
import { servedApp } from './lib/suite.mjs';

everyScreenIsAccessible(servedApp(), 'de', 'säure', 'light');
