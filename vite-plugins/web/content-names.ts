import type { PreRenderedAsset } from 'rolldown';
import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { SRC } from '../paths.ts';

const PICTURE = /\.(svg|png|gif|webp|jpe?g)$/;

const hashOf = (bytes: Uint8Array | string) =>
  createHash('sha256').update(bytes).digest('base64url').slice(0, 8);

/**
 * `path` with its content's hash before the extension: a host that holds two versions during
 * an upload never hands one version's page the other's file under the same name.
 */
export const contentName = (path: string, bytes: Uint8Array | string) =>
  path.replace(/(\.[a-z]+)$/, `-${hashOf(bytes)}$1`);

/** The built name of a picture under src/ (`files/img/back.svg`). */
export const pictureName = (path: string) => contentName(path, readFileSync(join(SRC, path)));

/** Pictures keep their place, with their hash in the name; other assets go to assets/. */
export function webAssetFileNames(asset: PreRenderedAsset): string {
  const source = asset.originalFileNames[0];
  return source && PICTURE.test(source)
    ? contentName(relative(SRC, join(SRC, source)), asset.source)
    : 'assets/[name]-[hash][extname]';
}

// The flash screens' framework names their back arrow in code, where the build does not see it.
const FLASH_BACK_ARROW = '../img/back.svg';

/** The flash screens' back arrow at its built name in their code, for the web app's build. */
export function flashBackArrow(): Plugin {
  const built = `../img/${basename(pictureName('files/img/back.svg'))}`;
  return {
    name: 'flash-back-arrow',
    transform(code, id) {
      if (!/\/FlashScreen\.vue\?vue&type=script\b/.test(id)) return undefined;
      const named = code.replace(
        /(['"`])\.\.\/img\/back\.svg\1/g,
        (_, quote: string) => `${quote}${built}${quote}`,
      );
      if (named === code) throw new Error(`FlashScreen.vue no longer names ${FLASH_BACK_ARROW}`);
      return named;
    },
  };
}
