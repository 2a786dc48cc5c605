// Draws the frames of an animated picture in Chromium and encodes them as a looping WebP.
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { build, type Rolldown } from 'vite';
import { launchChromium } from '../../test/chromium.ts';
import type { Picture } from './pictures.ts';

const scenesDir = fileURLToPath(new URL('./scenes/', import.meta.url));

/** The scenes as one classic script that sets `window.scenes`, for a blank page. */
async function scenesScript(): Promise<string> {
  // A library build returns one output per format.
  const [output] = (await build({
    root: scenesDir,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: `${scenesDir}index.ts`, formats: ['iife'], name: 'drawing' },
    },
  })) as Rolldown.RolldownOutput[];
  return `${output!.output[0].code}\nwindow.scenes = drawing.scenes;`;
}

/** Raw RGBA frames, one after the other, of a picture's whole loop. */
export async function drawFrames(picture: Picture): Promise<Buffer> {
  const code = await scenesScript();
  const browser = await launchChromium(['--disable-gpu']);
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas></canvas>');
    await page.addScriptTag({ content: code });
    await page.waitForFunction(() => 'scenes' in window);
    const frames: Buffer[] = [];
    for (let i = 0; i < picture.frames; i++) {
      const rgba = await page.evaluate(
        ({ id, width, height, t }) => {
          const canvas = document.querySelector('canvas')!;
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
          const w = window as unknown as {
            scenes: Record<
              string,
              (c: CanvasRenderingContext2D, t: number, w: number, h: number) => void
            >;
          };
          w.scenes[id]!(ctx, t, width, height);
          const data = ctx.getImageData(0, 0, width, height).data;
          let text = '';
          for (let k = 0; k < data.length; k += 0x8000) {
            text += String.fromCharCode(...data.subarray(k, k + 0x8000));
          }
          return btoa(text);
        },
        { id: picture.id, width: picture.width, height: picture.height, t: i / picture.frames },
      );
      frames.push(Buffer.from(rgba, 'base64'));
    }
    return Buffer.concat(frames);
  } finally {
    await browser.close();
  }
}

function rawInput(picture: Picture) {
  return {
    raw: {
      width: picture.width,
      height: picture.height * picture.frames,
      channels: 4 as const,
      pageHeight: picture.height,
    },
  };
}

export async function encode(picture: Picture, frames: Buffer): Promise<Buffer> {
  return sharp(frames, rawInput(picture))
    .removeAlpha()
    .webp({
      quality: picture.quality,
      effort: 6,
      loop: 0,
      delay: Array.from({ length: picture.frames }, () => picture.delay),
      smartSubsample: true,
      smartDeblock: true,
    })
    .toBuffer();
}
