import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useTranslate } from '../helpers/locale_helper';
import { dismissUpdate, onUpdateOfferChange, takeUpdate, updateOffered } from './service_worker';
import './update_prompt.css';

// The app's frame ends above the bar while it shows, so the bar covers nothing.
const makingRoom = 'op-update-offered';

/** A bar below the app: the new version is taken only when the user asks for it. */
export function UpdatePrompt() {
  const t = useTranslate();
  const offered = useSyncExternalStore(onUpdateOfferChange, updateOffered);
  useEffect(() => {
    document.documentElement.classList.toggle(makingRoom, offered);
    return () => document.documentElement.classList.remove(makingRoom);
  }, [offered]);
  if (!offered) return null;
  return createPortal(
    <div className="op-update-prompt" role="status">
      <span className="op-update-message">{t('update_available')}</span>
      <button type="button" className="op-update-later" onClick={dismissUpdate}>
        {t('update_later')}
      </button>
      <button type="button" className="op-update-reload" onClick={takeUpdate}>
        {t('update_reload')}
      </button>
    </div>,
    document.body,
  );
}
