import { memo } from 'react';
import type { DangerousMerchandise } from '../models/dangerous_merchandise';
import { NumberRow } from './number_row';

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
