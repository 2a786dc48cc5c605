// The web-quality audit: Lighthouse (mobile, its default) on every page of the built app,
// served as the tests serve it, and of the web app's pages, with the tests' Chromium pinned to one core. Writes
// docs/audit.md: `npm run audit` (AUDIT_CORE picks the core, default 11).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Result } from 'lighthouse';
import { buildWebRoot } from '../../harness/build.ts';
import { CHROMIUM_FLAGS, chromiumPath } from '../../harness/chromium.ts';
import { ALL_SCREENS, pageOf } from '../../harness/screens.ts';
import { serveApp, type RunningServer } from '../../harness/server.ts';
import { SUB_PATH } from '../../harness/web-app.ts';
import { WEB_CONFIG } from '../../harness/web-versions.ts';
import { auditMarkdown, pageReport, type PageReport } from './report.ts';

const CORE = process.env.AUDIT_CORE ?? '11';
const OUT = new URL('../../docs/audit.md', import.meta.url);

/** Chromium on one core with its debugging port open; resolves to the port. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const child = spawn(
    'taskset',
    [
      '-c',
      CORE,
      chromiumPath(),
      ...CHROMIUM_FLAGS,
      '--headless=new',
      // As Playwright starts it for the tests.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}): ${seen}`)));
  });
  return { port, process: child };
}

const [root, webRoot] = await Promise.all([
  buildWebRoot('audit'),
  buildWebRoot('audit-web', WEB_CONFIG),
]);
const profile = await mkdtemp(join(tmpdir(), 'party-lights-audit-profile-'));
const server = await serveApp({ root });
const webServer = await serveApp({ root: webRoot, prefix: SUB_PATH, shell: false });
const chromium = await startChromium(profile);
let version = '';

/** Every page that `server` serves, audited in turn. */
async function auditPages(server: RunningServer): Promise<PageReport[]> {
  const reports: PageReport[] = [];
  for (const screen of ALL_SCREENS) {
    const url = new URL(pageOf(screen), server.url).href;
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error(`No audit result for ${screen}`);
    version = result.lhr.lighthouseVersion;
    const report = pageReport(screen, result.lhr as Result);
    console.log(
      `${screen}: ${report.scores.join(' / ')}, layout shift ${report.layoutShift}, ${report.failing.length} failing`,
    );
    reports.push(report);
  }
  return reports;
}

try {
  // Performance scores come from timings on a shared machine: the report names its load.
  const load = loadavg()[0]!.toFixed(0);
  const reports = await auditPages(server);
  const web = await auditPages(webServer);
  const machine = `load average ${load} on ${cpus().length} cores at the start`;
  await writeFile(OUT, auditMarkdown(reports, { core: CORE, lighthouse: version, machine }, web));
  console.log(`Wrote ${OUT.pathname}`);
} finally {
  chromium.process.kill();
  await server.close();
  await webServer.close();
  await rm(root, { recursive: true, force: true });
  await rm(webRoot, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}
