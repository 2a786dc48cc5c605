import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SAMPLE_BANNER_ID, SAMPLE_INTERSTITIAL_ID } from '../src/ads/ad-units.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ANDROID_WWW,
  cleanCopy,
  filesUnder,
  read,
  RUN_MS,
  runCommandOffline,
  runOffline,
  SAMPLE_APP_ID,
} from '../harness/android-project.ts';

const OWN_APP = 'ca-app-pub-1234567890123456~1234567890';
const SAMPLE = /ca-app-pub-3940256099942544[~/]\d+/g;
const PROJECT = 'platforms/android/app/src/main';
const CHECKED = 'The built app carries the ids that were set; no sample id ships.';

const units = (tag: string) => ({
  VITE_ADMOB_BANNER_ID: `ca-app-pub-1234567890123456/${tag}111111`,
  VITE_ADMOB_INTERSTITIAL_ID: `ca-app-pub-1234567890123456/${tag}222222`,
});

/** Every sample id in the files under `folder`, with the file it is in. */
async function samplesUnder(dir: string, folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const file of await filesUnder(join(dir, folder)))
    for (const [id] of (await readFile(join(dir, folder, file), 'latin1')).matchAll(SAMPLE))
      found.push(`${folder}/${file}: ${id}`);
  return found;
}

/** How many built files under `folder` carry `text`. */
async function filesWith(dir: string, folder: string, text: string): Promise<number> {
  let count = 0;
  for (const file of await filesUnder(join(dir, folder)))
    if ((await readFile(join(dir, folder, file), 'latin1')).includes(text)) count++;
  return count;
}

// As docs/android.md tells a publisher: the app id in package.json, the units in
// .env.production.local at the root or in the environment, then `npm run android:build`.
// With no Android SDK here the run ends at Cordova's compile; everything before it is real.
describe('npm run android:build with the publisher’s ids, from a clean clone, offline', () => {
  let dir: string;

  beforeAll(async () => {
    dir = await cleanCopy();
    const packageJson = await read(dir, 'package.json');
    await writeFile(join(dir, 'package.json'), packageJson.replace(SAMPLE_APP_ID, OWN_APP));
  });

  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it.each([
    { from: '.env.production.local at the root', file: true, ids: units('1000') },
    { from: 'the environment', file: false, ids: units('2000') },
  ])(
    'ships the units from $from and the app id, and no sample id anywhere',
    async ({ file, ids }) => {
      const dotenv = join(dir, '.env.production.local');
      if (file)
        await writeFile(
          dotenv,
          Object.entries(ids)
            .map(([name, id]) => `${name}=${id}\n`)
            .join(''),
        );
      else await rm(dotenv, { force: true });
      const { output } = runOffline(dir, 'android:build', file ? {} : ids);
      expect(output).not.toContain('Release stopped');
      expect(output).toContain(CHECKED);
      for (const folder of ['www', ANDROID_WWW]) {
        // Every page with ads (all but the start screen) carries the two units.
        expect(await filesWith(dir, folder, ids.VITE_ADMOB_BANNER_ID), folder).toBeGreaterThan(0);
        expect(
          await filesWith(dir, folder, ids.VITE_ADMOB_INTERSTITIAL_ID),
          folder,
        ).toBeGreaterThan(0);
      }
      expect([...(await samplesUnder(dir, 'www')), ...(await samplesUnder(dir, PROJECT))]).toEqual(
        [],
      );
      const manifest = await read(dir, `${PROJECT}/AndroidManifest.xml`);
      expect(manifest).toContain(`android:value="${OWN_APP}"`);
      // The release logs at the release level.
      expect(await read(dir, `${PROJECT}/res/xml/config.xml`)).toContain(
        '<preference name="loglevel" value="ERROR" />',
      );
    },
    RUN_MS,
  );

  it(
    'stops on a malformed unit before building, with the form it expects',
    async () => {
      await rm(join(dir, '.env.production.local'), { force: true });
      await rm(join(dir, 'www'), { recursive: true, force: true });
      const { status, output } = runOffline(dir, 'android:build', {
        ...units('3000'),
        VITE_ADMOB_INTERSTITIAL_ID: 'x',
      });
      expect(status).toBe(1);
      expect(output).toContain(
        'the interstitial unit (x) is not of the form ca-app-pub-<16 digits>/<10 digits>',
      );
      expect(existsSync(join(dir, 'www'))).toBe(false);
    },
    RUN_MS,
  );

  it(
    'leaves the publisher’s units to the release: every other build carries the samples',
    async () => {
      const ids = units('4000');
      await writeFile(
        join(dir, '.env.production.local'),
        Object.entries(ids)
          .map(([name, id]) => `${name}=${id}\n`)
          .join(''),
      );
      expect(runOffline(dir, 'android:build').output).toContain(CHECKED);
      // A debug build of the release's www/ would put live ads on a test phone.
      const debug = runCommandOffline(dir, ['npx', 'cordova', 'prepare', 'android']);
      expect(debug.status).not.toBe(0);
      expect(debug.output).toContain(
        `A debug build with live ad units (${ids.VITE_ADMOB_BANNER_ID}`,
      );
      // The build and the debug prepare, with the units in the file and in the environment.
      for (const [script, folders] of [
        ['build', ['www']],
        ['android:prepare', ['www', ANDROID_WWW]],
      ] as const) {
        const { status } = runOffline(dir, script, units('5000'));
        expect(status, script).toBe(0);
        for (const folder of folders) {
          for (const id of [...Object.values(ids), ...Object.values(units('5000'))])
            expect(await filesWith(dir, folder, id), `${script}: ${folder}`).toBe(0);
          expect(await filesWith(dir, folder, SAMPLE_BANNER_ID), folder).toBeGreaterThan(0);
          expect(await filesWith(dir, folder, SAMPLE_INTERSTITIAL_ID), folder).toBeGreaterThan(0);
        }
      }
    },
    RUN_MS * 2,
  );
});
