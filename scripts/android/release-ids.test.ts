import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SAMPLE_BANNER_ID, SAMPLE_INTERSTITIAL_ID } from '../../src/ads/ad-units.ts';
import { releaseCheck, type ReleaseIds } from './release-ids.ts';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const SAMPLE_APP = 'ca-app-pub-3940256099942544~3347511713';
const OWN_APP = 'ca-app-pub-1234567890123456~1234567890';
const OWN_BANNER = 'ca-app-pub-1234567890123456/1111111111';
const OWN_INTERSTITIAL = 'ca-app-pub-1234567890123456/2222222222';

const ids = (overrides: Partial<ReleaseIds>): ReleaseIds => ({
  appId: OWN_APP,
  banner: OWN_BANNER,
  interstitial: OWN_INTERSTITIAL,
  ...overrides,
});

describe('the release check', () => {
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
      case: 'all samples, an override that is not 1',
      ids: ids({ appId: SAMPLE_APP }),
      override: 'yes',
      ok: false,
      named: ['app id'],
    },
  ])('$case', ({ ids, override, ok, named }) => {
    const result = releaseCheck(ids, override);
    expect(result.ok).toBe(ok);
    const items = result.message.split('\n').filter((line) => line.startsWith('  - '));
    expect(items).toHaveLength(named.length);
    named.forEach((what, index) => expect(items[index]).toContain(what));
    // Each sample id in use is named, and so is the way through for a test release.
    if (!ok) {
      for (const id of [ids.appId, ids.banner, ids.interstitial, ids.preparedAppId])
        if (id?.includes('3940256099942544')) expect(result.message).toContain(id);
      expect(result.message).toContain('ALLOW_SAMPLE_AD_IDS=1 npm run android:build');
    }
  });
});

describe('npm run android:build, before it builds', () => {
  const check = (root: string, env: Record<string, string> = {}) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', join(REPO, 'scripts/android/release-ids.ts'), root],
      { cwd: REPO, env: { PATH: process.env.PATH!, ...env }, encoding: 'utf8' },
    );

  it('stops on the samples, takes units from the environment or .env.production.local, lets an override through', async () => {
    // The project's own package.json, with the sample app id.
    const dir = await mkdtemp(join(tmpdir(), 'release-ids-'));
    try {
      await writeFile(join(dir, 'package.json'), await readFile(join(REPO, 'package.json')));
      const stopped = check(dir, { VITE_ADMOB_BANNER_ID: OWN_BANNER });
      expect(stopped.status).toBe(1);
      expect(stopped.stderr).toMatch(/^Release stopped/);
      expect(stopped.stderr.match(/^ {2}- the \w+/gm)).toEqual([
        '  - the app',
        '  - the interstitial',
      ]);
      await writeFile(
        join(dir, '.env.production.local'),
        `VITE_ADMOB_BANNER_ID=${OWN_BANNER}\nVITE_ADMOB_INTERSTITIAL_ID=${OWN_INTERSTITIAL}\n`,
      );
      expect(check(dir).stderr.match(/^ {2}- the \w+/gm)).toEqual(['  - the app']);
      expect(check(dir, { ALLOW_SAMPLE_AD_IDS: '1' }).status).toBe(0);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 180_000); // three runs of the check, each loading TypeScript and Vite's env reader
});
