import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO } from '../harness/android-project.ts';

// docs/android.md read as a publisher follows it: its commands given to Cordova's own option
// parsing, its patch table against the patches.
const DOC = await readFile(join(REPO, 'docs/android.md'), 'utf8');
const require = createRequire(import.meta.url);
const { parseBuildOptions } = require('cordova-android/lib/build.js') as {
  parseBuildOptions(
    options: { release?: boolean; buildConfig?: string; argv: string[] },
    target: null,
    root: string,
  ): { buildType: string; packageType: string; packageInfo?: unknown };
};

/** The platform's reading of the options (it replaces their argv with its own parse). */
const platformReads = (options: { release: boolean; buildConfig?: string; argv: string[] }) =>
  parseBuildOptions({ ...options, argv: [...options.argv] }, null, REPO);

/** Every command line of the doc's shell blocks, continuation lines joined, comments dropped. */
function shellCommands(markdown: string): string[] {
  const blocks = [...markdown.matchAll(/```sh\n([\s\S]*?)```/g)].map((match) => match[1]!);
  return blocks
    .flatMap((block) => block.replace(/\\\n\s*/g, ' ').split('\n'))
    .map((line) => line.replace(/\s+#.*$/, '').trim())
    .filter(Boolean);
}

/**
 * What Cordova's platform makes of a command: the words before the first `--` are Cordova's
 * own options (as its CLI parses them), the rest goes to the platform as its argv.
 */
function cordovaOptions(words: string[], home: string) {
  const stop = words.indexOf('--');
  const own = stop === -1 ? words : words.slice(0, stop);
  const argv = stop === -1 ? [] : words.slice(stop + 1);
  const at = own.findIndex((word) => word.startsWith('--buildConfig'));
  const buildConfig =
    at === -1 ? undefined : (own[at]!.split('=')[1] ?? own[at + 1])!.replace(/^~/, home);
  return { release: own.includes('--release'), buildConfig, argv };
}

describe('docs/android.md, followed as written', () => {
  it('installs a signed release APK with the commands it gives', async () => {
    const home = await mkdtemp(join(tmpdir(), 'android-docs-'));
    try {
      // The build configuration of step 3, as the publisher writes it.
      const json = /```json\n([\s\S]*?)```/.exec(DOC)![1]!;
      const config = JSON.parse(json.replaceAll('…', 'secret')) as {
        android: { release: { keystore: string } };
      };
      config.android.release.keystore = join(home, 'keys/party-lights.jks');
      await writeFile(join(home, 'build.json'), JSON.stringify(config));
      const commands = shellCommands(DOC).map((line) =>
        line.replaceAll('~/keys/build.json', join(home, 'build.json')).split(/\s+/),
      );
      // `npm run android:build -- …` hands the rest to `cordova compile android --release`.
      const builds = commands
        .filter((words) => words.slice(0, 3).join(' ') === 'npm run android:build')
        .map((words) => cordovaOptions(['--release', ...words.slice(4)], home));
      const runs = commands
        .filter((words) => words.slice(0, 4).join(' ') === 'npx cordova run android')
        .map((words) => cordovaOptions(words.slice(4), home));
      expect(runs.length).toBeGreaterThan(0);
      for (const options of [...builds, ...runs]) {
        const parsed = platformReads(options);
        expect(parsed.buildType).toBe('release');
        // Signed with the upload key of the build configuration.
        expect(parsed.packageInfo, JSON.stringify(options)).toBeDefined();
      }
      // What is installed is an APK (Cordova refuses to run a bundle); the upload is a bundle.
      for (const options of runs) expect(platformReads(options).packageType).toBe('apk');
      expect(builds.map((options) => platformReads(options).packageType)).toEqual(
        expect.arrayContaining(['bundle', 'apk']),
      );
    } finally {
      await rm(home, { recursive: true, force: true });
    }
  });

  it('names in its patch table every file that each patch changes', async () => {
    const rows = DOC.split('\n').filter((line) => line.startsWith('| '));
    const missing: string[] = [];
    for (const patch of (await readdir(join(REPO, 'patches'))).filter((f) =>
      f.endsWith('.patch'),
    )) {
      const plugin = patch.replace(/\+[^+]*\.patch$/, '');
      const text = await readFile(join(REPO, 'patches', patch), 'utf8');
      for (const [, file] of text.matchAll(/^diff --git a\/node_modules\/[^/]+\/(\S+)/gm)) {
        // Named by its path, less the Android source folders the table leaves out.
        const shown = file!.replace(/^src\/android\/(?=cordova\/)/, '');
        if (!rows.some((row) => row.startsWith(`| ${plugin} |`) && row.includes(`\`${shown}\``)))
          missing.push(`${plugin}: ${shown}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
