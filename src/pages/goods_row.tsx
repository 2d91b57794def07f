import { memo, useCallback, type ReactNode } from 'react';
import type { DangerousMerchandise } from '../models/dangerous_merchandise';
import { useOpenPage } from '../navigation';
import { NumberRow } from './number_row';
import { pageModules } from './page_modules';

/** One good in a list: its UN number in bold and its name; a tap opens its details. */
export const GoodsRow = memo(function GoodsRow({
  record,
  onOpen,
}: {
  record: DangerousMerchandise;
  /** The same function for every row, so a row draws again only when its good changes. */
  onOpen: (record: DangerousMerchandise) => void;
}) {
  return (
    <NumberRow
      number={record.unNumber ?? ''}
      text={record.description ?? ''}
      onClick={() => onOpen(record)}
    />
  );
});

/** The row maker for a list of goods: stable across renders, each row opening its good's details. */
export function useGoodsRowMaker(): (record: DangerousMerchandise) => ReactNode {
  const openPage = useOpenPage();
  const onOpen = useCallback(
    (record: DangerousMerchandise) =>
      void pageModules
        .details()
        .then(({ DetailsDangerousGoods }) =>
          openPage(() => <DetailsDangerousGoods merchandise={record} />),
        ),
    [openPage],
  );
  return useCallback(
    (record: DangerousMerchandise) => <GoodsRow record={record} onOpen={onOpen} />,
    [onOpen],
  );
}
