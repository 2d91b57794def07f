import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

type Restart = () => void;

const RestartContext = createContext<Restart | undefined>(undefined);

let tokens = 0;
const listeners = new Set<() => void>();

/** Code that keeps per-tree state outside React (the page registry) forgets it here. */
export function onRestart(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The outermost component: its child is bound to a token, and a new token throws the
 * whole tree below away, pages, sheets and dialogs included, and builds it afresh.
 */
export function RestartHost({ children }: { children: ReactNode }) {
  const [token, setToken] = useState(() => ++tokens);
  const restart = useCallback(() => {
    listeners.forEach((l) => l());
    setToken(++tokens);
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <RestartBoundary key={token}>{children}</RestartBoundary>
    </RestartContext.Provider>
  );
}

function RestartBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The restart of the nearest host above, or none outside any host. */
export function useRestartHost(): Restart | undefined {
  return useContext(RestartContext);
}

/** The restart of the nearest host above the calling component: its tree is built afresh. */
export function useRestart(): Restart {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('No restart host above this component');
  return restart;
}
