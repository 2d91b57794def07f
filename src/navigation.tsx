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
  // The new tree's router starts from the address bar: put it back on home.
  history.replaceState(null, '', import.meta.env.BASE_URL);
});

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
