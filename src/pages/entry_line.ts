import type { DangerousMerchandise } from '../models/dangerous_merchandise';

/**
 * The short line under a good's name that tells it from the other entries of its UN number:
 * its hazard number and packing group, or its classification code where it has neither; for
 * an entry that ADR does not carry, what ADR says of it instead. A good that a common name
 * found names that name first, so the row says why it is listed.
 */
export function entryLine(record: DangerousMerchandise, t: (key: string) => string): string {
  const parts: string[] = [];
  if (record.commonName !== undefined)
    parts.push(t('row_common_name').replace('{name}', record.commonName));
  if (record.status !== undefined) parts.push(t(`status_${record.status}`));
  else {
    if (record.hazardNumber !== undefined)
      parts.push(`${t('row_hazard_number')} ${record.hazardNumber}`);
    if (record.packingGroup !== undefined)
      parts.push(`${t('row_packing_group')} ${record.packingGroup}`);
    const code = record.carriage.get('classificationcode');
    if (parts.length === (record.commonName === undefined ? 0 : 1) && code)
      parts.push(`${t('row_classification_code')} ${code}`);
  }
  return parts.join(' · ');
}
