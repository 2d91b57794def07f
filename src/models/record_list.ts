import type { SqlColumns, SqlValue } from '../platform/types';

function kind(value: SqlValue): string {
  return value instanceof Uint8Array ? 'blob' : value === null ? 'null' : typeof value;
}

/**
 * The records of a result, each built from its columns when it is first read: a list of
 * thousands of goods costs only the rows that are drawn.
 *
 * Whether every row reads is settled at once all the same, so a bad row still fails the
 * whole list: a reading rule looks only at the kind of each value, so the first row with
 * each kind in each column stands for all rows like it, and the first failing row of the
 * result is among them, failing with the same error.
 */
export function recordList<T>(
  result: SqlColumns,
  fromJson: (row: ReadonlyMap<string, SqlValue>) => T,
): T[] {
  const { names, columns, length } = result;
  const row = (index: number) =>
    fromJson(new Map(names.map((name, c) => [name, columns[c]![index]!] as const)));
  const built: T[] = new Array<T>(length);
  const firsts = new Set<number>();
  for (const column of columns) {
    const seen = new Set<string>();
    for (let i = 0; i < length; i++) {
      const k = kind(column[i]!);
      if (!seen.has(k)) {
        seen.add(k);
        firsts.add(i);
      }
    }
  }
  for (const i of [...firsts].sort((a, b) => a - b)) built[i] = row(i);

  const at = (key: string | symbol): number | undefined => {
    if (typeof key !== 'string') return undefined;
    const index = Number(key);
    return Number.isInteger(index) && index >= 0 && index < length && String(index) === key
      ? index
      : undefined;
  };
  const fill = (index: number) => {
    if (!(index in built)) built[index] = row(index);
    return built[index]!;
  };
  return new Proxy(built, {
    get(target, key, receiver) {
      const index = at(key);
      return index === undefined ? Reflect.get(target, key, receiver) : fill(index);
    },
    has(target, key) {
      return at(key) !== undefined || Reflect.has(target, key);
    },
    getOwnPropertyDescriptor(target, key) {
      const index = at(key);
      if (index !== undefined) fill(index);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    ownKeys(target) {
      for (let i = 0; i < length; i++) fill(i);
      return Reflect.ownKeys(target);
    },
  });
}
