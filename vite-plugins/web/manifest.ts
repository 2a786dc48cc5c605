import type { Plugin } from 'vite';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { contentName } from './content-names.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

const LAUNCHER = fileURLToPath(new URL('../../res/icon/android/', import.meta.url));
const SCREENSHOTS = fileURLToPath(new URL('../../res/web/screenshots/', import.meta.url));

// The start screen's blue, so that the splash and the bar run into the warning screen.
const START_BLUE = '#0050d9';

interface Icon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
  /** Draws the icon's PNG from the launcher icon in res/. */
  draw(): Promise<Buffer>;
}

const launcherFile = (name: string) => readFile(`${LAUNCHER}${name}`);

// The adaptive icon's two layers, flattened: full-bleed, the lights inside the launcher's safe
// circle, which is what a maskable icon asks for.
const flattened = async (px: number) =>
  sharp(await launcherFile('xxxhdpi-background.png'))
    .composite([{ input: await launcherFile('xxxhdpi-foreground.png') }])
    .png()
    .toBuffer()
    .then((flat) => sharp(flat).resize(px, px).png({ compressionLevel: 9 }).toBuffer());

// The store icon's one design at every size the browser asks for.
const storeIcon = async (px: number) =>
  sharp(await launcherFile('store.png'))
    .resize(px, px)
    .png({ compressionLevel: 9 })
    .toBuffer();

const ICONS: Icon[] = [
  { src: 'icons/icon-192.png', sizes: '192x192', draw: () => storeIcon(192) },
  { src: 'icons/icon-512.png', sizes: '512x512', draw: () => storeIcon(512) },
  { src: 'icons/maskable-192.png', sizes: '192x192', draw: () => flattened(192) },
  { src: 'icons/maskable-512.png', sizes: '512x512', draw: () => flattened(512) },
].map((icon) => ({
  ...icon,
  type: 'image/png',
  purpose: icon.src.includes('maskable') ? 'maskable' : 'any',
}));

/** The home-screen icon of iOS, which rounds its corners itself. */
export const APPLE_TOUCH_ICON = { src: 'icons/apple-touch-icon.png', draw: () => storeIcon(180) };

// Gentle effects only: a shortcut skips the start screen's warning about flashing light.
const SHORTCUTS = [
  ['CANDLE-LIGHT', 'files/candle/candle.html'],
  ['GLOW-LIGHT', 'files/glow/glow.html'],
  ['DISCO-GLOBE', 'files/dball/dball.html'],
].map(([name, url]) => ({
  name,
  url,
  icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
}));

/**
 * The app's identity. Chromium reads a relative `id` from the origin's root, not from the app's
 * folder, so "./" would make every copy on a host one app. Without a setting the browser takes
 * the start address, which is the folder's own; WEB_APP_PATH (the path the host serves the
 * app at, `/party-lights/`) writes that folder as the id.
 */
function appId(path = process.env.WEB_APP_PATH): { id?: string } {
  if (!path) return {};
  if (!/^\/([\w.~-]+\/)*$/.test(path)) throw new Error(`WEB_APP_PATH: not a folder path: ${path}`);
  return { id: path };
}

// Real Screens, as the install dialog shows them: narrow for phones, wide for desktops.
export const SCREENSHOTS_SHOWN = [
  ['party-strobe-narrow', 'PARTY-STROBE, the strobe bar', '412x915'],
  ['power-glow-narrow', 'POWER-GLOW, a glowing ring', '412x915'],
  ['glow-light-wide', 'GLOW-LIGHT, a breathing glow', '1280x720'],
  ['party-light-wide', 'PARTY-LIGHT, a spiral of glowing dots', '1280x720'],
].map(([name, label, sizes]) => ({
  src: `screenshots/${name}.webp`,
  sizes: sizes!,
  type: 'image/webp',
  form_factor: name!.endsWith('wide') ? 'wide' : 'narrow',
  label: label!,
}));

/** The manifest as written: every icon and screenshot named by its content. */
function manifest(named: (src: string) => string) {
  const icons = ICONS.map(({ src, sizes, type, purpose }) => ({
    src: named(src),
    sizes,
    type,
    purpose,
  }));
  return {
    ...appId(),
    name: 'Party Lights',
    short_name: 'Party Lights',
    description: 'Full-screen party light effects for a phone.',
    lang: 'en',
    start_url: 'index.html',
    scope: './',
    display: 'fullscreen',
    display_override: ['fullscreen', 'standalone'],
    orientation: 'any',
    background_color: START_BLUE,
    theme_color: START_BLUE,
    icons,
    shortcuts: SHORTCUTS.map((shortcut) => ({
      ...shortcut,
      icons: shortcut.icons.map((icon) => ({ ...icon, src: named(icon.src) })),
    })),
    screenshots: SCREENSHOTS_SHOWN.map((shot) => ({ ...shot, src: named(shot.src) })),
  };
}

export interface WebFiles {
  /** The built name of an icon or screenshot, from its plain one (`icons/icon-192.png`). */
  named(src: string): string;
  /** The manifest and its pictures, each at its built name. */
  files: { fileName: string; source: string | Buffer }[];
}

/** The manifest's pictures, drawn and named by their content. */
async function drawWebFiles(): Promise<WebFiles> {
  const pictures = await Promise.all([
    ...[...ICONS, APPLE_TOUCH_ICON].map(async (icon) => ({
      src: icon.src,
      bytes: await icon.draw(),
    })),
    ...SCREENSHOTS_SHOWN.map(async (shot) => ({
      src: shot.src,
      bytes: await readFile(`${SCREENSHOTS}${shot.src.slice('screenshots/'.length)}`),
    })),
  ]);
  const names = new Map(pictures.map(({ src, bytes }) => [src, contentName(src, bytes)]));
  const named = (src: string) => {
    const name = names.get(src);
    if (!name) throw new Error(`No picture ${src} in the manifest`);
    return name;
  };
  return {
    named,
    files: [
      { fileName: MANIFEST_FILE, source: `${JSON.stringify(manifest(named), null, 2)}\n` },
      ...pictures.map(({ src, bytes }) => ({ fileName: named(src), source: bytes })),
    ],
  };
}

/**
 * Writes the manifest and its pictures to the build's root; `files` gives their names to the
 * pages. Drawn once per build.
 */
export function webManifest(): { plugin: Plugin; files(): Promise<WebFiles> } {
  let drawn: Promise<WebFiles> | undefined;
  const files = () => (drawn ??= drawWebFiles());
  return {
    files,
    plugin: {
      name: 'web-manifest',
      apply: 'build',
      async generateBundle() {
        for (const { fileName, source } of (await files()).files)
          this.emitFile({ type: 'asset', fileName, source });
      },
    },
  };
}
