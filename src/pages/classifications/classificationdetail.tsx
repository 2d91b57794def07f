import { IonPage } from '@ionic/react';
import { useTranslate } from '../../helpers/locale_helper';
import { assetUrl } from '../picture_row';
import { SectionPage } from '../section_page';
import './classificationdetail.css';

/** One class or division in full: name, picture, short and long description. */
export function ClassificationDetail({ classificationId }: { classificationId: string }) {
  const t = useTranslate();
  return (
    <IonPage>
      <SectionPage title={t('app_name')} leading="back" titleBottom={16}>
        <div className="op-class-head">
          <h2 className="op-class-name">{t(`c${classificationId}_name`)}</h2>
          <img
            className="op-class-picture"
            src={assetUrl(`assets/images/c${classificationId}.png`)}
            alt=""
          />
          <p className="op-class-short">{t(`classification_${classificationId}`)}</p>
        </div>
        <p className="op-class-description">{t(`c${classificationId}_description`)}</p>
      </SectionPage>
    </IonPage>
  );
}
