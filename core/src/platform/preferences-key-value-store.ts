/*
 * Passes each call on to the Preferences plugin and unwraps the objects it answers with. Nothing
 * is caught here, so a failed import or plugin call reaches the caller as a rejection.
 */
import type { KeyValueStore } from './key-value-store';
import { lazyModule } from './lazy-module';

/**
 * The import is wrapped in a function, so it runs when that function is called and not as a static
 * import.
 */
const preferencesModule = lazyModule(() => import('@capacitor/preferences'));

/** The key-value store on Android (SharedPreferences) and on the web (localStorage), through one plugin. */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await (await preferencesModule()).Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await preferencesModule()).Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await preferencesModule()).Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await (await preferencesModule()).Preferences.keys();
    return keys;
  }
}
