import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslate } from './helpers/locale_helper';

type Update = () => Promise<void>;

let waiting: Update | undefined;
const listeners = new Set<() => void>();

/** Called by the service worker registration when a new version has been installed. */
export function offerUpdate(update: Update): void {
  waiting = update;
  listeners.forEach((l) => l());
}

/** A small prompt; the new version is taken only when the user asks for it. */
export function UpdatePrompt() {
  const t = useTranslate();
  const [update, setUpdate] = useState<Update | undefined>(() => waiting);
  useEffect(() => {
    const listener = () => setUpdate(() => waiting);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return (
    <IonToast
      isOpen={update !== undefined}
      className="op-update-prompt"
      message={t('update_available')}
      position="bottom"
      buttons={[{ text: t('update_reload'), handler: () => void update?.() }]}
    />
  );
}
