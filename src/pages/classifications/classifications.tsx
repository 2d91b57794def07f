import { useTranslate } from '../../helpers/locale_helper';
import { useOpenPage } from '../../navigation';
import { PictureRow } from '../picture_row';
import { SectionPage } from '../section_page';
import { C1List } from './c1list';
import { ClassificationDetail } from './classificationdetail';

// Classes 5 and 6 appear only through their divisions.
const classificationIds = ['1', '2', '3', '41', '42', '43', '51', '52', '61', '62', '7', '8', '9'];

/** The classes and divisions of dangerous goods; class 1 leads to its own divisions. */
export function Classifications() {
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
      onOpen={() =>
        _openPage(() =>
          classificationId === '1' ? (
            <C1List />
          ) : (
            <ClassificationDetail classificationId={classificationId} />
          ),
        )
      }
    />
  );

  return (
    <SectionPage title={t('menu_classification')} leading="menu">
      {classificationIds.map((id) =>
        _rowMaker(id, `assets/images/c${id}.png`, t(`c${id}_name`), t(`classification_${id}`)),
      )}
    </SectionPage>
  );
}
