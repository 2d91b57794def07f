import { useTranslate } from '../../helpers/locale_helper';
import { SectionPage } from '../section_page';
import { C1List } from './c1list';
import { ClassRows, useClassRowMaker } from './class_rows';
import { ClassificationDetail } from './classificationdetail';

// Classes 5 and 6 appear only through their divisions.
const classificationIds = ['1', '2', '3', '41', '42', '43', '51', '52', '61', '62', '7', '8', '9'];

/** The classes and divisions of dangerous goods; class 1 leads to its own divisions. */
export function Classifications() {
  const t = useTranslate();
  const _rowMaker = useClassRowMaker((id) =>
    id === '1' ? <C1List /> : <ClassificationDetail classificationId={id} />,
  );

  return (
    <SectionPage title={t('menu_classification')} leading="menu">
      <ClassRows ids={classificationIds} rowMaker={_rowMaker} />
    </SectionPage>
  );
}
