import type { PreferencesPlugin } from '@capacitor/preferences';
import { decodeBool, decodeTextList, encodeBool, encodeTextList } from './preferenceEncoding';
import type { RemovablePreferenceStore } from './preferences';

/**
 * The preference store on Capacitor's Preferences plugin, which keeps strings only (in
 * `localStorage` on the web). The plugin loads on first use, so the app shell does not wait for it.
 */
export class CapacitorPreferenceStore implements RemovablePreferenceStore {
  private loaded: Promise<LoadedPlugin> | undefined;

  private preferences(): Promise<LoadedPlugin> {
    this.loaded ??= loadPreferencesPlugin();
    return this.loaded;
  }

  async readText(key: string): Promise<string | null> {
    const { value } = await (await this.preferences()).plugin.get({ key });
    return value;
  }

  async writeText(key: string, value: string): Promise<void> {
    await (await this.preferences()).plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.preferences()).plugin.remove({ key });
  }

  async readBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.readText(key));
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.writeText(key, encodeBool(value));
  }

  async readTextList(key: string): Promise<string[] | null> {
    return decodeTextList(await this.readText(key));
  }

  writeTextList(key: string, value: readonly string[]): Promise<void> {
    return this.writeText(key, encodeTextList(value));
  }
}

/**
 * The plugin object is a proxy that answers every property, `then` included, so a promise must
 * never resolve to it directly: it would be taken for a thenable and the await would never end.
 */
interface LoadedPlugin {
  readonly plugin: PreferencesPlugin;
}

async function loadPreferencesPlugin(): Promise<LoadedPlugin> {
  const { Preferences } = await import('@capacitor/preferences');
  return { plugin: Preferences };
}
