/*
 * Finds an installed Chromium and launches it with shared flags, since playwright-core brings no
 * browser of its own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** Debian's Chromium, or the one that CHROME_PATH names. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROME_PATH;
  // A CHROME_PATH that names no existing file is passed over, and the search goes on by name.
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` ends its output with a newline, which would spoil the path if it were not trimmed.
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

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}
