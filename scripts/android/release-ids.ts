// Stops a release build that still carries the ad service's sample ids: they serve test ads
// and earn nothing. Debug builds and the preview keep them; ALLOW_SAMPLE_AD_IDS=1 lets a test
// release through.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { adUnitsFrom } from '../../src/ads/ad-units.ts';

/** Every sample id of the ad service belongs to its own sample publisher account. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const MANIFEST = 'platforms/android/app/src/main/AndroidManifest.xml';
export const OVERRIDE = 'ALLOW_SAMPLE_AD_IDS';

export interface ReleaseIds {
  /** The app id in package.json. */
  appId: string | undefined;
  /** The app id in the prepared Android project, where there is one. */
  preparedAppId?: string;
  banner: string;
  interstitial: string;
}

export const isSample = (id: string | undefined) =>
  id === undefined ||
  id.startsWith(`${SAMPLE_PUBLISHER}~`) ||
  id.startsWith(`${SAMPLE_PUBLISHER}/`);

/** One line for each sample id still in use, saying where to set the publisher's own. */
export function samplesInUse(ids: ReleaseIds): string[] {
  const lines: string[] = [];
  if (isSample(ids.appId))
    lines.push(
      `the app id (${ids.appId ?? 'not set'}): set APP_ID_ANDROID under ` +
        `cordova.plugins["admob-plus-cordova"] in package.json, then ` +
        `rm -rf platforms plugins && npm run android:prepare`,
    );
  else if (ids.preparedAppId !== undefined && ids.preparedAppId !== ids.appId)
    lines.push(
      `the app id of the prepared project (${ids.preparedAppId}) is not the one in package.json: ` +
        `rm -rf platforms plugins && npm run android:prepare`,
    );
  if (isSample(ids.banner))
    lines.push(
      `the banner unit (${ids.banner}): set VITE_ADMOB_BANNER_ID in the environment or in .env.production.local`,
    );
  if (isSample(ids.interstitial))
    lines.push(
      `the interstitial unit (${ids.interstitial}): set VITE_ADMOB_INTERSTITIAL_ID in the environment or in .env.production.local`,
    );
  return lines;
}

/** The message and exit code of the check. */
export function releaseCheck(ids: ReleaseIds, override: string | undefined) {
  const samples = samplesInUse(ids);
  if (samples.length === 0) return { ok: true, message: '' };
  if (override === '1')
    return {
      ok: true,
      message: `${OVERRIDE}=1: a test release with the AdMob sample ids (test ads, no earnings).`,
    };
  return {
    ok: false,
    message: [
      'Release stopped: the AdMob sample ids serve only test ads and earn nothing. Still in use:',
      ...samples.map((line) => `  - ${line}`),
      `See docs/android.md. For a test release with the samples: ${OVERRIDE}=1 npm run android:build`,
    ].join('\n'),
  };
}

/** The ids that a release build from `root` would carry. */
export function idsOf(root: string): ReleaseIds {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    cordova?: { plugins?: Record<string, { APP_ID_ANDROID?: string }> };
  };
  const manifest = join(root, MANIFEST);
  const prepared = existsSync(manifest)
    ? /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
        readFileSync(manifest, 'utf8'),
      )?.[1]
    : undefined;
  // As Vite reads them for the production build: the environment over the .env files.
  const units = adUnitsFrom(loadEnv('production', root, 'VITE_'));
  return {
    appId: pkg.cordova?.plugins?.['admob-plus-cordova']?.APP_ID_ANDROID,
    ...(prepared === undefined ? {} : { preparedAppId: prepared }),
    banner: units.banner,
    interstitial: units.interstitial,
  };
}

// `tsx scripts/android/release-ids.ts [project folder]`, the current folder by default.
if (process.argv[1]?.endsWith('release-ids.ts')) {
  const root = process.argv[2] ?? process.cwd();
  const { ok, message } = releaseCheck(idsOf(root), process.env[OVERRIDE]);
  if (message) console.error(message);
  process.exitCode = ok ? 0 : 1;
}
