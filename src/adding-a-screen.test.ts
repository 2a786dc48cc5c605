// The README's steps for adding a Screen, followed word for word in a copy of the tree: its
// files and record taken from the README's own examples, then the copy built and its menu,
// frame and back-arrow tests run.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The checks that take every Screen from the records.
const RECORD_TESTS = [
  'src/menu/menu.test.ts',
  'src/frame/back-control.test.ts',
  'src/frame/frame.test.ts',
];

interface Example {
  /** The file that the README names in the example's first line. */
  file: string;
  body: string;
}

/** The code examples of the README's "Adding a Screen", each with the file it names. */
function examples(readme: string): Example[] {
  const start = readme.indexOf('### Adding a Screen');
  if (start < 0) throw new Error('The README has no "Adding a Screen"');
  const body = readme.indexOf('\n', start);
  const end = readme.slice(body).search(/^#{1,3} /m);
  const section = readme.slice(body, end < 0 ? undefined : body + end);
  return [...section.matchAll(/^( *)```\w+\n([^]*?)^\1```$/gm)].map(([, indent, code]) => {
    const [first, ...rest] = code!.split('\n').map((line) => line.slice(indent!.length));
    const file = /^(?:<!--|\/\*|\/\/) (\S+?),? /.exec(`${first} `)?.[1];
    if (!file) throw new Error(`An example names no file: ${first}`);
    return { file, body: rest.join('\n') };
  });
}

/** The tracked tree, as it is in the working tree, with the packages linked in. */
async function copyOfTree(): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'party-lights-added-'));
  const { stdout } = await run('git', ['ls-files', '-z'], { cwd: ROOT, maxBuffer: 1 << 24 });
  const files = stdout.split('\0').filter((file) => file && existsSync(join(ROOT, file)));
  await Promise.all(files.map((file) => cp(join(ROOT, file), join(copy, file))));
  await symlink(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Adds `line` as the last record of SCREENS. */
function withRecord(screens: string, line: string): string {
  const list = screens.indexOf('export const SCREENS');
  const end = screens.indexOf('\n];', list);
  if (list < 0 || end < 0) throw new Error('src/screens.ts has no SCREENS list');
  return `${screens.slice(0, end)}\n  ${line.trim()}${screens.slice(end)}`;
}

// The copy's own runs: not this run's settings, nor its web root.
const childEnv = () =>
  Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('VITEST') && key !== 'TEST_WEB_ROOT' && key !== 'NODE_ENV',
    ),
  );

describe('adding a Screen as the README says', () => {
  let copy: string | undefined;
  afterAll(async () => {
    if (copy) await rm(copy, { recursive: true, force: true });
  });

  it('builds it into the menu and passes the checks that follow the records', async () => {
    copy = await copyOfTree();
    const steps = examples(await readFile(join(ROOT, 'README.md'), 'utf8'));
    const added: string[] = [];
    for (const { file, body } of steps) {
      const path = join(copy, file);
      if (file === 'src/screens.ts') {
        await writeFile(path, withRecord(await readFile(path, 'utf8'), body));
      } else {
        await mkdir(dirname(path), { recursive: true });
        await writeFile(path, body);
        added.push(file);
      }
    }
    expect(added.sort()).toEqual([
      'src/files/pulse/pulse.css',
      'src/files/pulse/pulse.html',
      'src/files/pulse/pulse.ts',
    ]);
    const options = { cwd: copy, env: childEnv(), maxBuffer: 1 << 26 };
    const npx = async (...args: string[]) => {
      try {
        await run('npx', args, options);
      } catch (error) {
        const { stdout, stderr } = error as { stdout: string; stderr: string };
        throw new Error(
          `npx ${args.join(' ')} failed:\n${stdout.slice(-4000)}${stderr.slice(-4000)}`,
          { cause: error },
        );
      }
    };
    // As the README has them, the new files pass the lint, format and type checks.
    await npx('prettier', '--check', ...added, 'src/screens.ts');
    await npx('eslint', ...added, 'src/screens.ts');
    await npx('vue-tsc', '--noEmit', '-p', 'src');

    await npx('vite', 'build', '--logLevel', 'warn');
    const menu = await readFile(join(copy, 'www/menu.html'), 'utf8');
    const button = /<a\b[^>]*href="files\/pulse\/pulse\.html"[^>]*>PULSE<\/a>/.exec(menu)?.[0];
    expect(button).toMatch(/class="[^"]*\badmob-counter\b/);

    // Failing tests still write the report, which then says which failed.
    const report = join(copy, 'report.json');
    // The copy's checks read the web root just built there, and open no page of the web app.
    options.env = { ...options.env, TEST_WEB_ROOT: join(copy, 'www'), TEST_WEB_APP: 'none' };
    const failed = await npx(
      'vitest',
      'run',
      ...RECORD_TESTS,
      '--maxWorkers=3',
      '--reporter=json',
      `--outputFile=${report}`,
    ).catch((error: Error) => error);
    if (!existsSync(report)) throw failed;
    const results = JSON.parse(await readFile(report, 'utf8')) as {
      testResults: {
        assertionResults: { title: string; status: string; failureMessages: string[] }[];
      }[];
    };
    const tests = results.testResults.flatMap((file) => file.assertionResults);
    expect(tests.filter((test) => test.status !== 'passed')).toEqual([]);
    expect(tests.map((test) => test.title)).toEqual(
      expect.arrayContaining([
        'lists the effects, then the store and the policy, with their targets and marks',
        'sits in its place on files/pulse/pulse and leads to the menu',
        'files/pulse/pulse has the shared frame',
      ]),
    );
  }, 300_000);
});
