// What the browser tests and the benchmark leave on the page's window while they watch it.
declare global {
  interface Window {
    /** Tab selections seen while a tapped tab's views scroll. */
    selections?: string[];
    /** A value that is gone once the page has reloaded. */
    __marker?: number;
    /** Set when a new service worker takes control of the page. */
    __newWorker?: boolean;
    __firstRowDrawn?: Promise<unknown>;
    __cardShown?: Promise<unknown>;
    __drawn?: Promise<unknown>;
    __keyAt?: number;
    /** The browser's own timers, kept for axe under a clock that a test controls. */
    opTimersForAxe?: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
  }
  /** axe-core, run inside the page. */
  const axe: typeof import('axe-core');
}
export {};
