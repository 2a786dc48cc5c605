import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE_ID } from '../src/menu/entries.ts';
import { ALL_SCREENS, pageOf } from './screens.ts';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const ANDROID_WWW = 'platforms/android/app/src/main/assets/www';
const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const JAVA = 'platforms/android/app/src/main/java';
const PREPARE_MS = 240_000;

/** What the ad SDK's migration guides list as removed, by version, with a use of each. */
const REMOVED_APIS: { removedIn: string; api: string; pattern: RegExp; use: string }[] = [
  {
    removedIn: '22.0.0',
    api: 'MobileAds.getVersionString()',
    pattern: /\bgetVersionString\s*\(/,
    use: 'put("version", MobileAds.getVersionString());',
  },
  {
    removedIn: '22.0.0',
    api: 'NativeCustomFormatAd.getVideoMediaView()',
    pattern: /\bgetVideoMediaView\s*\(/,
    use: 'View media = customFormatAd.getVideoMediaView();',
  },
  {
    removedIn: '22.0.0',
    api: 'NativeCustomFormatAd.getVideoController()',
    pattern: /\bNativeCustomFormatAd\b[\s\S]*\.getVideoController\s*\(/,
    use: 'NativeCustomFormatAd ad = loaded; VideoController video = ad.getVideoController();',
  },
  {
    removedIn: '23.0.0',
    api: 'MobileAds.enableSameAppKey()',
    pattern: /\benableSameAppKey\s*\(/,
    use: 'MobileAds.enableSameAppKey(true);',
  },
  {
    removedIn: '23.0.0',
    api: 'AdLoader.Builder.forUnifiedNativeAd()',
    pattern: /\.forUnifiedNativeAd\s*\(/,
    use: 'new AdLoader.Builder(context, id).forUnifiedNativeAd(listener)',
  },
  {
    removedIn: '23.0.0',
    api: 'AdLoader.Builder.forCustomTemplateAd()',
    pattern: /\.forCustomTemplateAd\s*\(/,
    use: 'builder.forCustomTemplateAd(templateId, listener, null);',
  },
  {
    removedIn: '23.0.0',
    api: 'AdFormat.UNKNOWN',
    pattern: /\bAdFormat\.UNKNOWN\b/,
    use: 'QueryInfo.generate(context, AdFormat.UNKNOWN, request, callback);',
  },
  {
    removedIn: '23.0.0',
    api: 'AdManagerAdRequest.Builder as an AdRequest.Builder',
    pattern: /\bAdRequest\.Builder\s+\w+\s*=\s*new\s+AdManagerAdRequest\.Builder\b/,
    use: 'AdRequest.Builder builder = new AdManagerAdRequest.Builder();',
  },
  {
    removedIn: '24.0.0',
    api: 'AppOpenAd.APP_OPEN_AD_ORIENTATION_*',
    pattern: /\bAPP_OPEN_AD_ORIENTATION_\w+/,
    use: 'int o = AppOpenAd.APP_OPEN_AD_ORIENTATION_PORTRAIT;',
  },
  {
    removedIn: '24.0.0',
    api: 'AppOpenAd.AppOpenAdOrientation',
    pattern: /\bAppOpenAdOrientation\b/,
    use: '@AppOpenAd.AppOpenAdOrientation int orientation',
  },
  {
    removedIn: '24.0.0',
    api: 'AppOpenAd.load(context, adUnitId, request, orientation, callback)',
    // Four arguments before the callback: the orientation is one of them.
    pattern:
      /\bAppOpenAd\.load\s*\((?:[^,()]|\([^()]*\))*(?:,(?:[^,()]|\([^()]*\))*){3},\s*new\s+AppOpenAd\.AppOpenAdLoadCallback\b/,
    use: 'AppOpenAd.load(getActivity(),\n adUnitId,\n mAdRequest,\n mOrientation, new AppOpenAd.AppOpenAdLoadCallback() {',
  },
  {
    removedIn: '25.0.0',
    api: 'com.google.android.gms.ads.mediation.VersionInfo',
    pattern: /\bcom\.google\.android\.gms\.ads\.mediation\.VersionInfo\b/,
    use: 'import com.google.android.gms.ads.mediation.VersionInfo;',
  },
  {
    removedIn: '25.0.0',
    api: 'RtbSignalData.getConfiguration()',
    pattern: /\.getConfiguration\s*\(\s*\)/,
    use: 'MediationConfiguration config = signalData.getConfiguration();',
  },
  {
    removedIn: '25.0.0',
    api: 'onFailure(String) / onAdFailedToShow(String) of the mediation callbacks',
    pattern: /\b(?:onFailure|onAdFailedToShow)\s*\(\s*(?:String\b|")/,
    use: 'callback.onFailure("No fill");',
  },
];

describe('the store icon', () => {
  it('is a full 512 px square: opaque to every edge, no corners or margin of its own', async () => {
    const icon = PNG.sync.read(await readFile(join(REPO, 'res/icon/android/store.png')));
    expect([icon.width, icon.height]).toEqual([512, 512]);
    const clear: number[] = [];
    for (let i = 0; i < 512; i++)
      for (const [x, y] of [
        [i, 0],
        [i, 511],
        [0, i],
        [511, i],
      ] as const)
        if (icon.data[(y * 512 + x) * 4 + 3]! < 255) clear.push(x, y);
    expect(clear).toEqual([]);
  });
});

describe('the table of removed ad SDK APIs', () => {
  it.each(REMOVED_APIS)('finds a use of $api', ({ pattern, use }) => {
    expect(use).toMatch(pattern);
  });

  it('passes the replacements that the guides name', () => {
    const replacements = [
      'put("version", sdkVersion()); VersionInfo v = MobileAds.getVersion();',
      'AppOpenAd.load(getActivity(),\n adUnitId,\n mAdRequest,\n new AppOpenAd.AppOpenAdLoadCallback() {',
      'new AdLoader.Builder(context, id).forNativeAd(listener).forCustomFormatAd(id, l, null)',
      'import com.google.android.gms.ads.VersionInfo; signalData.getConfigurations();',
      'callback.onFailure(adError); content.getVideoController();',
      'getResources().getConfiguration();'.replace('getResources().', 'res.'),
    ];
    const flagged = replacements.flatMap((source) =>
      REMOVED_APIS.filter(({ pattern }) => pattern.test(source)).map(({ api }) => api),
    );
    // Configuration of the Android resources is a different call of the same name.
    expect(flagged).toEqual(['RtbSignalData.getConfiguration()']);
  });
});

/** The project as a fresh clone has it: tracked and new files, nothing that git ignores. */
async function cleanCopy(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'party-lights-android-'));
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: REPO,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0').filter((name) => name && existsSync(join(REPO, name))))
    await cp(join(REPO, file), join(dir, file));
  // The one thing a clone gets from `npm ci` rather than from git.
  await symlink(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// No network: in a namespace of its own where the system allows one, and with npm, git and
// every proxy pointed at nothing in any case.
const ISOLATED = spawnSync('unshare', ['-rn', 'true']).status === 0;

function prepare(dir: string): void {
  const home = join(dir, '.home');
  const nowhere = 'http://127.0.0.1:9';
  const env = {
    ...process.env,
    HOME: home,
    npm_config_cache: join(home, '.npm'),
    npm_config_offline: 'true',
    npm_config_registry: `${nowhere}/`,
    npm_config_audit: 'false',
    npm_config_fund: 'false',
    HTTP_PROXY: nowhere,
    HTTPS_PROXY: nowhere,
    http_proxy: nowhere,
    https_proxy: nowhere,
    GIT_ALLOW_PROTOCOL: 'file',
    CI: 'true',
  };
  const [command, ...args] = [
    ...(ISOLATED ? ['unshare', '-rn'] : []),
    'npm',
    'run',
    'android:prepare',
  ];
  const run = spawnSync(command!, args, { cwd: dir, env, encoding: 'utf8', timeout: PREPARE_MS });
  if (run.status !== 0)
    throw new Error(`android:prepare failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

const digest = async (path: string) =>
  createHash('sha256')
    .update(await readFile(path))
    .digest('hex');

const read = (dir: string, path: string) => readFile(join(dir, path), 'utf8');

describe('the Android project from a clean clone, offline', () => {
  let dir: string;
  let before: { packageJson: string; configXml: string };

  beforeAll(async () => {
    dir = await cleanCopy();
    before = {
      packageJson: await read(dir, 'package.json'),
      configXml: await read(dir, 'config.xml'),
    };
    prepare(dir);
  }, PREPARE_MS);

  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it("carries every Screen and every file of the web root into the app's assets", async () => {
    const web = await filesUnder(join(dir, 'www'));
    expect(web).toEqual(expect.arrayContaining(ALL_SCREENS.map(pageOf)));
    const copied = await filesUnder(join(dir, ANDROID_WWW));
    expect(copied).toEqual(expect.arrayContaining(web));
    const changed: string[] = [];
    for (const file of web)
      if ((await digest(join(dir, 'www', file))) !== (await digest(join(dir, ANDROID_WWW, file))))
        changed.push(file);
    expect(changed).toEqual([]);
  });

  it("carries the shell bridge, the ad plug-in's JavaScript and our screen-light plug-in", async () => {
    const list = await read(dir, `${ANDROID_WWW}/cordova_plugins.js`);
    const modules = JSON.parse(/module\.exports = (\[[\s\S]*?\]);/.exec(list)![1]!) as {
      pluginId: string;
      file: string;
      clobbers: string[];
    }[];
    expect(modules.map(({ pluginId, clobbers }) => ({ pluginId, clobbers }))).toEqual([
      { pluginId: 'admob-plus-cordova', clobbers: ['admob'] },
    ]);
    const present = ['cordova.js', ...modules.map((module) => module.file)].filter((file) =>
      existsSync(join(dir, ANDROID_WWW, file)),
    );
    expect(present).toEqual(['cordova.js', ...modules.map((module) => module.file)]);
    // The screen-light plug-in has no script: the frame calls it through the bridge.
    const metadata = /module\.exports\.metadata = (\{[\s\S]*?\});/.exec(list)![1]!;
    expect(Object.keys(JSON.parse(metadata) as object).sort()).toEqual([
      'admob-plus-cordova',
      'party-lights-screen-light',
    ]);
    const config = await read(dir, 'platforms/android/app/src/main/res/xml/config.xml');
    expect(config).toMatch(
      /<feature name="ScreenLight">\s*<param name="android-package" value="studio\.partylights\.light\.ScreenLight" \/>/,
    );
    expect(config).not.toMatch(/insomnia/i);
    const java = await filesUnder(join(dir, JAVA));
    expect(java).toContain('studio/partylights/light/ScreenLight.java');
    expect(java.filter((file) => /insomnia/i.test(file))).toEqual([]);
  });

  it('builds against a supported ad SDK, with no API that its major has removed', async () => {
    const gradle = await read(dir, 'platforms/android/app/build.gradle');
    const pinned = /com\.google\.android\.gms:play-services-ads:(\d+)\.\d+\.\d+/.exec(gradle);
    expect(pinned?.[0]).toMatch(/play-services-ads:25\./);
    const major = Number(pinned![1]);
    expect(gradle).not.toMatch(/firebase-ads/);
    const found: string[] = [];
    for (const file of (await filesUnder(join(dir, JAVA))).filter((f) => f.endsWith('.java'))) {
      const source = await read(dir, join(JAVA, file));
      for (const { removedIn, api, pattern } of REMOVED_APIS)
        if (Number(removedIn.split('.')[0]) <= major && pattern.test(source))
          found.push(`${file}: ${api} (removed in ${removedIn})`);
    }
    expect(found).toEqual([]);
  });

  it('is the app that the store address names, full screen, with only store and web intents', async () => {
    const gradle = JSON.parse(await read(dir, 'platforms/android/cdv-gradle-config.json')) as {
      PACKAGE_NAMESPACE: string;
    };
    expect(gradle.PACKAGE_NAMESPACE).toBe(PACKAGE_ID);
    const config = await read(dir, 'platforms/android/app/src/main/res/xml/config.xml');
    expect(config).toContain(`<widget id="${PACKAGE_ID}"`);
    expect(config).toContain('<content src="index.html" />');
    expect(config).toMatch(/<preference name="Fullscreen" value="true" \/>/);
    expect(config.match(/<allow-intent href="[^"]*" \/>/g)).toEqual([
      '<allow-intent href="market:*" />',
      '<allow-intent href="https:*" />',
    ]);
    // Navigation stays inside the app, and the pages get no network allow-list.
    expect(config).not.toMatch(/<allow-navigation|<access/);
  });

  it.each(['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])(
    'launches from the app icon at %s, plain and adaptive with a monochrome layer',
    async (density) => {
      const res = 'platforms/android/app/src/main/res';
      const pairs = [
        [`res/icon/android/${density}.png`, `${res}/mipmap-${density}/ic_launcher.png`],
        ...['foreground', 'background', 'monochrome'].map((layer) => [
          `res/icon/android/${density}-${layer}.png`,
          `${res}/mipmap-${density}-v26/ic_launcher_${layer}.png`,
        ]),
      ];
      for (const [ours, theirs] of pairs)
        expect(await digest(join(dir, theirs!)), theirs).toBe(await digest(join(dir, ours!)));
      const adaptive = await read(dir, `${res}/mipmap-${density}-v26/ic_launcher.xml`);
      expect(adaptive).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome" />',
      );
    },
  );

  it("opens on the start screen's blue after the splash, not the light default", async () => {
    const res = 'platforms/android/app/src/main/res/values';
    const startBlue = /html\s*\{\s*background:\s*(#[0-9a-f]{6})/i.exec(
      await read(dir, 'src/start/start.css'),
    )![1]!;
    const themes = await read(dir, `${res}/cdv_themes.xml`);
    expect(themes).toContain(
      '<item name="postSplashScreenTheme">@style/Theme.PartyLights.Launch</item>',
    );
    const launch = await read(dir, `${res}/launch_theme.xml`);
    expect(launch).toMatch(
      /<style name="Theme\.PartyLights\.Launch" parent="Theme\.Cordova\.App\.DayNight">/,
    );
    expect(launch).toContain(
      '<item name="android:windowBackground">@color/party_lights_start_blue</item>',
    );
    expect(launch).toContain(
      `<color name="party_lights_start_blue">${startBlue.toUpperCase()}</color>`,
    );
    const config = await read(dir, 'platforms/android/app/src/main/res/xml/config.xml');
    expect(config).toContain(
      `<preference name="BackgroundColor" value="0xff${startBlue.slice(1).toLowerCase()}" />`,
    );
  });

  it('gives the ad plug-in the AdMob app id of package.json, the sample id by default', async () => {
    const manifest = await read(dir, 'platforms/android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${SAMPLE_APP_ID}" />`,
    );
  });

  it('leaves package.json and config.xml as they were', async () => {
    expect({
      packageJson: await read(dir, 'package.json'),
      configXml: await read(dir, 'config.xml'),
    }).toEqual(before);
  });

  it(
    "takes the publisher's own app id after the platform is prepared again",
    async () => {
      const own = 'ca-app-pub-1234567890123456~1234567890';
      const packageJson = before.packageJson.replace(SAMPLE_APP_ID, own);
      expect(packageJson).not.toBe(before.packageJson);
      await writeFile(join(dir, 'package.json'), packageJson);
      await rm(join(dir, 'platforms'), { recursive: true });
      await rm(join(dir, 'plugins'), { recursive: true });
      prepare(dir);
      const manifest = await read(dir, 'platforms/android/app/src/main/AndroidManifest.xml');
      expect(manifest).toContain(`android:value="${own}"`);
      expect(manifest).not.toContain(SAMPLE_APP_ID);
    },
    PREPARE_MS,
  );
});
