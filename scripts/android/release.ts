// `npm run android:build [-- options for cordova]`: the release, with its ad ids checked
// before it is built and again in what was built, before it is compiled.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { RELEASE_MODE } from '../../vite-plugins/ad-units.ts';
import { idsOf, OVERRIDE, releaseCheck, verdict } from './release-ids.ts';
import { shippedProblems } from './shipped-ids.ts';

const root = process.cwd();
const override = process.env[OVERRIDE];

function report({ ok, message }: { ok: boolean; message: string }) {
  if (message) console.error(message);
  if (!ok) process.exit(1);
}

function run(script: string, args: string[]) {
  const { status } = spawnSync(process.execPath, [join(root, script), ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (status !== 0) process.exit(status ?? 1);
}

const ids = idsOf(root);
report(releaseCheck(ids, override));
// The one build that takes the publisher's units (vite-plugins/ad-units.ts).
run('node_modules/vite/bin/vite.js', ['build', '--mode', RELEASE_MODE]);
run('node_modules/cordova/bin/cordova', ['prepare', 'android', '--release']);
const shipped = verdict(await shippedProblems(root, ids), override);
report(shipped);
if (!shipped.message)
  console.log('The built app carries the ids that were set; no sample id ships.');
run('node_modules/cordova/bin/cordova', [
  'compile',
  'android',
  '--release',
  ...process.argv.slice(2),
]);
