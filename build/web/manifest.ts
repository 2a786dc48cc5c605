import type { Plugin } from 'vite';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const MANIFEST_FILE = 'manifest.webmanifest';

const LAUNCHER = fileURLToPath(new URL('../../res/icon/android/', import.meta.url));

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

export const ICONS: Icon[] = [
  { src: 'icons/icon-192.png', sizes: '192x192', draw: () => launcherFile('xxxhdpi.png') },
  { src: 'icons/icon-512.png', sizes: '512x512', draw: () => launcherFile('store.png') },
  { src: 'icons/maskable-192.png', sizes: '192x192', draw: () => flattened(192) },
  { src: 'icons/maskable-512.png', sizes: '512x512', draw: () => flattened(512) },
].map((icon) => ({
  ...icon,
  type: 'image/png',
  purpose: icon.src.includes('maskable') ? 'maskable' : 'any',
}));

export const MANIFEST = {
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
  icons: ICONS.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose })),
};

/** Writes the manifest and its icons to the build's root. */
export function webManifest(): Plugin {
  return {
    name: 'web-manifest',
    apply: 'build',
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(MANIFEST, null, 2)}\n`,
      });
      for (const icon of ICONS)
        this.emitFile({ type: 'asset', fileName: icon.src, source: await icon.draw() });
    },
  };
}
