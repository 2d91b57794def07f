/**
 * A fixed amount of plain script work. The benchmark runs it on the page (slowed by the
 * browser) and in the worker (slowed by the stand-in) to check that the two slow alike.
 */
export function fixedLoop(loops: number): number {
  let x = 0;
  for (let i = 0; i < loops; i++) x = (x * 31 + i) % 1000003;
  return x;
}
