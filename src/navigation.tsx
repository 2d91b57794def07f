import { useIonRouter } from '@ionic/react';
import { useCallback, type ReactNode } from 'react';
import { onRestart } from './restart_host';

type PageBuilder = () => ReactNode;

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

/** _openPage(builder): shows the built page as a new full page above the current one. */
export function useOpenPage(): (builder: PageBuilder) => void {
  const router = useIonRouter();
  return useCallback(
    (builder: PageBuilder) => {
      const id = String(++nextPage);
      builders.set(id, builder);
      router.push(`/page/${id}`, 'forward', 'push');
    },
    [router],
  );
}
