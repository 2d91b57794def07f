import { IonBackButton, IonButtons } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useToolkitTexts } from '../../helpers/toolkit_texts';
import './title_bar.css';

/**
 * The 100-high title bar of the lookup pages: a 56-high toolbar with the back control and a
 * title, and a second, larger line near the bar's lower edge. The bar's height and the second
 * line's scale come from the --op-bar-height and --op-line-scale properties, so a page that
 * lets the bar shrink only has to set them.
 */
export function LookupTitleBar({
  toolbarTitle,
  toolbarAlign,
  secondLine,
  secondAlign,
  style,
  barRef,
  overlay = false,
}: {
  toolbarTitle: string;
  toolbarAlign: 'centre' | 'start';
  secondLine: string | undefined;
  secondAlign: 'centre' | 'start';
  style?: CSSProperties;
  barRef?: React.Ref<HTMLDivElement>;
  /** Lies over the scrolling content (which then pads its top) instead of above it. */
  overlay?: boolean;
}) {
  const texts = useToolkitTexts();
  return (
    <div ref={barRef} className={overlay ? 'op-lookup-bar overlay' : 'op-lookup-bar'} style={style}>
      <div className="op-lookup-toolbar">
        <IonButtons className="op-lookup-leading">
          <IonBackButton defaultHref="/" text="" aria-label={texts.back} />
        </IonButtons>
        <h1 className={`op-lookup-toolbar-title ${toolbarAlign}`}>{toolbarTitle}</h1>
      </div>
      {secondLine !== undefined && (
        <div className={`op-lookup-second-line ${secondAlign}`}>{secondLine}</div>
      )}
    </div>
  );
}
