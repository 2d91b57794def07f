// What a transport category means under ADR 1.1.3.6: the largest quantity per transport unit
// that may be carried under the exemption of that paragraph, and the factor by which a quantity
// counts towards the 1,000 of a load of several categories.

export type CategoryMeaning =
  { kind: 'none' } | { kind: 'limit'; maximum: number; factor: number } | { kind: 'unlimited' };

// 1.1.3.6.3, footnote a: these goods of category 1 count up to 50 kg, so 20 per kg in a mixed load.
const FIFTY_KG = new Set(['0081', '0082', '0084', '0241', '0331', '0332', '0482', '1005', '1017']);

export function categoryMeaning(
  category: string | undefined,
  unNumber: string | undefined,
): CategoryMeaning | undefined {
  switch (category) {
    case '0':
      return { kind: 'none' };
    case '1':
      return unNumber !== undefined && FIFTY_KG.has(unNumber)
        ? { kind: 'limit', maximum: 50, factor: 20 }
        : { kind: 'limit', maximum: 20, factor: 50 };
    case '2':
      return { kind: 'limit', maximum: 333, factor: 3 };
    case '3':
      return { kind: 'limit', maximum: 1000, factor: 1 };
    case '4':
      return { kind: 'unlimited' };
    default:
      // "-" and "See SP 671" name no category of 1.1.3.6.
      return undefined;
  }
}
