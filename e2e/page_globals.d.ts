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
    /** Set by a test while the worker is held busy, and when a swipe was seen. */
    workerBusy?: Promise<unknown>;
    swipeSeen?: Promise<unknown>;
    // The benchmark's watchers and its stand-in slowdown of the worker.
    __benchWorkerSlowdown?: number;
    __benchFixedLoop?: (n: number) => void;
    __benchWorkerLoop?: (n: number) => Promise<unknown>;
    __afterThisFrame?: () => Promise<unknown>;
    __afterPaint?: () => Promise<unknown>;
    __firstRowShown?: Promise<unknown>;
    __watchText?: (text: string) => void;
    /** One per keystroke the benchmark times. */
    __watches?: Array<{
      keyAt?: number;
      typed?: Promise<unknown>;
      results?: Promise<unknown>;
      last?: unknown;
      stop?: () => void;
    }>;
    __card?: Promise<unknown>;
    __res?: Promise<unknown>;
    __first?: Promise<unknown>;
    /** The browser's own timers, kept for axe under a clock that a test controls. */
    opTimersForAxe?: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
  }
  /** axe-core, run inside the page. */
  const axe: typeof import('axe-core');
}
export {};
