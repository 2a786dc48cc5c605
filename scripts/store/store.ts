// `npm run store [-- folder]`: the Google Play listing in fastlane's layout
// (fastlane/metadata/android/en-US/ by default): its texts, the store icon, the feature graphic
// and screenshots of the built app's Screens in Chromium at phone and tablet sizes, each Screen
// at the moment of its animations when most of it is lit (scripts/shots/moment.ts).
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildWebRoot } from '../../harness/build.ts';
import { launchChromium } from '../../harness/chromium.ts';
import { serveApp } from '../../harness/server.ts';
import { MENU_ENTRIES } from '../../src/menu/entries.ts';
import { chooseMoment, shootAt } from '../shots/moment.ts';
import { FULL_DESCRIPTION, SHORT_DESCRIPTION, TITLE } from './listing.ts';
import { pictureProblems, TEXT_LIMITS, type PictureKind } from './play-sizes.ts';

/** The Screens shown, by the menu's label: the menu, then effects that light up the screen. */
const PHONE_SCREENS = [
  'PARTY-STROBE',
  'PARTY-LIGHT',
  'FLASH',
  'LED-LIGHTS',
  'SCROLL',
  'GLOW-LIGHT',
  'BULB',
];
/** On a tablet, effects that fill its screen (a picture effect keeps a phone's size). */
const TABLET_SCREENS = ['PARTY-LIGHT', 'SCROLL', 'GLOW-LIGHT'];

const path = (label: string) => MENU_ENTRIES.find((entry) => entry.label === label)!.target;
const screens = (labels: string[]) => ['menu', ...labels.map(path)];

/**
 * The first argument replaces the default folder. A relative path, like the icon's source path
 * below, is taken from the directory the command is run in.
 */
const out = process.argv[2] ?? 'fastlane/metadata/android/en-US';
const images = join(out, 'images');

/** Each set at 9:16 in device pixels: a phone, a 7-inch and a 10-inch tablet in portrait. */
const DEVICES = [
  {
    folder: 'phoneScreenshots',
    kind: 'phone',
    viewport: { width: 360, height: 640 },
    scale: 3,
    screens: screens(PHONE_SCREENS),
  },
  {
    folder: 'sevenInchScreenshots',
    kind: 'tablet',
    viewport: { width: 540, height: 960 },
    scale: 2,
    screens: screens(TABLET_SCREENS),
  },
  {
    folder: 'tenInchScreenshots',
    kind: 'tablet',
    viewport: { width: 720, height: 1280 },
    scale: 2,
    screens: screens(TABLET_SCREENS),
  },
] as const;

/** Where each Screen's moment is chosen: a phone, at one device pixel per layout pixel. */
const PROBE = { viewport: { width: 360, height: 640 }, scale: 1 };
/** The Screen as in the app, without the room kept for the banner (Play shows no ads). */
const SHOWN = { withoutReserve: true, wholeAtBottom: '.hot-container > a' };

/** The feature graphic: the menu's sign on its background, as the built app draws them. */
const FEATURE_PAGE = `<!doctype html><html><head><style>
  html, body { margin: 0; width: 1024px; height: 500px; overflow: hidden; }
  body { background: #01843c url('images/background.svg') repeat left top;
    display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; }
  img { width: 640px; height: 300px; }
  p { margin: 0; color: #fff; font: bold 34px Arial, Helvetica, sans-serif; letter-spacing: 2px;
    text-shadow: 0 2px 8px rgba(0, 0, 0, 0.6); }
</style></head><body><img src="images/logo.svg" alt=""><p>${SHORT_DESCRIPTION.replace(/ that .*/, '')}</p></body></html>`;

/** Opaque 24-bit PNG, as Play takes screenshots and the feature graphic. */
const opaque = (png: Buffer, path: string) => sharp(png).removeAlpha().png().toFile(path);

/**
 * Every picture is noted here with its kind as it is written; the check at the end covers only
 * what is on this list.
 */
const written: { path: string; kind: PictureKind }[] = [];
// Clearing the whole folder keeps pictures of an earlier run, numbered for another menu order,
// from staying among the new ones.
await rm(images, { recursive: true, force: true });
// This also creates the output folder itself, which the text files below need.
await mkdir(images, { recursive: true });
/**
 * The keys serve twice: as file names and to look up each text's limit in TEXT_LIMITS.
 */
const texts = {
  title: TITLE,
  short_description: SHORT_DESCRIPTION,
  full_description: FULL_DESCRIPTION,
};
for (const [name, text] of Object.entries(texts))
  await writeFile(join(out, `${name}.txt`), `${text}\n`);

const icon = join(images, 'icon.png');
// The icon is the one picture that must have an alpha channel, so it is added here where the
// others lose theirs.
await sharp('res/icon/android/store.png').ensureAlpha().png().toFile(icon);
written.push({ path: icon, kind: 'icon' });

const built = process.env.TEST_WEB_ROOT ? undefined : await buildWebRoot('store');
const root = process.env.TEST_WEB_ROOT ?? built!;
const server = await serveApp({
  root,
  routes: { '/store-feature.html': { type: 'text/html', body: FEATURE_PAGE } },
});
// Painted in software: SwiftShader's GPU painting differs by a level here and there between
// two pictures of one held moment, and the pictures must come out the same in every run.
const browser = await launchChromium();
try {
  const feature = await browser.newPage({ viewport: { width: 1024, height: 500 } });
  await feature.goto(new URL('store-feature.html', server.url).href);
  const featurePath = join(images, 'featureGraphic.png');
  await opaque(await feature.screenshot(), featurePath);
  written.push({ path: featurePath, kind: 'featureGraphic' });
  const moments = new Map<string, number>();
  for (const device of DEVICES) {
    await mkdir(join(images, device.folder), { recursive: true });
    for (const [index, screen] of device.screens.entries()) {
      const url = new URL(`${screen}.html`, server.url).href;
      if (!moments.has(screen)) moments.set(screen, await chooseMoment(browser, url, PROBE, SHOWN));
      const name = `${String(index + 1).padStart(2, '0')}-${screen.split('/').at(-1)}.png`;
      const path = join(images, device.folder, name);
      await opaque(await shootAt(browser, url, device, moments.get(screen)!, SHOWN), path);
      written.push({ path, kind: device.kind });
    }
  }
} finally {
  await browser.close();
  await server.close();
  if (built) await rm(built, { recursive: true, force: true });
}

/**
 * Texts and pictures are checked together, so one run lists every problem. Spreading a text counts
 * code points, so an emoji outside the basic plane counts as one, not two; the newline added to
 * the file is not counted.
 */
const problems = [
  ...Object.entries(texts)
    .filter(([name, text]) => [...text].length > TEXT_LIMITS[name as keyof typeof TEXT_LIMITS])
    .map(
      ([name, text]) =>
        `${name}.txt: ${[...text].length} characters, over ${TEXT_LIMITS[name as keyof typeof TEXT_LIMITS]}`,
    ),
  ...(await Promise.all(written.map(({ path, kind }) => pictureProblems(path, kind)))).flat(),
];
if (problems.length > 0) {
  console.error(['Play would refuse:', ...problems.map((line) => `  - ${line}`)].join('\n'));
  // The files stay on disk for a look at what was refused, while the exit code 1 tells the caller
  // that the listing is not ready.
  process.exit(1);
}
console.log(`The Play listing is in ${out}: ${written.length} pictures and 3 texts.`);
