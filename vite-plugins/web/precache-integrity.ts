import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

/**
 * Writes each file's content hash beside it in the worker's list, as subresource integrity, so
 * that the worker refuses a file of another version: a folder uploaded file by file fails the
 * new version's install, and the old version keeps running on its own files.
 */
export function precacheIntegrity(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = '';
  return {
    plugin: {
      name: 'precache-integrity',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    async transform(entries) {
      const manifest = await Promise.all(
        entries.map(async (entry) => {
          const body = await readFile(resolve(outDir, decodeURIComponent(entry.url)));
          const integrity = `sha384-${createHash('sha384').update(body).digest('base64')}`;
          return { ...entry, integrity };
        }),
      );
      return { manifest, warnings: [] };
    },
  };
}
