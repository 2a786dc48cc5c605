// Records the held moments of the light bar and the LED rows from a given commit's build, as
// the fixtures that their tests hold later builds to:
//   npx tsx scripts/held/record.ts --commit=a6c3814
import { execFileSync } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { buildWebRoot } from '../../harness/build.ts';
import { launchChromium } from '../../harness/chromium.ts';
import { holdAt, MOMENTS_FILE, picture, pictureFile, type HeldScreen } from '../../harness/held.ts';
import { serveApp } from '../../harness/server.ts';
import { checkout } from '../checkout.ts';
import { option } from '../command-line.ts';
import { HELD_SCREENS, heldFolder } from './screens.ts';

/**
 * With || rather than ??, a bare --commit, which reads as '', also means HEAD.
 */
const asked = option('commit') || 'HEAD';
/**
 * Resolved to a hash, so that the fixture names a fixed commit even when a branch or HEAD was
 * asked for.
 */
const commit = execFileSync('git', ['rev-parse', '--short', asked], { encoding: 'utf8' }).trim();
/**
 * The fixtures go into the working tree, not into the temporary checkout that is deleted at the
 * end.
 */
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Only the pages come from the asked commit; the list of screens and the way of holding them are
 * the working tree's.
 */
const tree = await checkout(commit);
const root = await buildWebRoot('held', join(tree, 'vite.config.ts'));
const [browser, server] = await Promise.all([launchChromium(), serveApp({ root })]);

async function record(screen: HeldScreen): Promise<void> {
  // At a scale of 1, a CSS pixel is one pixel of the picture.
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await page.goto(new URL(screen.page, server.url).href);
  // Before any animation exists, the check below would find nothing unlisted and pass for no
  // reason.
  await page.waitForFunction(() => document.getAnimations().length > 0);
  // The recorded shapes must be the ones that this build animates.
  const unlisted = await page.evaluate((selector) => {
    // This runs inside the page, so the selector has to be handed over as an argument.
    const listed = new Set(document.querySelectorAll(selector));
    return document
      .getAnimations()
      .filter((animation) => !listed.has((animation.effect as KeyframeEffect).target!)).length;
  }, screen.selector);
  // Stops before any of this screen's files are written.
  if (unlisted) throw new Error(`${screen.page}: ${unlisted} animations on unlisted shapes`);

  const folder = join(projectRoot, heldFolder(screen));
  await mkdir(folder, { recursive: true });
  const moments = [];
  for (const time of screen.times) {
    // Held first, then pictured: both use the one page, so the moments are taken strictly in turn.
    moments.push(await holdAt(page, screen, time));
    const png = await picture(page);
    await writeFile(join(folder, pictureFile(time)), PNG.sync.write(png, { deflateLevel: 9 }));
  }
  await writeFile(
    join(folder, MOMENTS_FILE),
    `${JSON.stringify({ commit, ...screen, moments })}\n`,
  );
  await context.close();
}

try {
  for (const screen of HELD_SCREENS) await record(screen);
} finally {
  // Runs after a failed recording too, and stops the server before the folder it serves is
  // removed.
  await browser.close();
  await server.close();
  await rm(root, { recursive: true, force: true });
  await rm(tree, { recursive: true, force: true });
}
