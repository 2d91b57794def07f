// Names from different lists differ in spacing, quote marks and case of the qualifiers;
// this key makes the same name from two lists compare equal. A hyphen that ended a printed
// line leaves "TETRAZOL-1- ACETIC" in some extracts; the key joins it up again.
export function nameKey(name) {
  return name
    .normalize('NFC')
    .replace(/[\u2018\u2019\u201b`´]/g, "'")
    .replace(/[\u201c\u201d\u201e]/g, '"')
    .replace(/[\u2010-\u2015\u2212]/g, '-')
    .replace(/\s+/g, ' ')
    .replace(/(\S)- (?=\S)/g, '$1-')
    .replace(/\s+([,.;:)])/g, '$1')
    .replace(/([(])\s+/g, '$1')
    .replace(/(\d)\s*%/g, '$1 %')
    .trim()
    .toUpperCase();
}
