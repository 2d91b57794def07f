import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

type Restart = () => void;

const RestartContext = createContext<Restart | undefined>(undefined);

let tokens = 0;
type Listener = () => void | Promise<void>;
const listeners = new Set<Listener>();

/**
 * Code that keeps per-tree state outside React (the page registry, the history) forgets it
 * here, once the old tree is gone; the new tree is built when every listener has finished.
 */
export function onRestart(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The outermost component: its child is bound to a token, and a new token throws the
 * whole tree below away, pages, sheets and dialogs included, and builds it afresh.
 */
export function RestartHost({ children }: { children: ReactNode }) {
  // No token while the old tree is gone and the new one is not built yet.
  const [token, setToken] = useState<number | undefined>(() => ++tokens);
  const restart = useCallback(() => setToken(undefined), []);
  useEffect(() => {
    if (token !== undefined) return;
    let current = true;
    void Promise.allSettled([...listeners].map(async (l) => l())).then(() => {
      if (current) setToken(++tokens);
    });
    return () => {
      current = false;
    };
  }, [token]);
  return (
    <RestartContext.Provider value={restart}>
      {token !== undefined && <RestartBoundary key={token}>{children}</RestartBoundary>}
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
