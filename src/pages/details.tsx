import type { DangerousMerchandise } from '../models/dangerous_merchandise';

export function DetailsDangerousGoods(_props: { merchandise: DangerousMerchandise }) {
  return null;
}
