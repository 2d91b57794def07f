import type { DangerousMerchandise } from '../../models/dangerous_merchandise';

export interface CharacteristicRow {
  text: string;
  withDivider: boolean;
}

/**
 * The characteristic rows of a complete record, in display order. A field that is absent gives
 * no row; one that holds the empty text still does. The divider belongs to the kind of row,
 * so the hazard number row keeps it even when it stands first.
 */
export function characteristicRows(
  record: DangerousMerchandise,
  t: (key: string) => string,
): CharacteristicRow[] {
  const rows: CharacteristicRow[] = [];
  const add = (value: string | undefined, text: () => string, withDivider: boolean) => {
    if (value !== undefined) rows.push({ text: text(), withDivider });
  };
  add(
    record.classification,
    () =>
      `${t('classification')} ${record.classification} - ${t(record.getClassificationInfo() ?? '')}`,
    false,
  );
  add(
    record.hazardNumber,
    // A number whose meaning the database lacks is shown alone rather than as "- undefined".
    () =>
      record.hazardNumberInfo === undefined
        ? `${t('hazardnumber')} ${record.hazardNumber}`
        : `${t('hazardnumber')} ${record.hazardNumber} - ${record.hazardNumberInfo}`,
    true,
  );
  add(record.label, () => `${t('label')} ${record.label}`, true);
  add(record.eac, () => `${t('eac')} ${record.eac}`, true);
  add(record.tunnelCode, () => `${t('tunnel_code')} ${record.tunnelCode}`, true);
  add(record.packingGroup, () => `${t('packing_group')} ${record.packingGroup}`, true);
  add(
    record.transportCategory,
    () => `${t('transport_category')} ${record.transportCategory}`,
    true,
  );
  return rows;
}

/** The translation key of the notice for entries that ADR does not carry, if any. */
export function statusKey(record: DangerousMerchandise): string | undefined {
  switch (record.status) {
    case 'prohibited':
      return 'status_prohibited';
    case 'not_subject':
      return 'status_not_subject';
    case 'not_subject_except_553':
      return 'status_not_subject_except_553';
    default:
      return undefined;
  }
}
