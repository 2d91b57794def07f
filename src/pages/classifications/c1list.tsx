import { IonPage } from '@ionic/react';
import { useTranslate } from '../../helpers/locale_helper';
import { SectionPage } from '../section_page';
import { ClassRows, useClassRowMaker } from './class_rows';
import { ClassificationDetail } from './classificationdetail';

const divisionIds = ['11', '12', '13', '14', '15', '16'];

/** The six divisions of class 1, each opening its detail page. */
export function C1List() {
  const t = useTranslate();
  const _rowMaker = useClassRowMaker((id) => <ClassificationDetail classificationId={id} />);

  return (
    <IonPage>
      <SectionPage title={t('classification_1')} leading="back">
        <ClassRows ids={divisionIds} rowMaker={_rowMaker} />
      </SectionPage>
    </IonPage>
  );
}
