import type { ReactElement } from 'react';
import { useTranslate } from '../../helpers/locale_helper';
import { useOpenPage } from '../../navigation';
import { PictureRow } from '../picture_row';

type RowMaker = (
  classificationId: string,
  picture: string,
  name: string,
  description: string,
) => ReactElement;

/**
 * The `_rowMaker` of a list of classes or divisions: one picture row whose tap opens the page
 * that `opens` gives for the row's identifier.
 */
export function useClassRowMaker(opens: (classificationId: string) => ReactElement): RowMaker {
  const _openPage = useOpenPage();
  return (classificationId, picture, name, description) => (
    <PictureRow
      key={classificationId}
      picture={picture}
      title={name}
      subtitle={description}
      onOpen={() => _openPage(() => opens(classificationId))}
    />
  );
}

/** The rows of the given classes or divisions: the picture and both texts follow from the id. */
export function ClassRows({ ids, rowMaker }: { ids: readonly string[]; rowMaker: RowMaker }) {
  const t = useTranslate();
  return ids.map((id) =>
    rowMaker(id, `assets/images/c${id}.png`, t(`c${id}_name`), t(`classification_${id}`)),
  );
}
