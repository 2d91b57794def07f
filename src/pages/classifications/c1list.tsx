import { IonPage } from '@ionic/react';
import { useTranslate } from '../../helpers/locale_helper';
import { useOpenPage } from '../../navigation';
import { PictureRow } from '../picture_row';
import { SectionPage } from '../section_page';
import { ClassificationDetail } from './classificationdetail';

const divisionIds = ['11', '12', '13', '14', '15', '16'];

/** The six divisions of class 1, each opening its detail page. */
export function C1List() {
  const t = useTranslate();
  const _openPage = useOpenPage();

  const _rowMaker = (
    classificationId: string,
    picture: string,
    name: string,
    description: string,
  ) => (
    <PictureRow
      key={classificationId}
      picture={picture}
      title={name}
      subtitle={description}
      onOpen={() => _openPage(() => <ClassificationDetail classificationId={classificationId} />)}
    />
  );

  return (
    <IonPage>
      <SectionPage title={t('classification_1')} leading="back">
        {divisionIds.map((id) =>
          _rowMaker(id, `assets/images/c${id}.png`, t(`c${id}_name`), t(`classification_${id}`)),
        )}
      </SectionPage>
    </IonPage>
  );
}
