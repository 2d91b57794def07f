import { fixedLoop } from '../../engine/fixed_loop';
import type { WorkerData } from './worker_data';

interface BenchWindow {
  /** Set by the benchmark before the app loads: how much slower the worker must run. */
  __benchWorkerSlowdown?: number;
  __benchFixedLoop?: (loops: number) => number;
  __benchWorkerLoop?: (loops: number) => Promise<number>;
}

/**
 * Benchmark builds only: the worker slows down as much as the page is slowed, and the page
 * and the worker offer the same fixed loop, so the benchmark can check that they slow alike.
 */
export function installBenchHooks(data: WorkerData): void {
  const bench = window as BenchWindow;
  const factor = bench.__benchWorkerSlowdown;
  if (factor !== undefined && factor > 1) data.current().tell({ kind: 'slowdown', factor });
  bench.__benchFixedLoop = fixedLoop;
  bench.__benchWorkerLoop = (loops) => data.current().ask({ kind: 'calibrate', loops });
}
