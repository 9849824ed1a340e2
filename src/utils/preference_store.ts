import { Preferences } from '@capacitor/preferences';

/**
 * The key-value store, held in memory after one load at start-up.
 * Reads are synchronous; writes update memory at once and persist in order.
 */
class PreferenceStore {
  private values = new Map<string, string>();
  private loaded = false;
  private writes: Promise<unknown> = Promise.resolve();

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    this.values.clear();
    for (const [key, value] of entries) if (value !== null) this.values.set(key, value);
    this.loaded = true;
  }

  getString(key: string): string {
    return this.values.get(key) ?? '';
  }

  getBool(key: string): boolean {
    return this.values.get(key) === 'true';
  }

  /** The stored object, or undefined when absent or unreadable. */
  getObject(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      console.error(`stored value of ${key} is not JSON`);
      return undefined;
    }
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => Preferences.set({ key, value }));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  setObject(key: string, value: unknown): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => Preferences.remove({ key }));
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write).catch((e: unknown) => {
      console.error('preference write failed', e);
    });
    this.writes = next;
    return next;
  }
}

export const preferenceStore = new PreferenceStore();
