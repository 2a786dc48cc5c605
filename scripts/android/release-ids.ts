// Stops a release build that still carries the ad service's sample ids (they serve test ads
// and earn nothing), an id that is not an AdMob id at all, ids that cannot fill (units of
// another account, one unit for both formats), and a package id that config.xml does not carry. Debug builds and the preview
// keep the samples; ALLOW_SAMPLE_AD_IDS=1 lets a test release through with them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { RELEASE_ENV_MODE } from '../../vite-plugins/ad-units.ts';
import { adUnitsFrom } from '../../src/ads/ad-units.ts';

/** Every sample id of the ad service belongs to its own sample publisher account. */
export const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
export const MANIFEST = 'platforms/android/app/src/main/AndroidManifest.xml';
export const OVERRIDE = 'ALLOW_SAMPLE_AD_IDS';

const APP_FORM = {
  pattern: /^ca-app-pub-\d{16}~\d{10}$/,
  text: 'ca-app-pub-<16 digits>~<10 digits>',
};
const UNIT_FORM = {
  pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  text: 'ca-app-pub-<16 digits>/<10 digits>',
};

export interface ReleaseIds {
  /** The app id in package.json. */
  appId: string | undefined;
  /** The app id in the prepared Android project, where there is one. */
  preparedAppId?: string;
  banner: string;
  interstitial: string;
  /** The package id set in package.json (cordova.packageId), and config.xml's widget id. */
  packageId?: string;
  widgetId?: string;
}

export const isSample = (id: string | undefined) =>
  id === undefined ||
  id.startsWith(`${SAMPLE_PUBLISHER}~`) ||
  id.startsWith(`${SAMPLE_PUBLISHER}/`);

const SET_APP_ID =
  'set APP_ID_ANDROID under cordova.plugins["admob-plus-cordova"] in package.json, then ' +
  'rm -rf platforms plugins && npm run android:prepare';
const setUnit = (variable: string) =>
  `set ${variable} in the environment or in .env.production.local at the repository's root`;

/** What is wrong with the ids: samples (a test release may keep them) and malformed ids. */
export function problemsOf(ids: ReleaseIds): { samples: string[]; malformed: string[] } {
  const samples: string[] = [];
  const malformed: string[] = [];
  const checks = [
    { what: 'the app id', id: ids.appId, form: APP_FORM, fix: SET_APP_ID },
    {
      what: 'the banner unit',
      id: ids.banner,
      form: UNIT_FORM,
      fix: setUnit('VITE_ADMOB_BANNER_ID'),
    },
    {
      what: 'the interstitial unit',
      id: ids.interstitial,
      form: UNIT_FORM,
      fix: setUnit('VITE_ADMOB_INTERSTITIAL_ID'),
    },
  ];
  for (const { what, id, form, fix } of checks)
    if (isSample(id)) samples.push(`${what} (${id ?? 'not set'}): ${fix}`);
    else if (!form.pattern.test(id!))
      malformed.push(`${what} (${id}) is not of the form ${form.text}: ${fix}`);
  const publisher = (id: string | undefined) => /^(ca-app-pub-\d{16})[~/]/.exec(id ?? '')?.[1];
  const wellFormed =
    ![ids.appId, ids.banner, ids.interstitial].some(isSample) &&
    APP_FORM.pattern.test(ids.appId ?? '') &&
    UNIT_FORM.pattern.test(ids.banner) &&
    UNIT_FORM.pattern.test(ids.interstitial);
  // Units of another account than the app id's never fill in this app. (Samples are named
  // as such above.)
  if (wellFormed)
    for (const [what, id] of [
      ['banner', ids.banner],
      ['interstitial', ids.interstitial],
    ] as const)
      if (publisher(id) !== publisher(ids.appId))
        malformed.push(
          `the ${what} unit (${id}) belongs to another publisher than the app id ` +
            `(${ids.appId}): take both from the same AdMob account`,
        );
  if (ids.banner === ids.interstitial)
    malformed.push(
      `the banner and the interstitial unit are the same (${ids.banner}): an ad unit serves ` +
        'one format; make one of each in AdMob',
    );
  if (ids.packageId !== ids.widgetId)
    malformed.push(
      `the package id in package.json (cordova.packageId: ${ids.packageId ?? 'not set'}) is ` +
        `not config.xml's widget id (${ids.widgetId ?? 'not set'}): set the same in both`,
    );
  if (!isSample(ids.appId) && ids.preparedAppId !== undefined && ids.preparedAppId !== ids.appId)
    malformed.push(
      `the app id of the prepared project (${ids.preparedAppId}) is not the one in package.json: ` +
        `rm -rf platforms plugins && npm run android:prepare`,
    );
  return { samples, malformed };
}

/** The message and outcome of a check that found these sample and malformed ids. */
export function verdict(
  { samples, malformed }: { samples: string[]; malformed: string[] },
  override: string | undefined,
) {
  const testRelease = override === '1';
  const stops = [...(testRelease ? [] : samples), ...malformed];
  if (stops.length === 0)
    return {
      ok: true,
      message:
        samples.length > 0
          ? `${OVERRIDE}=1: a test release with the AdMob sample ids (test ads, no earnings).`
          : '',
    };
  const lines = ['Release stopped:', ...stops.map((line) => `  - ${line}`)];
  if (!testRelease && samples.length > 0)
    lines.push(
      'The AdMob sample ids serve only test ads and earn nothing. For a test release with ' +
        `them: ${OVERRIDE}=1 npm run android:build`,
    );
  lines.push('See docs/android.md.');
  return { ok: false, message: lines.join('\n') };
}

/** The check before building. */
export const releaseCheck = (ids: ReleaseIds, override: string | undefined) =>
  verdict(problemsOf(ids), override);

/** The app id that the prepared project's manifest gives the ad SDK, where there is one. */
export function manifestAppId(root: string): string | undefined {
  const manifest = join(root, MANIFEST);
  if (!existsSync(manifest)) return undefined;
  return /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
    readFileSync(manifest, 'utf8'),
  )?.[1];
}

/** The ids that a release build from `root` would carry. */
export function idsOf(root: string): ReleaseIds {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    cordova?: { packageId?: string; plugins?: Record<string, { APP_ID_ANDROID?: string }> };
  };
  const config = join(root, 'config.xml');
  const widget = existsSync(config)
    ? /<widget\b[^>]*\sid="([^"]*)"/.exec(readFileSync(config, 'utf8'))
    : null;
  const prepared = manifestAppId(root);
  // As the release build reads them: the environment over the .env files at the root.
  const units = adUnitsFrom(loadEnv(RELEASE_ENV_MODE, root, 'VITE_'));
  return {
    appId: pkg.cordova?.plugins?.['admob-plus-cordova']?.APP_ID_ANDROID,
    ...(prepared === undefined ? {} : { preparedAppId: prepared }),
    banner: units.banner,
    interstitial: units.interstitial,
    packageId: pkg.cordova?.packageId,
    widgetId: widget?.[1],
  };
}
