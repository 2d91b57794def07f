import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import { DrawerMenu } from './drawer';
import { LocalizationScope } from './helpers/localization_scope';
import { useTranslate } from './helpers/locale_helper';
import { PageOpener, backToFirstEntry, pageBuilder } from './navigation';
import { UpdatePrompt } from './updates/update_prompt';

setupIonicReact({ mode: 'md' });

function Title() {
  const t = useTranslate();
  const title = t('app_name');
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

function StackedPage() {
  const { pageId } = useParams();
  const builder = pageId ? pageBuilder(pageId) : undefined;
  // Built once: the router renders every page of the stack again at each push, and a page
  // below the top must not be rebuilt for it.
  const page = useMemo(() => builder?.(), [builder]);
  // A page of an earlier run (reached by Forward after a reload) has no builder: home is the
  // first entry, so step back there rather than add one more entry that shows it.
  useEffect(() => {
    if (!builder) void backToFirstEntry();
  }, [builder]);
  return builder ? <>{page}</> : null;
}

export function App() {
  return (
    <IonApp>
      <LocalizationScope>
        <Title />
        <UpdatePrompt />
        <IonReactRouter>
          <PageOpener>
            <IonRouterOutlet>
              <Route path="/" element={<DrawerMenu />} />
              <Route path="/page/:pageId" element={<StackedPage />} />
              <Route path="*" element={<Navigate to="/" replace />} />
            </IonRouterOutlet>
          </PageOpener>
        </IonReactRouter>
      </LocalizationScope>
    </IonApp>
  );
}
