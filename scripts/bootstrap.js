// Runs before `npm start` and `npm test` on any checkout, fresh or not: installs the packages
// when node_modules is missing or differs from the lock file, and with --chromium makes sure
// there is a Chromium for the browser tests. Plain Node and no packages: it runs before them.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const read = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const run = (command, args) => execFileSync(command, args, { cwd: root, stdio: 'inherit' });

/** Why node_modules does not match the lock file, or undefined when it does. */
function packagesOutOfDate() {
  if (!existsSync(join(root, 'node_modules/.package-lock.json'))) return 'no packages installed';
  const wanted = read('package-lock.json').packages;
  const installed = read('node_modules/.package-lock.json').packages;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const found = installed[path];
    // Optional packages for other platforms (esbuild's, sharp's) are rightly absent.
    if (!found && entry.optional) continue;
    if (found?.version !== entry.version) return `${path} is not at ${entry.version}`;
  }
  const extra = Object.keys(installed).find((path) => !(path in wanted));
  return extra && `${extra} is not in the lock file`;
}

async function ensureChromium() {
  const { tsImport } = await import('tsx/esm/api');
  const { chromiumPath } = await tsImport('../harness/chromium.ts', import.meta.url);
  try {
    chromiumPath();
    return;
  } catch {
    // none yet
  }
  const asRoot = process.getuid?.() === 0;
  if (!asRoot || !existsSync('/etc/debian_version')) {
    console.error(
      'No Chromium found: install Debian\'s with "sudo apt-get install -y chromium", or set CHROME_PATH to a Chromium or Chrome.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's Chromium for the browser tests…");
  run('apt-get', ['update', '-qq']);
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  chromiumPath();
}

const reason = packagesOutOfDate();
if (reason) {
  console.log(`Installing the packages (${reason})…`);
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
if (process.argv.includes('--chromium')) await ensureChromium();
