import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './picture_row.css';

/** A picture path below the assets ("assets/images/c1.png") as a URL of this build. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * One tappable row of a picture list: picture, title over subtitle, a forward arrow,
 * then a divider indented 10.
 */
export function PictureRow({
  picture,
  title,
  subtitle,
  onOpen,
}: {
  picture: string;
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  return (
    <div className="op-picture-row-wrap">
      <IonItem button detail={false} lines="none" className="op-picture-row" onClick={onOpen}>
        <img slot="start" className="op-picture-row-image" src={assetUrl(picture)} alt="" />
        <IonLabel className="ion-text-wrap">
          <h2 className="op-picture-row-title">{title}</h2>
          <p className="op-picture-row-subtitle">{subtitle}</p>
        </IonLabel>
        <IonIcon
          slot="end"
          className="op-picture-row-arrow"
          icon={chevronForward}
          aria-hidden="true"
        />
      </IonItem>
      <div className="op-divider indent-10" role="presentation" />
    </div>
  );
}
