// After the build, the ids that actually ship: read from the built web root and the prepared
// Android project, not from the settings that were meant to reach them.
import { existsSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { manifestAppId, SAMPLE_PUBLISHER, type ReleaseIds } from './release-ids.ts';

const SAMPLE_ID = new RegExp(`${SAMPLE_PUBLISHER}[~/]\\d+`, 'g');
const PROJECT = 'platforms/android/app/src/main';
const PROJECT_WWW = `${PROJECT}/assets/www`;
const LISTED = 5;

/** Where a file ships from, and what put the ids there. */
function origin(file: string): string {
  if (file.startsWith('www/'))
    return 'the web root, built from VITE_ADMOB_BANNER_ID / VITE_ADMOB_INTERSTITIAL_ID';
  if (file.startsWith(`${PROJECT_WWW}/`)) return "the Android project's copy of www/";
  return 'the Android project, from APP_ID_ANDROID when the plug-in was added';
}

async function filesUnder(root: string, folder: string): Promise<string[]> {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

const listed = (files: string[]) =>
  files.length > LISTED
    ? `${files.slice(0, LISTED).join(', ')} and ${files.length - LISTED} more`
    : files.join(', ');

/** Each sample id found in what ships, and the ids that were set but did not arrive. */
export async function shippedProblems(root: string, ids: ReleaseIds) {
  const found = new Map<string, string[]>();
  const unitsSeen = { banner: new Set<string>(), interstitial: new Set<string>() };
  for (const file of [...(await filesUnder(root, 'www')), ...(await filesUnder(root, PROJECT))]) {
    const text = (await readFile(join(root, file))).toString('latin1');
    for (const [id] of text.matchAll(SAMPLE_ID)) {
      const key = `${id} in ${origin(file)}`;
      const files = found.get(key) ?? [];
      if (!files.includes(file)) found.set(key, [...files, file]);
    }
    const web = file.startsWith('www/') ? 'www/' : file.startsWith(PROJECT_WWW) ? PROJECT_WWW : '';
    if (web && text.includes(ids.banner)) unitsSeen.banner.add(web);
    if (web && text.includes(ids.interstitial)) unitsSeen.interstitial.add(web);
  }
  const samples = [...found].map(([key, files]) => `${key}: ${listed(files)}`);
  const malformed: string[] = [];
  for (const [what, id, seen] of [
    ['banner', ids.banner, unitsSeen.banner],
    ['interstitial', ids.interstitial, unitsSeen.interstitial],
  ] as const)
    for (const web of ['www/', PROJECT_WWW])
      if (!seen.has(web)) malformed.push(`the ${what} unit set (${id}) is not in ${web}`);
  const shippedApp = manifestAppId(root);
  if (shippedApp !== ids.appId)
    malformed.push(
      `the manifest gives the ad SDK ${shippedApp ?? 'no app id'}, not ${ids.appId}: ` +
        'rm -rf platforms plugins && npm run android:prepare',
    );
  return { samples, malformed };
}
