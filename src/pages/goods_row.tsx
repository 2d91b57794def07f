import type { DangerousMerchandise } from '../models/dangerous_merchandise';
import { NumberRow } from './number_row';

/** One good in a list: its UN number in bold and its name; a tap opens its details. */
export function GoodsRow({ record, onOpen }: { record: DangerousMerchandise; onOpen: () => void }) {
  return (
    <NumberRow number={record.unNumber ?? ''} text={record.description ?? ''} onClick={onOpen} />
  );
}
