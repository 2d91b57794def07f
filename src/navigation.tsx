import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { onRestart } from './restart_host';

type PageBuilder = () => ReactNode;
type OpenPage = (builder: PageBuilder) => void;

// Pages opened with a builder get a URL of their own, so the router stacks them, keeps the
// pages below alive and the device's back action closes them.
const builders = new Map<string, PageBuilder>();
let nextPage = 0;

onRestart(() => {
  builders.clear();
  return backToFirstEntry();
});

const base = import.meta.env.BASE_URL;
let travelling: Promise<void> | undefined;

/**
 * Goes back to the history entry on which the app started in this tab, and puts the address
 * back on home. The entries above it were pages of an earlier run (before a reload or a
 * restart) that no longer exist: each would show home again and cost one more press of Back
 * to leave the app. The router numbers its entries from the first one (`idx` in the state).
 */
export function backToFirstEntry(): Promise<void> {
  travelling ??= new Promise<void>((arrived) => {
    const index = (history.state as { idx?: unknown } | null)?.idx;
    if (typeof index !== 'number' || index <= 0) {
      arrived();
      return;
    }
    window.addEventListener('popstate', () => arrived(), { once: true });
    // A browser that never reports the step must not keep the app from starting.
    setTimeout(arrived, 2000);
    history.go(-index);
  }).then(() => {
    travelling = undefined;
    if (location.pathname !== base) history.replaceState(history.state, '', base);
  });
  return travelling;
}

export function pageBuilder(id: string): PageBuilder | undefined {
  return builders.get(id);
}

const OpenPageContext = createContext<OpenPage | null>(null);

/**
 * Gives the pages below it one unchanging way to open a page. The router's own hook hands out
 * a new value at every navigation, and every page that held it would be rendered again then:
 * the whole stack, at each push.
 */
export function PageOpener({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const latest = useRef(router);
  latest.current = router;
  const open = useRef<OpenPage>((builder) => {
    const id = String(++nextPage);
    builders.set(id, builder);
    latest.current.push(`/page/${id}`, 'forward', 'push');
  });
  return <OpenPageContext.Provider value={open.current}>{children}</OpenPageContext.Provider>;
}

/**
 * The function that screens keep as `_openPage`: shows the built page as a new full page above
 * the current one.
 */
export function useOpenPage(): OpenPage {
  const open = useContext(OpenPageContext);
  if (!open) throw new Error('useOpenPage needs a PageOpener above it');
  return open;
}
