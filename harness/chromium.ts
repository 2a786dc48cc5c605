import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** Debian's Chromium, or the one that CHROME_PATH names. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on the PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * How the browser paints: headless Chromium rasters in software by default; phones raster
 * on the GPU, which SwiftShader stands in for here (for what is drawn, not for speed).
 */
export type PaintPath = 'software' | 'gpu';

export const GPU_PAINTING_FLAGS = [
  '--enable-gpu-rasterization',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];

export function launchChromium(
  extraArgs: string[] = [],
  paint: PaintPath = 'software',
): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, ...(paint === 'gpu' ? GPU_PAINTING_FLAGS : []), ...extraArgs],
  });
}
