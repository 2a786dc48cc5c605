import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The shipped tree: Vite's root, built to the same paths under www/ and dist-web/. */
export const SRC = fileURLToPath(new URL('../src/', import.meta.url));

/** The relative address of `file` (a path under src/) as the page `page` names it. */
export const fromPage = (page: string, file: string) =>
  relative(dirname(page), join(SRC, file)).split(sep).join('/');
