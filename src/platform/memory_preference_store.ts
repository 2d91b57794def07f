import type { PreferenceStore } from './types';

type Stored = { kind: 'string'; value: string } | { kind: 'bool'; value: boolean };

/**
 * The values live in memory and every write updates that copy at once, so a read right
 * after an unawaited write sees it; `persist` saves the whole copy in the background.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, Stored>;

  constructor(
    initial: Record<string, string | boolean> = {},
    private readonly persist: (
      values: Record<string, string | boolean>,
    ) => Promise<void> = async () => {},
  ) {
    this.values = new Map(
      Object.entries(initial).map(([k, v]) => [
        k,
        typeof v === 'boolean' ? { kind: 'bool', value: v } : { kind: 'string', value: v },
      ]),
    );
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v?.kind === 'string' ? v.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.kind === 'bool' ? v.value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, { kind: 'string', value });
    return this.save();
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, { kind: 'bool', value });
    return this.save();
  }

  snapshot(): Record<string, string | boolean> {
    return Object.fromEntries([...this.values].map(([k, v]) => [k, v.value]));
  }

  private async save(): Promise<boolean> {
    try {
      await this.persist(this.snapshot());
      return true;
    } catch {
      return false;
    }
  }
}
