/*
 * Prepares the Android project once in a throwaway copy of the repository, then reads the
 * generated Gradle, XML, Java and asset files to check what the app would be built from. The
 * copy's path, its two original config files and the prepare output are set up before the main
 * group and shared by its tests. They run in source order, and the last one rewrites package.json
 * and prepares again, so it has to stay last. The table of removed ad SDK calls is first tried on
 * sample lines, so that an empty result from the later scan of the generated Java means something.
 * The store icon is read straight from the repository and needs no prepare.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE_ID } from '../src/menu/entries.ts';
import {
  ANDROID_WWW,
  cleanCopy,
  filesUnder,
  read,
  REPO,
  RUN_MS as PREPARE_MS,
  runOffline,
  SAMPLE_APP_ID,
} from '../harness/android-project.ts';
import { ALL_SCREENS, pageOf } from '../harness/screens.ts';

/**
 * Relative to the root of a prepared copy; the tests join it to that copy's folder before reading,
 * and add file paths below it.
 */
const JAVA = 'platforms/android/app/src/main/java';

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
    // pngjs decodes to four bytes per pixel, red, green, blue, alpha, in rows from the top,
    // whatever the colour type in the file.
    const icon = PNG.sync.read(await readFile(join(REPO, 'res/icon/android/store.png')));
    // Checked before the loop because the index arithmetic below uses 512 as the row width; at
    // another size it would read the wrong pixels.
    expect([icon.width, icon.height]).toEqual([512, 512]);
    // Coordinates of edge pixels that are not fully opaque, flattened as x, y, x, y, so that a
    // failure prints where they are.
    const clear: number[] = [];
    // One pass walks the four edges together: top, bottom, left, right. Alpha is the fourth byte
    // of a pixel, so the top right corner (511, 0) is read at (0 * 512 + 511) * 4 + 3 = 2047. The
    // corners lie on two edges and are tested twice, so a clear one is listed twice.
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

// A pattern that matched nothing would let the scan of the generated Java pass for the wrong
// reason, so the table is proved in both directions: it finds the old calls, and lets the new ones
// through.
describe('the table of removed ad SDK APIs', () => {
  it.each(REMOVED_APIS)('finds a use of $api', ({ pattern, use }) => {
    // The patterns carry no g flag, so a RegExp keeps no position between calls and can be tried
    // on one source after another.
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
    // Collects the api name of each hit, in the order of the samples. Near misses stay out:
    // getConfigurations() has an s where the pattern wants the bracket, and getVideoController()
    // counts only after NativeCustomFormatAd is named in the same source.
    const flagged = replacements.flatMap((source) =>
      REMOVED_APIS.filter(({ pattern }) => pattern.test(source)).map(({ api }) => api),
    );
    // Configuration of the Android resources is a different call of the same name.
    expect(flagged).toEqual(['RtbSignalData.getConfiguration()']);
  });
});

/**
 * Throws with the whole output when the command fails, so a broken prepare shows its own log
 * instead of a row of missing files. The output is returned for the test that looks for warnings
 * in it.
 */
function prepare(dir: string): string {
  const { status, output } = runOffline(dir, 'android:prepare');
  if (status !== 0) throw new Error(`android:prepare failed (${status}):\n${output}`);
  return output;
}

/**
 * Compares files by their bytes, which also suits images; a mismatch shows as two short strings.
 */
const digest = async (path: string) =>
  createHash('sha256')
    .update(await readFile(path))
    .digest('hex');

// A prepare is slow, so one result serves the whole group. A test added here must leave the copy
// as it found it, or go after those that depend on it.
describe('the Android project from a clean clone, offline', () => {
  let dir: string;
  // The text of both files from before the first prepare, kept to show that preparing does not
  // write to them.
  let before: { packageJson: string; configXml: string };
  let prepared: string;

  beforeAll(async () => {
    dir = await cleanCopy();
    // Must be read before prepare runs; afterwards a change made by prepare would be taken for the
    // original.
    before = {
      packageJson: await read(dir, 'package.json'),
      configXml: await read(dir, 'config.xml'),
    };
    prepared = prepare(dir);
  }, PREPARE_MS);

  afterAll(async () => {
    // The folder is unset when making the copy itself failed, and then there is nothing to remove.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it("prepares with no warning, and the plug-ins' engine checks know the platform's version", async () => {
    // Comparing the matching lines with an empty list, not just counting them, puts the offending
    // lines in the failure message.
    expect(prepared.split('\n').filter((line) => /warn|fail|continuing/i.test(line))).toEqual([]);
    // A plug-in that needs a later platform, installed as prepare installs plug-ins.
    const plugin = await mkdtemp(join(tmpdir(), 'future-plugin-'));
    // A minimal plug-in whose engine requirement the platform cannot meet: the installed version
    // is 15.1.0 and it asks for 99.0.0 or later.
    await writeFile(
      join(plugin, 'plugin.xml'),
      `<plugin xmlns="http://apache.org/cordova/ns/plugins/1.0" id="future-only" version="1.0.0">
        <engines><engine name="cordova-android" version=">=99.0.0" /></engines>
        <platform name="android" />
      </plugin>`,
    );
    // Warnings are sent to standard output, where the assertion looks for them. With -e there is
    // no script path in the arguments, so process.argv[1] is already the plug-in's folder.
    const install = `
      const { plugman } = require('cordova-lib');
      require('cordova-common').events.on('warn', (message) => console.log(message));
      plugman.install('android', 'platforms/android', process.argv[1], 'plugins', {});`;
    // Run from inside the copy, so that require finds the copy's own packages and the relative
    // platforms and plugins paths point into it.
    const run = spawnSync(process.execPath, ['-e', install, plugin], {
      cwd: dir,
      encoding: 'utf8',
    });
    // Removed before the assertions, so that a failing one leaves no folder behind.
    await rm(plugin, { recursive: true, force: true });
    // The message has to name the real version, 15.1.0: that shows the check compared the
    // requirement with a version it knew.
    expect(run.stdout).toContain(
      "Plugin doesn't support this project's cordova-android version. cordova-android: 15.1.0, failed version requirement: >=99.0.0",
    );
    const installed = JSON.parse(await read(dir, 'platforms/android/android.json')) as {
      installed_plugins: Record<string, unknown>;
    };
    // The exact list also proves the refusal: future-only is not among the installed plug-ins.
    expect(Object.keys(installed.installed_plugins).sort()).toEqual([
      'admob-plus-cordova',
      'cordova-plugin-consent',
      'party-lights-screen-light',
    ]);
    // A debug build keeps the shell's debug log; a release logs at ERROR (android-release.test.ts).
    expect(await read(dir, 'platforms/android/app/src/main/res/xml/config.xml')).toContain(
      '<preference name="loglevel" value="DEBUG" />',
    );
  });

  it("carries every Screen and every file of the web root into the app's assets", async () => {
    const web = await filesUnder(join(dir, 'www'));
    expect(web).toEqual(expect.arrayContaining(ALL_SCREENS.map(pageOf)));
    const copied = await filesUnder(join(dir, ANDROID_WWW));
    // The assets may hold more than the web root, such as cordova.js, so this asks for containment
    // and not equality.
    expect(copied).toEqual(expect.arrayContaining(web));
    const changed: string[] = [];
    for (const file of web)
      if ((await digest(join(dir, 'www', file))) !== (await digest(join(dir, ANDROID_WWW, file))))
        changed.push(file);
    // Names alone would miss a file that was altered on the way, hence the digests; the list names
    // those whose bytes differ.
    expect(changed).toEqual([]);
  });

  it("carries the shell bridge, the ad and consent plug-ins' JavaScript and our screen-light plug-in", async () => {
    const list = await read(dir, `${ANDROID_WWW}/cordova_plugins.js`);
    // The list is a script, not JSON. The lazy match ends at the first closing bracket followed by
    // a semicolon, and what it captures must be strict JSON to parse.
    const modules = JSON.parse(/module\.exports = (\[[\s\S]*?\]);/.exec(list)![1]!) as {
      pluginId: string;
      file: string;
      clobbers: string[];
    }[];
    // Exact and in order: a further plug-in script, or another global name for one of these, fails
    // here. The screen-light plug-in has no entry.
    expect(modules.map(({ pluginId, clobbers }) => ({ pluginId, clobbers }))).toEqual([
      { pluginId: 'admob-plus-cordova', clobbers: ['admob'] },
      { pluginId: 'cordova-plugin-consent', clobbers: ['consent'] },
    ]);
    // Keeps the files that exist and compares them with the full list below, so a failure shows
    // which script is listed but absent.
    const present = ['cordova.js', ...modules.map((module) => module.file)].filter((file) =>
      existsSync(join(dir, ANDROID_WWW, file)),
    );
    expect(present).toEqual(['cordova.js', ...modules.map((module) => module.file)]);
    // The screen-light plug-in has no script: the frame calls it through the bridge.
    const metadata = /module\.exports\.metadata = (\{[\s\S]*?\});/.exec(list)![1]!;
    // The metadata names plug-ins with and without a script, so the screen-light plug-in appears
    // here though it is not in the module list.
    expect(Object.keys(JSON.parse(metadata) as object).sort()).toEqual([
      'admob-plus-cordova',
      'cordova-plugin-consent',
      'party-lights-screen-light',
    ]);
    const config = await read(dir, 'platforms/android/app/src/main/res/xml/config.xml');
    expect(config).toMatch(
      /<feature name="ScreenLight">\s*<param name="android-package" value="studio\.partylights\.light\.ScreenLight" \/>\s*<param name="onload" value="true" \/>/,
    );
    // The ad plug-in exists before the first page, so that every page's reset reaches it.
    expect(config).toMatch(
      /<feature name="AdMob">\s*<param name="android-package" value="admob\.plus\.cordova\.AdMob" \/>\s*<param name="onload" value="true" \/>/,
    );
    expect(config).not.toMatch(/insomnia/i);
    // The consent plug-in as patched, on a consent SDK that has canRequestAds and its options.
    expect(config).toMatch(
      /<feature name="Consent">\s*<param name="android-package" value="cordova\.plugin\.consent\.Consent" \/>/,
    );
    expect(await read(dir, `${JAVA}/cordova/plugin/consent/Consent.java`)).toContain(
      'loadAndShowConsentFormIfRequired',
    );
    expect(
      await read(dir, `${ANDROID_WWW}/plugins/cordova-plugin-consent/www/consent.js`),
    ).toContain('canRequestAds');
    const ump = /com\.google\.android\.ump:user-messaging-platform:(\d+)\.(\d+)\.\d+/.exec(
      await read(dir, 'platforms/android/app/build.gradle'),
    );
    // A missing dependency gives NaN for both numbers, and every comparison with NaN is false, so
    // the check below fails instead of passing unnoticed. Version 2.0 fails, 2.1 and 3.0 pass.
    const [major, minor] = [Number(ump?.[1]), Number(ump?.[2])];
    expect(major > 2 || (major === 2 && minor >= 1), ump?.[0]).toBe(true);
    const java = await filesUnder(join(dir, JAVA));
    expect(java).toContain('studio/partylights/light/ScreenLight.java');
    // Neither the config nor the Java sources may bring back a plug-in of this name.
    expect(java.filter((file) => /insomnia/i.test(file))).toEqual([]);
  });

  it('builds against a supported ad SDK, with no API that its major has removed', async () => {
    const gradle = await read(dir, 'platforms/android/app/build.gradle');
    const pinned = /com\.google\.android\.gms:play-services-ads:(\d+)\.\d+\.\d+/.exec(gradle);
    expect(pinned?.[0]).toMatch(/play-services-ads:25\./);
    // Decides which rows of the table apply: with 25 they all do, while with 24 the three rows for
    // 25.0.0 would be skipped. Moving to a later major needs the assertion above changed and the
    // table extended with what that major removed.
    const major = Number(pinned![1]);
    expect(gradle).not.toMatch(/firebase-ads/);
    const found: string[] = [];
    for (const file of (await filesUnder(join(dir, JAVA))).filter((f) => f.endsWith('.java'))) {
      // The whole file is matched as one string, since some patterns span several lines, such as
      // the AppOpenAd.load call with its arguments on separate lines.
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
    // The global match returns every allow-intent in file order, so an additional one fails as
    // surely as a missing one.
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
      // Pairs of source image and generated image. For xhdpi,
      // res/icon/android/xhdpi-monochrome.png must arrive as
      // mipmap-xhdpi-v26/ic_launcher_monochrome.png; the plain icon goes to the folder without
      // -v26.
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
    // The stylesheet is the one source of the colour; the Android values are checked against it,
    // so changing the blue there alone fails this test. It must be written as six hex digits in
    // the html rule.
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
    // The same colour is spelled two ways: a CSS value of #1a2b3c would be #1A2B3C here and
    // 0xff1a2b3c in the preference below, where ff is full opacity.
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
    // Compared with the text saved before the first prepare. This has to run before the next test,
    // which rewrites package.json itself.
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
      // Replacing text that is not found returns the string unchanged, so this makes sure that the
      // sample id was there to be replaced.
      expect(packageJson).not.toBe(before.packageJson);
      await writeFile(join(dir, 'package.json'), packageJson);
      // With the platforms and plugins folders gone, the second prepare has to generate both again
      // from the edited package.json and cannot reuse the manifest of the first.
      await rm(join(dir, 'platforms'), { recursive: true });
      await rm(join(dir, 'plugins'), { recursive: true });
      prepare(dir);
      const manifest = await read(dir, 'platforms/android/app/src/main/AndroidManifest.xml');
      expect(manifest).toContain(`android:value="${own}"`);
      // The sample id must be gone altogether, not merely joined by the publisher's own.
      expect(manifest).not.toContain(SAMPLE_APP_ID);
    },
    PREPARE_MS,
  );
});
