// Compiling and running the plug-ins' Java on the machine's JDK, for their harnesses.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const hasJavac = spawnSync('javac', ['-version']).status === 0;

/** cordova-android's own Java sources, as the platform builds them into the app. */
export const CORDOVA_SRC = join(
  dirname(createRequire(import.meta.url).resolve('cordova-android/package.json')),
  'framework/src/org/apache/cordova',
);

export async function javaFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compiles `sources`, runs `main` with `args` and returns the lines it printed. */
export async function runJava(
  sources: string[],
  javacOptions: string[],
  main: string,
  args: string[] = [],
): Promise<string[]> {
  return (await runJavaEach(sources, javacOptions, main, [args]))[0]!;
}

/** Compiles `sources` once, runs `main` with each of `argSets` and returns the lines of each. */
export async function runJavaEach(
  sources: string[],
  javacOptions: string[],
  main: string,
  argSets: string[][],
): Promise<string[][]> {
  const out = await mkdtemp(join(tmpdir(), 'java-harness-'));
  try {
    execFileSync('javac', ['-d', out, ...javacOptions, ...sources], { stdio: 'pipe' });
    return argSets.map((args) =>
      execFileSync('java', ['-cp', out, main, ...args], { encoding: 'utf8' })
        .trim()
        .split('\n'),
    );
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}
