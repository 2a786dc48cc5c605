// Draws the frames of an animated picture in Chromium.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { launchChromium } from '../../harness/chromium.ts';
import { DENSITY, type Picture } from './pictures.ts';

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
  // The bundle and this last line run as one script, so the `drawing` global that the iife build
  // declares is already set when its scenes are copied to `window`.
  return `${output!.output[0].code}\nwindow.scenes = drawing.scenes;`;
}

/** Raw RGBA frames, one after the other, of a picture's whole loop. */
export async function drawFrames(picture: Picture): Promise<Buffer> {
  // Bundled before the browser starts, so a failed build leaves no browser to close.
  const code = await scenesScript();
  const browser = await launchChromium(['--disable-gpu']);
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas></canvas>');
    await page.addScriptTag({ content: code });
    await page.waitForFunction(() => 'scenes' in window);
    const frames: Buffer[] = [];
    // t runs from 0 up to but not including 1: with 40 frames the last is drawn at 0.975, so the
    // loop's start is not shown twice.
    for (let i = 0; i < picture.frames; i++) {
      const rgba = await page.evaluate(
        ({ id, width, height, density, t }) => {
          const canvas = document.querySelector('canvas')!;
          // Setting the size, even to the same value, clears the canvas and resets its state, so
          // no frame inherits from the one before; the transform must therefore be set after this.
          canvas.width = width * density;
          canvas.height = height * density;
          const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
          ctx.setTransform(density, 0, 0, density, 0, 0);
          const w = window as unknown as {
            scenes: Record<
              string,
              (c: CanvasRenderingContext2D, t: number, w: number, h: number, d: number) => void
            >;
          };
          w.scenes[id]!(ctx, t, width, height, density);
          const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          let text = '';
          // Each byte becomes one character of code 0 to 255, which btoa requires. Chunks of 32768
          // keep the spread below the engine's limit on call arguments.
          for (let k = 0; k < data.length; k += 0x8000) {
            text += String.fromCharCode(...data.subarray(k, k + 0x8000));
          }
          return btoa(text);
        },
        {
          id: picture.id,
          width: picture.width,
          height: picture.height,
          density: DENSITY,
          t: i / picture.frames,
        },
      );
      frames.push(Buffer.from(rgba, 'base64'));
    }
    // Each frame takes width × height × density² × 4 bytes with no header between, which is how
    // encode slices them apart.
    return Buffer.concat(frames);
  } finally {
    await browser.close();
  }
}
