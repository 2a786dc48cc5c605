// The project as a fresh clone has it, and npm scripts run in it offline, as the docs tell a
// publisher to run them.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = fileURLToPath(new URL('..', import.meta.url));
export const ANDROID_WWW = 'platforms/android/app/src/main/assets/www';
export const SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
export const RUN_MS = 240_000;

/** The project as a fresh clone has it: tracked and new files, nothing that git ignores. */
export async function cleanCopy(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'party-lights-android-'));
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: REPO, encoding: 'utf8' },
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

/** `npm run <script>` in `dir` with no network; its status and everything it printed. */
export const runOffline = (dir: string, script: string, extraEnv: Record<string, string> = {}) =>
  runCommandOffline(dir, ['npm', 'run', script], extraEnv);

/** A command in `dir` with no network; its status and everything it printed. */
export function runCommandOffline(
  dir: string,
  argv: string[],
  extraEnv: Record<string, string> = {},
) {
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
    ...extraEnv,
  };
  const [command, ...args] = [...(ISOLATED ? ['unshare', '-rn'] : []), ...argv];
  const run = spawnSync(command!, args, { cwd: dir, env, encoding: 'utf8', timeout: RUN_MS });
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

export async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

export const read = (dir: string, path: string) => readFile(join(dir, path), 'utf8');
