import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SCREENS } from '../src/screens.ts';
import { PHONE_POLICY_BOX } from './markup/policy-text.ts';
import { SRC } from './paths.ts';

/** The HTML files under src/ but the markup that pages take in, by path without `.html`. */
function pagesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.html') && file !== PHONE_POLICY_BOX)
    .map((file) => relative(SRC, join(dir, file)).replace(/\.html$/, ''));
}

/**
 * Every Screen's page as one of Vite's inputs, built to the same path: its page file, or the
 * page written from its record. In file order: pages that load the same scripts share a file
 * named after the first of them. A page that no record names, a record with neither a page
 * nor a body, or with both, stops the build.
 */
export function screenInputs(): Record<string, string> {
  const pages = pagesUnder(SRC);
  const recorded = SCREENS.map((screen) => screen.path);
  const unrecorded = pages.filter((page) => !recorded.includes(page));
  const missing = SCREENS.filter((screen) => !screen.body && !pages.includes(screen.path));
  const twice = SCREENS.filter((screen) => screen.body && pages.includes(screen.path));
  if (unrecorded.length || missing.length || twice.length)
    throw new Error(
      `Pages and Screen records (src/screens.ts) differ: ${[
        ...unrecorded.map((page) => `src/${page}.html has no record`),
        ...missing.map(({ path }) => `no page for ${path}`),
        ...twice.map(({ path }) => `${path} has a body and a page file`),
      ].join('; ')}`,
    );
  return Object.fromEntries([...recorded].sort().map((path) => [path, join(SRC, `${path}.html`)]));
}
