/*
 * Tests the release check in two halves that meet at the `ReleaseIds` shape. The first half feeds
 * hand-made ids to `releaseCheck`, a pure function of the ids and the override, and compares the
 * problems listed in its message. The second half runs `idsOf` on a temporary project folder and
 * rewrites that folder's files step by step, so the order of its writes and expectations matters.
 * It starts from the repository's own package.json and config.xml, so those files must keep the
 * sample app id and `PACKAGE_ID`.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SAMPLE_BANNER_ID, SAMPLE_INTERSTITIAL_ID } from '../../src/ads/ad-units.ts';
import { PACKAGE_ID } from '../../src/menu/entries.ts';
import { idsOf, releaseCheck, type ReleaseIds } from './release-ids.ts';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const SAMPLE_APP = 'ca-app-pub-3940256099942544~3347511713';
/**
 * The own ids share one publisher number, so the publisher comparison passes, and the two units
 * differ in their last ten digits, so they don't count as one unit.
 */
const OWN_APP = 'ca-app-pub-1234567890123456~1234567890';
const OWN_BANNER = 'ca-app-pub-1234567890123456/1111111111';
const OWN_INTERSTITIAL = 'ca-app-pub-1234567890123456/2222222222';

/**
 * With no overrides these ids pass the check: both package ids are undefined and so equal, and
 * there is no prepared app id to compare. An explicit `appId: undefined` still replaces the
 * default, because the spread copies it.
 */
const ids = (overrides: Partial<ReleaseIds>): ReleaseIds => ({
  appId: OWN_APP,
  banner: OWN_BANNER,
  interstitial: OWN_INTERSTITIAL,
  ...overrides,
});

describe('the release check', () => {
  // `named` holds one fragment for each expected problem, in message order. The override '1' drops
  // only the sample problems: a unit with nine final digits still stops a test release, while the
  // sample app id beside it goes unlisted.
  it.each([
    {
      case: 'all samples',
      ids: ids({
        appId: SAMPLE_APP,
        banner: SAMPLE_BANNER_ID,
        interstitial: SAMPLE_INTERSTITIAL_ID,
      }),
      override: undefined,
      ok: false,
      named: ['app id', 'banner unit', 'interstitial unit'],
    },
    {
      case: 'the sample banner only',
      ids: ids({ banner: SAMPLE_BANNER_ID }),
      override: undefined,
      ok: false,
      named: ['banner unit'],
    },
    {
      case: 'no app id at all',
      ids: ids({ appId: undefined }),
      override: undefined,
      ok: false,
      named: ['app id'],
    },
    {
      case: 'own ids, a project prepared with the sample app id',
      ids: ids({ preparedAppId: SAMPLE_APP }),
      override: undefined,
      ok: false,
      named: ['prepared project'],
    },
    {
      case: 'own ids everywhere',
      ids: ids({ preparedAppId: OWN_APP }),
      override: undefined,
      ok: true,
      named: [],
    },
    {
      case: 'all samples, a test release',
      ids: ids({
        appId: SAMPLE_APP,
        banner: SAMPLE_BANNER_ID,
        interstitial: SAMPLE_INTERSTITIAL_ID,
      }),
      override: '1',
      ok: true,
      named: [],
    },
    {
      case: 'a unit that is not an AdMob unit',
      ids: ids({ interstitial: 'x' }),
      override: undefined,
      ok: false,
      named: ['interstitial unit (x) is not of the form ca-app-pub-<16 digits>/<10 digits>'],
    },
    {
      case: 'an app id in the form of a unit, a unit in the form of an app id',
      ids: ids({ appId: OWN_BANNER, banner: OWN_APP }),
      override: undefined,
      ok: false,
      named: [
        'app id (ca-app-pub-1234567890123456/1111111111) is not of the form ca-app-pub-<16 digits>~<10 digits>',
        'banner unit (ca-app-pub-1234567890123456~1234567890) is not of the form ca-app-pub-<16 digits>/<10 digits>',
      ],
    },
    {
      case: 'a unit a digit short, in a test release',
      ids: ids({ appId: SAMPLE_APP, banner: 'ca-app-pub-1234567890123456/111111111' }),
      override: '1',
      ok: false,
      named: ['banner unit'],
    },
    {
      case: 'units of another publisher than the app id',
      ids: ids({ banner: 'ca-app-pub-9999999999999999/1111111111' }),
      override: undefined,
      ok: false,
      named: [
        'banner unit (ca-app-pub-9999999999999999/1111111111) belongs to another publisher than the app id (ca-app-pub-1234567890123456~1234567890)',
      ],
    },
    {
      case: 'one unit for the banner and the interstitial',
      ids: ids({ interstitial: OWN_BANNER }),
      override: '1',
      ok: false,
      named: [`the banner and the interstitial unit are the same (${OWN_BANNER})`],
    },
    {
      case: 'a package id that config.xml does not carry',
      ids: ids({ packageId: 'com.example.lights', widgetId: 'studio.partylights.app' }),
      override: undefined,
      ok: false,
      named: [
        'the package id in package.json (cordova.packageId: com.example.lights) is not config.xml’s widget id (studio.partylights.app)'.replace(
          '’',
          "'",
        ),
      ],
    },
    {
      case: 'all samples, an override that is not 1',
      ids: ids({ appId: SAMPLE_APP }),
      override: 'yes',
      ok: false,
      named: ['app id'],
    },
  ])('$case', ({ ids, override, ok, named }) => {
    const result = releaseCheck(ids, override);
    expect(result.ok).toBe(ok);
    // Only problems carry this prefix; the headline, the hint for test releases and the pointer to
    // the docs don't count.
    const items = result.message.split('\n').filter((line) => line.startsWith('  - '));
    // The exact count also catches extra problems: a sample banner beside an own app id must give
    // one item, not a second about differing publishers.
    expect(items).toHaveLength(named.length);
    named.forEach((what, index) => expect(items[index]).toContain(what));
    // Covers the three configured ids; a missing app id drops out here, although the check itself
    // treats it as a sample.
    const samples = [ids.appId, ids.banner, ids.interstitial].filter((id) =>
      id?.includes('3940256099942544'),
    );
    // Each sample id that stops the release is named, with the way through for a test release.
    if (!ok && override === undefined) {
      for (const id of [...samples, ids.preparedAppId ?? '']) expect(result.message).toContain(id);
      if (samples.length > 0)
        expect(result.message).toContain('ALLOW_SAMPLE_AD_IDS=1 npm run android:build');
    }
  });
});

describe('the ids a release would carry', () => {
  it('reads the app id from package.json and the units from .env.production.local at the root', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'release-ids-'));
    const project = { packageId: PACKAGE_ID, widgetId: PACKAGE_ID };
    try {
      await writeFile(join(dir, 'package.json'), await readFile(join(REPO, 'package.json')));
      await writeFile(join(dir, 'config.xml'), await readFile(join(REPO, 'config.xml')));
      // No env file exists yet, so the units fall back to the samples. This needs both VITE_ADMOB
      // variables unset in the environment, which wins over the files.
      expect(idsOf(dir)).toEqual({
        appId: SAMPLE_APP,
        banner: SAMPLE_BANNER_ID,
        interstitial: SAMPLE_INTERSTITIAL_ID,
        ...project,
      });
      // `idsOf` reads the files afresh on each call, so the next one picks up these units while
      // the app id still comes from package.json.
      await writeFile(
        join(dir, '.env.production.local'),
        `VITE_ADMOB_BANNER_ID=${OWN_BANNER}\nVITE_ADMOB_INTERSTITIAL_ID=${OWN_INTERSTITIAL}\n`,
      );
      expect(idsOf(dir)).toEqual({
        appId: SAMPLE_APP,
        banner: OWN_BANNER,
        interstitial: OWN_INTERSTITIAL,
        ...project,
      });
      // A publisher's own package id in package.json alone: config.xml keeps the old one.
      const pkg = (await readFile(join(dir, 'package.json'), 'utf8')).replace(
        `"packageId": "${PACKAGE_ID}"`,
        '"packageId": "com.example.lights"',
      );
      // The replacement matches exact text, spacing included; without a match the old id stays and
      // the next expectation fails.
      await writeFile(join(dir, 'package.json'), pkg);
      expect(idsOf(dir)).toMatchObject({ packageId: 'com.example.lights', widgetId: PACKAGE_ID });
    } finally {
      // Runs after a failed expectation too, so no folder is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
