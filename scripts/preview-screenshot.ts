// The README's picture of the preview: the light bar open in the phone, the ad panel beside it,
// at a scale of 2.625 and painted on the GPU. `npx tsx scripts/preview-screenshot.ts [OUT.png]`.
import { createServer } from 'vite';
import { launchChromium } from '../harness/chromium.ts';

const out = process.argv[2] ?? 'docs/preview.png';
const server = await createServer({
  configFile: 'preview/vite.config.ts',
  logLevel: 'silent',
  server: { port: 0, host: '127.0.0.1' },
}).then((dev) => dev.listen());
const browser = await launchChromium([], 'gpu');
try {
  const page = await browser.newPage({
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: 2.625,
  });
  await page.goto(server.resolvedUrls!.local[0]!);
  const phone = page.frameLocator('#screen');
  await phone.locator('body').click();
  await phone.getByRole('link', { name: 'PARTY-STROBE' }).click();
  await phone.locator('.back-control').waitFor();
  await page.waitForTimeout(2900);
  await page.screenshot({ path: out });
} finally {
  await browser.close();
  await server.close();
}
