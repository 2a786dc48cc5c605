// The web app's first visit: how long until every Screen opens offline, against how long the
// start screen takes to load on that same visit; and the web app's size against www/'s.
// `taskset -c 11 npm run bench:web -- 7` (the number of visits, 5 by default).
import { rm } from 'node:fs/promises';
import { buildWebRoot, folderBytes } from '../../harness/build.ts';
import { launchChromium } from '../../harness/chromium.ts';
import { serveApp } from '../../harness/server.ts';
import { SUB_PATH } from '../../harness/web-app.ts';
import { WEB_CONFIG } from '../../harness/web-versions.ts';
import { median } from './statistics.ts';

const visits = Number(process.argv[2] ?? 5);
const [web, phone] = [await buildWebRoot('bench-web', WEB_CONFIG), await buildWebRoot('bench-www')];
try {
  const server = await serveApp({ root: web, prefix: SUB_PATH, shell: false });
  const browser = await launchChromium();
  const loaded: number[] = [];
  const ready: number[] = [];
  for (let visit = 0; visit < visits; visit++) {
    // A new context: nothing kept from an earlier visit.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await page.goto(`${server.url}index.html`);
    // Both from the page's own clock: navigation start to load, and to the worker in control.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    const [load, control] = await page.evaluate(() => [
      performance.getEntriesByType('navigation')[0]!.toJSON().loadEventEnd as number,
      performance.now(),
    ]);
    loaded.push(load);
    ready.push(control);
    console.log(
      `visit ${visit + 1}: loaded ${load.toFixed(0)} ms, offline-ready ${control.toFixed(0)} ms`,
    );
    await context.close();
  }
  await browser.close();
  await server.close();
  const [webBytes, phoneBytes] = [await folderBytes(web), await folderBytes(phone)];
  console.log(
    `median of ${visits}: loaded ${median(loaded).toFixed(0)} ms, offline-ready ` +
      `${median(ready).toFixed(0)} ms = ${(median(ready) / median(loaded)).toFixed(2)}× the load`,
  );
  console.log(
    `dist-web ${(webBytes / 1024).toFixed(0)} KiB = ${(webBytes / phoneBytes).toFixed(3)}× www ` +
      `(${(phoneBytes / 1024).toFixed(0)} KiB)`,
  );
} finally {
  await Promise.all([web, phone].map((dir) => rm(dir, { recursive: true, force: true })));
}
