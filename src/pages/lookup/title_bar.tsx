import { IonBackButton, IonButtons } from '@ionic/react';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useTranslate } from '../../helpers/locale_helper';
import './title_bar.css';

/**
 * The 100-high title bar of the lookup pages: a 56-high toolbar with the back control and a
 * title, and a second, larger line centred near the bar's lower edge, as the section pages
 * place their titles. The bar's height and the second line's scale come from the
 * --op-bar-height and --op-line-scale properties, so a page that lets the bar shrink only has
 * to set them.
 */
export function LookupTitleBar({
  toolbarTitle,
  toolbarAlign,
  secondLine,
  style,
  barRef,
  overlay = false,
}: {
  toolbarTitle: string;
  toolbarAlign: 'centre' | 'start';
  secondLine: string | undefined;
  style?: CSSProperties;
  barRef?: React.Ref<HTMLDivElement>;
  /** Lies over the scrolling content (which then pads its top) instead of above it. */
  overlay?: boolean;
}) {
  const t = useTranslate();
  const line = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);

  // A long second line ("Ficha de emergencia: 3-01") is drawn smaller rather than cut, so the
  // number at its end stays readable. The hidden copy gives its width at full size.
  useLayoutEffect(() => {
    const fit = () => {
      const shown = line.current;
      const natural = measure.current?.getBoundingClientRect().width ?? 0;
      if (!shown || natural === 0) return;
      const factor = Math.min(1, shown.clientWidth / natural);
      shown.style.setProperty('--op-line-fit', String(Math.floor(factor * 1000) / 1000));
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [secondLine]);

  return (
    <div ref={barRef} className={overlay ? 'op-lookup-bar overlay' : 'op-lookup-bar'} style={style}>
      <div className="op-lookup-toolbar">
        <IonButtons className="op-lookup-leading">
          <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
        </IonButtons>
        <h1 className={`op-lookup-toolbar-title ${toolbarAlign}`}>{toolbarTitle}</h1>
      </div>
      {secondLine !== undefined && (
        <>
          <div ref={line} className="op-lookup-second-line">
            {secondLine}
          </div>
          <span ref={measure} className="op-lookup-measure" aria-hidden="true">
            {secondLine}
          </span>
        </>
      )}
    </div>
  );
}
