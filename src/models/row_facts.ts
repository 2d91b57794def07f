/**
 * What a goods row shows beside the name: what tells the entry from the other entries of its
 * UN number, and its marks. The data build writes them as one text per good, so that a list of
 * thousands of goods carries one value more per row, not six.
 */
export interface RowFacts {
  hazardNumber?: string;
  packingGroup?: string;
  /** Only for an entry with neither hazard number nor packing group. */
  classificationCode?: string;
  status?: string;
  toxicByInhalation: boolean;
  waterReactive: boolean;
}

const part = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/**
 * Reads "hazard number|packing group|code|status|marks", marks "i" and "w" as they apply. A
 * part that is missing is absent: like every reading rule, this one fails only on the kind of
 * the value (text), which the record's reading checks, so a list never fails halfway.
 */
export function readRowFacts(text: string): RowFacts {
  const [hazardNumber, packingGroup, classificationCode, status, marks = ''] = text.split('|');
  return {
    hazardNumber: part(hazardNumber),
    packingGroup: part(packingGroup),
    classificationCode: part(classificationCode),
    status: part(status),
    toxicByInhalation: marks.includes('i'),
    waterReactive: marks.includes('w'),
  };
}
