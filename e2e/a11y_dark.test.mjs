// The dark theme, in a file of its own so the runner takes it beside the light one.
import { everyScreenIsAccessible } from './lib/every_screen.mjs';
import { servedApp } from './lib/suite.mjs';

everyScreenIsAccessible(servedApp(), 'en', 'acid', 'dark');
