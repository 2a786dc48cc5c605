// Proof that a change of construction changed nothing a phone sees: records the built www/ and
// dist-web/ (every page's DOM as parsed, its live DOM and a picture at two held moments) and
// compares two recordings.
//   npx tsx scripts/record/record.ts record OUT [--commit=REV]   (default: the working tree)
//   npx tsx scripts/record/record.ts compare WAS NOW
//   npx tsx scripts/record/record.ts check WAS [--commit=REV]    (record into a temporary
//                                                                 folder, then compare)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWebRoot } from '../../harness/build.ts';
import { launchChromium } from '../../harness/chromium.ts';
import { checkout } from '../checkout.ts';
import { option } from '../command-line.ts';
import { recordRoot } from './capture.ts';
import { compare } from './compare.ts';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

const BUILDS = [
  { name: 'www', config: 'vite.config.ts', shell: true },
  { name: 'dist-web', config: 'vite.web.config.ts', shell: false },
] as const;

async function record(out: string, commit?: string) {
  const tree = commit ? await checkout(commit) : projectRoot;
  const browser = await launchChromium();
  try {
    for (const build of BUILDS) {
      const root = await buildWebRoot(`record-${build.name}`, join(tree, build.config));
      try {
        const pages = await recordRoot(browser, root, join(out, build.name), build.shell);
        console.log(`${build.name}: ${pages} pages recorded`);
      } finally {
        await rm(root, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
    if (commit) await rm(tree, { recursive: true, force: true });
  }
}

async function report(was: string, now: string): Promise<boolean> {
  const { differences, changedFiles, pages } = await compare(was, now);
  if (changedFiles.length)
    console.log(`built files whose content changed:\n  ${changedFiles.join('\n  ')}`);
  if (!differences.length) {
    console.log(`equal: ${pages} pages, DOM and pictures`);
    return true;
  }
  console.log(`${differences.length} differences:\n  ${differences.join('\n  ')}`);
  return false;
}

const [command, first, second] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const commit = option('commit') || undefined;
if (command === 'record' && first) await record(resolve(first), commit);
else if (command === 'compare' && first && second)
  process.exitCode = (await report(resolve(first), resolve(second))) ? 0 : 1;
else if (command === 'check' && first) {
  const now = await mkdtemp(join(tmpdir(), 'party-lights-recording-'));
  await record(now, commit);
  process.exitCode = (await report(resolve(first), now)) ? 0 : 1;
  console.log(`this recording: ${now}`);
} else {
  console.error('usage: record OUT [--commit=REV] | compare WAS NOW | check WAS [--commit=REV]');
  process.exitCode = 2;
}
