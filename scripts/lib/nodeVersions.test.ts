/*
 * Checks the `engines.node` range of package.json against the lock file, reading both from the
 * project root. The lowest version that range admits is tested against each locked package that
 * names a Node range. Offending packages are gathered into a list, so a failure names them.
 */
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = new URL('../../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));
/**
 * For `>=20.19` this is 20.19.0.
 */
const oldestNode = semver.minVersion(manifest.engines.node);

interface LockedPackage {
  readonly version?: string;
  readonly engines?: { readonly node?: string };
}

describe('the Node.js version the README promises', () => {
  it('is a plain lower bound the root commands can check', () => {
    expect(manifest.engines.node).toMatch(/^>=\d+(\.\d+){0,2}$/);
  });

  // npm warns on every install for a package whose engines leave the oldest promised Node out.
  it('is enough for every locked package', () => {
    // The entry under the empty path is the project itself, not a package.
    const needNewer = Object.entries(lock.packages as Record<string, LockedPackage>)
      .filter(([path, entry]) => path !== '' && entry.engines?.node !== undefined)
      .filter(([, entry]) => !semver.satisfies(oldestNode ?? '0.0.0', entry.engines?.node ?? '*'))
      .map(([path, entry]) => `${path}@${entry.version} needs node ${entry.engines?.node}`);
    expect(needNewer).toEqual([]);
  });
});
