// Minimal RFC 4180 CSV: quoted fields may hold commas, quotes ("") and line breaks.
// The data files are reviewed by hand, so output is stable and quotes only where needed.

export function parseCsv(text) {
  const rows = [];
  let row = [];
  let field = '';
  let quoted = false;
  let i = 0;
  if (text.charCodeAt(0) === 0xfeff) i = 1;
  for (; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else quoted = false;
      } else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  if (quoted) throw new Error('CSV ends inside a quoted field');
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/** Rows as objects keyed by the header line. */
export function parseCsvObjects(text) {
  const [header, ...rows] = parseCsv(text);
  if (!header) return [];
  return rows
    .filter((r) => !(r.length === 1 && r[0] === ''))
    .map((r, n) => {
      if (r.length !== header.length)
        throw new Error(`CSV line ${n + 2}: ${r.length} fields, header has ${header.length}`);
      return Object.fromEntries(header.map((h, k) => [h, r[k]]));
    });
}

function quote(value) {
  const s = value == null ? '' : String(value);
  return /[",\r\n]/.test(s) || s !== s.trim() ? `"${s.replaceAll('"', '""')}"` : s;
}

export function stringifyCsv(header, objects) {
  const lines = [header.map(quote).join(',')];
  for (const o of objects) lines.push(header.map((h) => quote(o[h])).join(','));
  return lines.join('\n') + '\n';
}
