/*
 * Runs the store script as a child process and checks the folder it writes: file names, text
 * lengths, picture sizes, and how lit and how distinct the screenshots are. The script runs twice
 * at once into two temporary folders, which the tests of the first group share and only read. A
 * second group serves the phone's web root and the web build side by side and compares the privacy
 * policy as a browser renders it from each.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { lightShare, stripRows } from '../scripts/shots/light.ts';
import { pictureProblems, TEXT_LIMITS, type PictureKind } from '../scripts/store/play-sizes.ts';
import { PHONE_POLICY_FILE } from '../vite-plugins/web/phone-policy.ts';
import { launchChromium } from '../harness/chromium.ts';
import { filesUnder, REPO } from '../harness/android-project.ts';
import { serveApp } from '../harness/server.ts';

/**
 * The folder names under images/, each with the exact number of files expected in it: 16
 * screenshots in all.
 */
const SHOTS = { phoneScreenshots: 8, sevenInchScreenshots: 4, tenInchScreenshots: 4 };

/** A screenshot sells the app when this share of it is lit (scripts/shots/light.ts). */
const LIT_FLOOR = 0.15;

/** `npm run store` into a new folder: its exit status and what it wrote to stderr. */
async function runStore(out: string) {
  // Runs under the same Node binary as the tests, on the web root that the global setup provides.
  // Stdout is dropped; stderr is piped and has to be read, or a full pipe would block the child.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/store/store.ts', out], {
    cwd: REPO,
    env: { ...process.env, TEST_WEB_ROOT: inject('webRoot') },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
  // The status is null when a signal ended the child, so a killed run also fails the check for 0.
  const [status] = (await once(child, 'exit')) as [number | null];
  return { status, stderr };
}

describe('npm run store', () => {
  let out: string;
  let again: string;
  let run: { status: number | null; stderr: string };
  let second: { status: number | null; stderr: string };

  beforeAll(async () => {
    // The folders differ in name, so a path that leaked into the output would show up as a
    // difference between the runs.
    [out, again] = await Promise.all([
      mkdtemp(join(tmpdir(), 'store-listing-')),
      mkdtemp(join(tmpdir(), 'store-listing-again-')),
    ]);
    // Two runs side by side: what the second writes must be the first's, byte for byte.
    [run, second] = await Promise.all([runStore(out), runStore(again)]);
  }, 300_000);

  afterAll(() => Promise.all([out, again].map((dir) => rm(dir, { recursive: true, force: true }))));

  it("writes the listing in fastlane's layout, texts within Play's limits", async () => {
    // The captured stderr is the assertion's message, so a failed run explains itself in the
    // report.
    expect(run.status, run.stderr).toBe(0);
    const files = (await filesUnder(out)).sort();
    // Screenshots are left out here because only their number per folder is fixed, not their
    // names. The list is exact, so an extra file fails as well as a missing one.
    expect(files.filter((file) => !file.includes('Screenshots/'))).toEqual([
      'full_description.txt',
      'images/featureGraphic.png',
      'images/icon.png',
      'short_description.txt',
      'title.txt',
    ]);
    for (const [folder, count] of Object.entries(SHOTS))
      expect(files.filter((file) => file.startsWith(`images/${folder}/`))).toHaveLength(count);
    for (const [name, limit] of Object.entries(TEXT_LIMITS)) {
      const text = (await readFile(join(out, `${name}.txt`), 'utf8')).trim();
      expect(text.length, name).toBeGreaterThan(0);
      // Spreading counts code points, where length counts UTF-16 units: one emoji outside the
      // basic plane has length 2 but counts as 1 against the limit.
      expect([...text].length, name).toBeLessThanOrEqual(limit);
    }
  });

  it('writes pictures that Play accepts, each screenshot a different Screen with something drawn', async () => {
    // The order matters: icon and feature graphic are matched by full path, then the phone folder
    // by its prefix, and whatever is left counts as tablet, which covers both the seven and ten
    // inch folders.
    const kindOf = (file: string): PictureKind =>
      file === 'images/icon.png'
        ? 'icon'
        : file === 'images/featureGraphic.png'
          ? 'featureGraphic'
          : file.startsWith('images/phone')
            ? 'phone'
            : 'tablet';
    const pictures = (await filesUnder(out)).filter((file) => file.endsWith('.png'));
    const problems = await Promise.all(
      pictures.map((file) => pictureProblems(join(out, file), kindOf(file))),
    );
    expect(problems.flat()).toEqual([]);
    for (const folder of Object.keys(SHOTS)) {
      const shots = pictures.filter((file) => file.startsWith(`images/${folder}/`));
      const digests = new Set<string>();
      for (const shot of shots) {
        // Decoded pixels are hashed rather than the PNG file, so two equal pictures match even if
        // their compression or metadata differ.
        const { data, info } = await sharp(join(out, shot))
          .raw()
          .toBuffer({ resolveWithObject: true });
        digests.add(createHash('sha256').update(data).digest('hex'));
        // Not one flat colour: the Screen had painted.
        const { channels } = await sharp(data, { raw: info }).stats();
        // Standard deviation on the 0 to 255 scale, in the channel that varies most: a flat colour
        // gives 0 in each channel and fails, while one lively channel is enough to pass.
        expect(Math.max(...channels.map((channel) => channel.stdev)), shot).toBeGreaterThan(10);
      }
      // The set drops duplicates, so 8 shots with two alike leave 7 digests and fail.
      expect(digests.size).toBe(shots.length);
    }
  });

  it('shows every Screen lit, with no grey strip, and the same pictures in two runs', async () => {
    expect(second.status, second.stderr).toBe(0);
    const files = await filesUnder(out);
    // Compared before the bytes, so that each name read from the second folder below is known to
    // exist there.
    expect(await filesUnder(again)).toEqual(files);
    for (const file of files.filter((name) => name.includes('Screenshots/'))) {
      const png = await readFile(join(out, file));
      expect(await lightShare(png), file).toBeGreaterThanOrEqual(LIT_FLOOR);
      expect(await stripRows(png), file).toBe(0);
    }
    for (const file of files)
      expect(
        (await readFile(join(again, file))).equals(await readFile(join(out, file))),
        file,
      ).toBe(true);
  });
});

describe("the phone app's privacy policy in the web build", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  // The browser is still undefined if its launch failed; the optional call keeps that first error
  // the one reported.
  afterAll(() => browser?.close());

  it('has an address of its own, with the text the phone shows, and loads nothing else', async () => {
    // Both are closed in the finally block, even when an expectation throws.
    const phone = await serveApp({ root: inject('webRoot') });
    const web = await serveApp({ root: inject('webApp'), shell: false });
    try {
      const policyText = async (url: string) => {
        const page = await browser.newPage();
        const requests: string[] = [];
        // Attached before the navigation, so the page's own request is the first in the list.
        page.on('request', (request) => requests.push(request.url()));
        await page.goto(url);
        // The back control is removed from the live page before the text is read, so that its
        // label cannot make the two texts differ.
        const text = await page.$eval('.policy-box', (box) => {
          box.querySelector('.back-control')?.remove();
          return (box as HTMLElement).innerText.trim();
        });
        const scripts = await page.$$eval('script', (found) => found.length);
        await page.close();
        return { text, requests, scripts };
      };
      const onPhone = await policyText(new URL('policy.html', phone.url).href);
      const hosted = await policyText(new URL(PHONE_POLICY_FILE, web.url).href);
      expect(hosted.text).toBe(onPhone.text);
      expect(hosted.text).toContain('The Application uses AdMob');
      // Exactly one request, the document itself: a stylesheet, picture or script fetched by the
      // hosted page would lengthen the list.
      expect(hosted.requests).toEqual([new URL(PHONE_POLICY_FILE, web.url).href]);
      expect(hosted.scripts).toBe(0);
    } finally {
      await Promise.all([phone.close(), web.close()]);
    }
  });
});
