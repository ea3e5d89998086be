import { Capacitor } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { TempFiles } from './tempFiles';

/**
 * The plugin object is a proxy that answers every property, `then` included, so a promise must
 * never resolve to it directly: it would be taken for a thenable and the await would never end.
 */
interface LoadedPlugin {
  readonly plugin: FilesystemPlugin;
  readonly cache: Directory;
}

/**
 * Temporary files in the cache directory of `@capacitor/filesystem` (IndexedDB on the web). The
 * web part keeps a Blob as it is and reports its byte length, while native platforms take and
 * give base64 text, so bytes cross in whichever form the running platform uses.
 */
export class CapacitorTempFiles implements TempFiles {
  private loaded: Promise<LoadedPlugin> | undefined;
  private readonly onWeb = Capacitor.getPlatform() === 'web';

  private filesystem(): Promise<LoadedPlugin> {
    this.loaded ??= import('@capacitor/filesystem').then(({ Filesystem, Directory }) => ({
      plugin: Filesystem,
      cache: Directory.Cache,
    }));
    return this.loaded;
  }

  async makeDirectory(path: string): Promise<void> {
    const { plugin, cache } = await this.filesystem();
    if (await this.isDirectory(path)) return;
    try {
      await plugin.mkdir({ path, directory: cache, recursive: true });
    } catch (error) {
      // Another caller may have made it in the meantime; the plugin refuses an existing directory.
      if (!(await this.isDirectory(path))) throw error;
    }
  }

  async size(path: string): Promise<number | null> {
    const { plugin, cache } = await this.filesystem();
    try {
      const entry = await plugin.stat({ path, directory: cache });
      return entry.type === 'file' ? entry.size : null;
    } catch {
      return null;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { plugin, cache } = await this.filesystem();
    const { data } = await plugin.readFile({ path, directory: cache });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { plugin, cache } = await this.filesystem();
    const data = this.onWeb ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : toBase64(bytes);
    await plugin.writeFile({ path, data, directory: cache, recursive: true });
  }

  private async isDirectory(path: string): Promise<boolean> {
    const { plugin, cache } = await this.filesystem();
    try {
      return (await plugin.stat({ path, directory: cache })).type === 'directory';
    } catch {
      return false;
    }
  }
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a large array into one call overflows the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
