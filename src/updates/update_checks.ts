/** While the app is open it looks for a new version this often, at most. */
export const hourlyCheck = 60 * 60 * 1000;

export interface CheckEnvironment {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * Asks for a new version each time the app comes back to the foreground and once an hour
 * while it is in sight; returns the function that stops asking. Nothing runs at once, so
 * the start of the app never waits for the network.
 */
export function scheduleUpdateChecks(
  check: () => void,
  env: CheckEnvironment = {
    document,
    setInterval: (callback, ms) => window.setInterval(callback, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  },
): () => void {
  const checkIfVisible = () => {
    if (env.document.visibilityState === 'visible') check();
  };
  const timer = env.setInterval(checkIfVisible, hourlyCheck);
  env.document.addEventListener('visibilitychange', checkIfVisible);
  return () => {
    env.clearInterval(timer);
    env.document.removeEventListener('visibilitychange', checkIfVisible);
  };
}
