/** Thrown when a row holds a value of the wrong kind for its field. */
export class RecordReadError extends Error {}

type MapLike = ReadonlyMap<string, unknown>;

function present(map: MapLike, key: string): unknown {
  const value = map.get(key);
  return value === null ? undefined : value;
}

export function readText(map: MapLike, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new RecordReadError(`"${key}" holds ${typeof value}, not text`);
}

export function readInteger(map: MapLike, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'bigint') return Number(value);
  throw new RecordReadError(`"${key}" holds ${typeof value}, not an integer`);
}

/** A real keeps a decimal point (3.0 reads "3.0"), an integer has none. */
export function numberText(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    // String() drops the sign of -0 and writes 1e+21 without a point; both must read back.
    const text = Object.is(value, -0) ? '-0' : String(value);
    const [mantissa = text, exponent] = text.split('e');
    const withPoint = mantissa.includes('.') ? mantissa : `${mantissa}.0`;
    return exponent === undefined ? withPoint : `${withPoint}e${exponent}`;
  }
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

/** Values the database may hold as a number or as text all read as text. */
export function _classification(map: MapLike, key: string): string | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : numberText(value);
}

/** Card entries: split at every "," with nothing trimmed or dropped. */
export function _erics(map: MapLike, key: string): string[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new RecordReadError(`"${key}" holds ${typeof value}, not text`);
  return value.split(',');
}
