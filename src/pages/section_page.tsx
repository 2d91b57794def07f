import { IonBackButton, IonButtons, IonContent, IonMenuButton } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTranslate } from '../helpers/locale_helper';
import { barOpening } from './bar_opening';
import { keyboardScrollable } from './keyboard_scroll';
import './section_page.css';

export interface SectionPageProps {
  title: string;
  /** "menu" on the drawer's sections, "back" on pages stacked above them. */
  leading: 'menu' | 'back';
  actions?: ReactNode;
  /** Distance of the title above the bar's lower edge while the bar is open. */
  titleBottom?: number;
  children: ReactNode;
  /** Lets a list inside find the element that scrolls (for lazily built rows). */
  onScrollElement?: (element: HTMLElement) => void;
}

/**
 * A title bar that is 100 high over the top of the content and shrinks to 56 as the
 * content scrolls, its title scaling from 1.5 to 1 times; the content can always be
 * dragged, also when it is shorter than the screen.
 */
export function SectionPage({
  title,
  leading,
  actions,
  titleBottom = 15,
  children,
  onScrollElement,
}: SectionPageProps) {
  const bar = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const t = useTranslate();

  // A long title ("Elenco dei numeri di pericolo") is drawn smaller rather than cut, down to
  // 0.7 of the normal size; the hidden copy gives its width at the normal size.
  useLayoutEffect(() => {
    const fit = () => {
      const natural = measure.current?.getBoundingClientRect().width ?? 0;
      const room = heading.current?.clientWidth ?? 0;
      if (natural === 0 || room === 0) return;
      // How many times the normal size fits the room: the title never grows past it.
      const roomRatio = Math.floor((room / natural) * 1000) / 1000;
      bar.current?.style.setProperty('--op-title-room', String(roomRatio));
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [title]);

  const layout = useCallback((scrollTop: number) => {
    const element = bar.current;
    if (!element) return;
    const { height, open } = barOpening(scrollTop);
    element.style.setProperty('--op-bar-height', `${height}px`);
    element.style.setProperty('--op-title-scale', String(1 + 0.5 * open));
  }, []);

  const content = useCallback(
    (node: HTMLIonContentElement | null) => {
      if (!node) return;
      keyboardScrollable(node);
      void node.getScrollElement().then((scroller) => {
        layout(scroller.scrollTop);
        onScrollElement?.(scroller);
      });
    },
    [layout, onScrollElement],
  );

  return (
    <>
      <div
        ref={bar}
        className="op-section-bar"
        style={{ ['--op-title-bottom' as string]: `${titleBottom}px` }}
      >
        <div className="op-toolbar">
          <IonButtons className="op-leading">
            {leading === 'menu' ? (
              <IonMenuButton menu="drawer" autoHide={false} aria-label={t('open_menu')} />
            ) : (
              <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
            )}
          </IonButtons>
          <div className="op-actions">{actions}</div>
        </div>
        <h1 ref={heading} className="op-section-title">
          {title}
        </h1>
        <span ref={measure} className="op-section-title-measure" aria-hidden="true">
          {title}
        </span>
      </div>
      <IonContent
        ref={content}
        scrollEvents
        onIonScroll={(e) => layout(e.detail.scrollTop)}
        className="op-section-content"
      >
        <div className="op-section-body">{children}</div>
      </IonContent>
    </>
  );
}
