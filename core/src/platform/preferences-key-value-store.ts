import type { KeyValueStore } from './key-value-store';
import { lazyModule } from './lazy-module';

const preferences = lazyModule(async () => (await import('@capacitor/preferences')).Preferences);

/** The key-value store on Android (SharedPreferences) and on the web (localStorage), through one plugin. */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await (await preferences()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await preferences()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await (await preferences()).keys();
    return keys;
  }
}
