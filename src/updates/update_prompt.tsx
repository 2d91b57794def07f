import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useTranslate } from '../helpers/locale_helper';
import { dismissUpdate, onUpdateOfferChange, takeUpdate, updateOffered } from './service_worker';
import './update_prompt.css';

// The app's frame ends above the bar while it shows, so the bar covers nothing.
const makingRoom = 'op-update-offered';
const barHeight = '--op-update-height';

/** A bar below the app: the new version is taken only when the user asks for it. */
export function UpdatePrompt() {
  const t = useTranslate();
  const offered = useSyncExternalStore(onUpdateOfferChange, updateOffered);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    document.documentElement.classList.toggle(makingRoom, offered);
    return () => document.documentElement.classList.remove(makingRoom);
  }, [offered]);
  // A message that takes three lines (Spanish, French, larger text) makes the bar taller; the
  // frame follows the bar's height instead of a fixed one.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = document.documentElement.style;
    const follow = () => root.setProperty(barHeight, `${element.offsetHeight}px`);
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty(barHeight);
    };
  }, [offered]);
  if (!offered) return null;
  return createPortal(
    <div ref={bar} className="op-update-prompt" role="status">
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
