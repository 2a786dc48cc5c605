import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PACKAGE_ID } from '../src/menu/entries.ts';
import { ALL_SCREENS, pageOf } from './screens.ts';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const ANDROID_WWW = 'platforms/android/app/src/main/assets/www';
const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const PREPARE_MS = 240_000;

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

  it('carries the shell bridge and both plug-ins with their JavaScript', async () => {
    const list = await read(dir, `${ANDROID_WWW}/cordova_plugins.js`);
    const modules = JSON.parse(/module\.exports = (\[[\s\S]*?\]);/.exec(list)![1]!) as {
      pluginId: string;
      file: string;
      clobbers: string[];
    }[];
    expect(
      modules
        .map(({ pluginId, clobbers }) => ({ pluginId, clobbers }))
        .sort((a, b) => a.pluginId.localeCompare(b.pluginId)),
    ).toEqual([
      { pluginId: 'admob-plus-cordova', clobbers: ['admob'] },
      { pluginId: 'cordova-plugin-insomnia', clobbers: ['window.plugins.insomnia'] },
    ]);
    const present = ['cordova.js', ...modules.map((module) => module.file)].filter((file) =>
      existsSync(join(dir, ANDROID_WWW, file)),
    );
    expect(present).toEqual(['cordova.js', ...modules.map((module) => module.file)]);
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
    'launches from the app icon at %s, plain and adaptive',
    async (density) => {
      const res = 'platforms/android/app/src/main/res';
      const pairs = [
        [`res/icon/android/${density}.png`, `${res}/mipmap-${density}/ic_launcher.png`],
        ...['foreground', 'background'].map((layer) => [
          `res/icon/android/${density}-${layer}.png`,
          `${res}/mipmap-${density}-v26/ic_launcher_${layer}.png`,
        ]),
      ];
      for (const [ours, theirs] of pairs)
        expect(await digest(join(dir, theirs!)), theirs).toBe(await digest(join(dir, ours!)));
    },
  );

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
