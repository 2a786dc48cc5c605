/*
 * Builds small fake projects on disk and checks what shippedProblems reads out of them. Each one
 * holds pages in the web root, the same pages in the Android project's copy, and a manifest. One
 * project carries sample ids although own ids were set, so both result lists fill up; the other
 * carries the ids set, so both stay empty.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAMPLE_BANNER_ID, SAMPLE_INTERSTITIAL_ID } from '../../src/ads/ad-units.ts';
import { shippedProblems } from './shipped-ids.ts';

const OWN = {
  appId: 'ca-app-pub-1234567890123456~1234567890',
  banner: 'ca-app-pub-1234567890123456/1111111111',
  interstitial: 'ca-app-pub-1234567890123456/2222222222',
};
const SAMPLE_APP = 'ca-app-pub-3940256099942544~3347511713';
/**
 * Has to equal the folder that shippedProblems treats as the copy of www/, since the expected
 * messages quote it.
 */
const COPY = 'platforms/android/app/src/main/assets/www';
/**
 * The name attribute stands before the value, the order that manifestAppId's pattern needs to find
 * the id.
 */
const manifest = (appId: string) =>
  `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${appId}" />`;

/**
 * Takes relative paths mapped to file contents and returns the new folder's path. The caller owns
 * that folder and has to remove it.
 */
async function project(files: Record<string, string>) {
  const root = await mkdtemp(join(tmpdir(), 'shipped-ids-'));
  for (const [path, text] of Object.entries(files)) {
    // Recursive, so that nested parents are created and a second file in the same folder does not
    // fail on the existing one.
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  return root;
}

describe('the ids in what was built', () => {
  it('names each sample id with the files it is in and what put it there, and each id set that did not arrive', async () => {
    // A build that ignored the units set: the samples in every page, as in the web root's copy.
    const page = `banner:"${SAMPLE_BANNER_ID}",interstitial:"${SAMPLE_INTERSTITIAL_ID}"`;
    // Seven pages per place, two over the five names a message lists: a to e are named, and menu
    // and policy become "and 2 more".
    const pages = Object.fromEntries(
      ['menu', 'policy', 'a', 'b', 'c', 'd', 'e'].flatMap((name) => [
        [`www/assets/${name}.js`, page],
        [`${COPY}/assets/${name}.js`, page],
      ]),
    );
    const root = await project({
      ...pages,
      'platforms/android/app/src/main/AndroidManifest.xml': manifest(SAMPLE_APP),
    });
    try {
      const { samples, malformed } = await shippedProblems(root, OWN);
      // Findings are grouped by id and place, in the order first met: the web root is read before
      // the Android project, where the manifest is met before the nested pages. In each page the
      // banner comes before the interstitial.
      expect(samples).toEqual([
        `${SAMPLE_BANNER_ID} in the web root, built from VITE_ADMOB_BANNER_ID / VITE_ADMOB_INTERSTITIAL_ID: www/assets/a.js, www/assets/b.js, www/assets/c.js, www/assets/d.js, www/assets/e.js and 2 more`,
        `${SAMPLE_INTERSTITIAL_ID} in the web root, built from VITE_ADMOB_BANNER_ID / VITE_ADMOB_INTERSTITIAL_ID: www/assets/a.js, www/assets/b.js, www/assets/c.js, www/assets/d.js, www/assets/e.js and 2 more`,
        `${SAMPLE_APP} in the Android project, from APP_ID_ANDROID when the plug-in was added: platforms/android/app/src/main/AndroidManifest.xml`,
        `${SAMPLE_BANNER_ID} in the Android project's copy of www/: ${COPY}/assets/a.js, ${COPY}/assets/b.js, ${COPY}/assets/c.js, ${COPY}/assets/d.js, ${COPY}/assets/e.js and 2 more`,
        `${SAMPLE_INTERSTITIAL_ID} in the Android project's copy of www/: ${COPY}/assets/a.js, ${COPY}/assets/b.js, ${COPY}/assets/c.js, ${COPY}/assets/d.js, ${COPY}/assets/e.js and 2 more`,
      ]);
      // Each unit is looked for separately in the web root and in the copy, so two units missing
      // from both give four lines; the manifest's app id is compared last.
      expect(malformed).toEqual([
        `the banner unit set (${OWN.banner}) is not in www/`,
        `the banner unit set (${OWN.banner}) is not in ${COPY}`,
        `the interstitial unit set (${OWN.interstitial}) is not in www/`,
        `the interstitial unit set (${OWN.interstitial}) is not in ${COPY}`,
        `the manifest gives the ad SDK ${SAMPLE_APP}, not ${OWN.appId}: rm -rf platforms plugins && npm run android:prepare`,
      ]);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });

  it('finds nothing to say about a build that carries the ids set', async () => {
    const page = `banner:"${OWN.banner}",interstitial:"${OWN.interstitial}"`;
    // start.html holds no id and causes no complaint, because a unit needs to turn up in only one
    // file of each place.
    const root = await project({
      'www/assets/menu.js': page,
      'www/start.html': '<p>no ads here</p>',
      [`${COPY}/assets/menu.js`]: page,
      'platforms/android/app/src/main/AndroidManifest.xml': manifest(OWN.appId),
    });
    try {
      expect(await shippedProblems(root, OWN)).toEqual({ samples: [], malformed: [] });
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
