/*
 * Drives the preview page in a real Chromium and checks that its phone behaves like one: size and
 * turning, the back key and its note, the region setting, scrolling, the ad log and the frame's
 * corners. One Vite dev server and one browser serve all the tests; each test opens a page of its
 * own through `preview` and closes it at the end. Two documents are in play, the preview's with
 * its controls and the Screen's inside the `#screen` frame. Steps that change the Screen wait for
 * the new one first, since frame navigation goes on after a click returns.
 */
import { PNG } from 'pngjs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shellReady } from '../harness/app.ts';
import { CHROMIUM_FLAGS, chromiumPath } from '../harness/chromium.ts';

let server: ViteDevServer;
let browser: Browser;

// The server and the browser start side by side. Both variables are set only when both starts have
// succeeded, so a test never meets one without the other.
beforeAll(async () => {
  [server, browser] = await Promise.all([
    createServer({
      configFile: 'preview/vite.config.ts',
      logLevel: 'silent',
      server: { port: 0, host: '127.0.0.1' },
    }).then((dev) => dev.listen()),
    // A desktop browser as the preview's user has one, with scrollbars that take room
    // (Playwright hides them unless told not to).
    chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
      ignoreDefaultArgs: ['--hide-scrollbars'],
    }),
  ]);
});

// After a failed start both variables are still undefined; the optional calls keep the teardown
// from adding an error of its own to the one that matters.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The preview in a desktop window, showing `preset`, turned or not. */
async function preview(
  window: { width: number; height: number; scale?: number },
  preset: string,
  turn: boolean,
) {
  // `newPage` on the browser gives the page a fresh context, so a region or size that one test
  // picks is not stored for the next.
  const page = await browser.newPage({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: window.scale ?? 1,
  });
  // The port is picked when the server starts (port 0), so the address has to be read back from
  // it. `resolvedUrls` is filled in by `listen()`, which `beforeAll` awaits.
  await page.goto(new URL('/preview/', server.resolvedUrls!.local[0]).href);
  // `preset` names the size before the turn: `800x1280` with `turn` ends up 1280 wide and 800
  // high.
  await page.selectOption('#size', preset);
  if (turn) await page.click('#turn');
  // The start screen's link lies inside the frame, so its presence means that the Screen itself
  // has loaded and can be measured or tapped. It doesn't tell whether the shell bridge is ready;
  // tests that need that call `shellReady`.
  await page.frameLocator('#screen').locator('a.warning').waitFor();
  return page;
}

/**
 * Measures the phone from both sides. `layout` is read inside the frame, in the web view's own
 * pixels, while `drawn` is the box in the preview's window after any shrinking. A phone drawn at
 * half size keeps its layout numbers and halves only the drawn ones. Reading the inner size needs
 * the frame to be of the preview's own origin.
 */
async function measure(page: Page) {
  return page.evaluate(() => {
    const phone = document.querySelector<HTMLElement>('#phone')!;
    const webView = document.querySelector<HTMLIFrameElement>('#screen')!.contentWindow!;
    const drawn = phone.getBoundingClientRect();
    const panel = document.querySelector('aside')!.getBoundingClientRect();
    return {
      layout: [webView.innerWidth, webView.innerHeight],
      drawn: { right: drawn.right, bottom: drawn.bottom, width: drawn.width },
      panelLeft: panel.left,
      screen: getComputedStyle(document.querySelector('#screen')!).backgroundColor,
    };
  });
}

describe('the preview phone', () => {
  it.each([
    { preset: '800x1280', turn: true, layout: [1280, 800] },
    { preset: '800x1280', turn: false, layout: [800, 1280] },
    { preset: '412x915', turn: false, layout: [412, 915] },
  ])('keeps $preset (turned: $turn) at its size in a small window', async (entry) => {
    // Too small for each of the phones listed: the turned tablet alone takes all 1280 of the
    // width, leaving no room for the panel, and the other two, 1280 and 915 high, exceed the 800.
    const window = { width: 1280, height: 800 };
    const page = await preview(window, entry.preset, entry.turn);
    const found = await measure(page);
    expect(found.layout).toEqual(entry.layout);
    // The whole phone is drawn smaller, beside the panel and inside the window.
    expect(found.drawn.right).toBeLessThanOrEqual(found.panelLeft);
    expect(found.drawn.bottom).toBeLessThanOrEqual(window.height);
    expect(found.screen).toBe('rgb(255, 255, 255)');
    await page.close();
  });

  it('draws a phone that fits at its own size', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    const found = await measure(page);
    expect(found.layout).toEqual([360, 640]);
    // The phone's box is the 360 screen plus 14 on either side, 388 in all. Any shrinking would
    // show here: at 0.9 it would be about 349.
    expect(found.drawn.width).toBe(360 + 2 * 14);
    await page.close();
  });
});

describe('the preview’s system back key', () => {
  it('opens the menu from an effect and the policy, and leaves the app from the menu and the start', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    const screen = page.frameLocator('#screen');
    // Asks the frame's window where it is now; the iframe's `src` attribute keeps its old value
    // when a link inside navigates.
    const path = () =>
      page.evaluate(
        () =>
          document.querySelector<HTMLIFrameElement>('#screen')!.contentWindow!.location.pathname,
      );
    // Reads the note straight after the click. `textContent` waits for the element but not for a
    // change of its text, so the note has to be set by the time the click returns.
    const back = async () => {
      await page.click('#back');
      return page.locator('#address').textContent();
    };
    await shellReady(page, '/index.html');
    expect(await back()).toBe('Back: the app goes to the background');
    // Going to the background navigates nowhere: the start screen is still loaded underneath.
    expect(await path()).toBe('/src/index.html');
    // Opened again on the Screen it left.
    await page.click('#bring-back');
    await screen.locator('a.warning').click();
    await shellReady(page, '/menu.html');
    // Each pass starts and ends on the menu, which is what lets the next pass find its link there.
    for (const entry of ['policy.html', 'dj.html']) {
      await screen.locator(`a[href$="${entry}"]`).click();
      // The stand-in shell has seen the page start once its bridge has said ready there.
      await shellReady(page, entry);
      expect(await back()).toBe('Back: the menu opens');
      await shellReady(page, '/menu.html');
      expect(await path()).toBe('/src/menu.html');
    }
    expect(await back()).toBe('Back: the app goes to the background');
    expect(await path()).toBe('/src/menu.html');
    await page.close();
  });
});

describe('the preview’s back note', () => {
  it('goes with the Screen it names, and the background lasts until the app is opened again', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    const screen = page.frameLocator('#screen');
    // Gives null when no note is visible. The short timeout matters, as the locator would
    // otherwise wait long for a note that is rightly absent; any other failure to read it also
    // counts as null.
    const note = () =>
      page
        .locator('#address:visible')
        .textContent({ timeout: 100 })
        .catch(() => null);
    const shade = page.locator('#background');
    await screen.locator('a.warning').click();
    await shellReady(page, '/menu.html');
    // The banner has to be up before the app is left, or the check below that nothing lies over
    // the shade would pass without having been put to the test.
    await page.locator('.stand-in-banner').waitFor();
    await page.click('#back');
    expect(await note()).toBe('Back: the app goes to the background');
    // The phone's home screen covers the whole web view, and the app takes no tap.
    const [phoneBox, shadeBox] = await Promise.all([
      page.locator('#screen').boundingBox(),
      shade.boundingBox(),
    ]);
    expect(shadeBox).toEqual(phoneBox);
    // Nothing of the app's, its banner included, is drawn over it.
    const centre = { x: shadeBox!.x + shadeBox!.width / 2, y: shadeBox!.y + shadeBox!.height - 20 };
    // `elementFromPoint` gives the topmost element that takes the pointer at that spot, 20 pixels
    // above the shade's lower edge; it must be the shade or something within it.
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('#background') !== null,
        centre,
      ),
    ).toBe(true);
    expect(await page.locator('#back').isDisabled()).toBe(true);
    await page.click('#bring-back');
    await expect.poll(() => shade.isVisible()).toBe(false);
    expect(await note()).toBeNull();
    // Back on the same Screen; the next Screen opens with no note.
    await screen.locator('a[href$="dj.html"]').click();
    await shellReady(page, 'dj.html');
    expect(await note()).toBeNull();
    await page.click('#back');
    await shellReady(page, '/menu.html');
    // The menu has already opened here, so the note outlives the navigation that it announces and
    // goes only with the next one.
    expect(await note()).toBe('Back: the menu opens');
    await screen.locator('a[href$="policy.html"]').click();
    await shellReady(page, 'policy.html');
    await expect.poll(note).toBeNull();
    await page.close();
  });
});

describe('the preview’s region switch', () => {
  it('in the EEA shows the consent form at the next start, and no ad call until it is answered', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    await page.selectOption('#region', 'eea');
    await page.click('#restart');
    const form = page.locator('.stand-in-consent');
    await form.waitFor();
    const log = () => page.locator('#ads-log li').allTextContents();
    // Keeps the lines whose text after the Screen's name is not a consent call: `menu: adCreate`
    // would be kept and fail the test, while a line such as `index: consent …` is dropped.
    expect((await log()).filter((line) => /^\w+: (?!consent )/.test(line))).toEqual([]);
    await form.locator('.consent').click();
    await page.frameLocator('#screen').locator('a.warning').click();
    await expect
      .poll(async () => (await log()).some((line) => line.startsWith('menu: adCreate')))
      .toBe(true);
    // Kept for the next visit of the preview, as the other settings are.
    await page.reload();
    // A reload stays in the same context, so what the preview stored is still there, unlike with a
    // new page from `preview`.
    expect(await page.locator('#region').inputValue()).toBe('eea');
    await page.close();
  });
});

/** Opens the menu from the start warning, as a person does. */
async function toMenu(page: Page) {
  await page.frameLocator('#screen').locator('a.warning').click();
  // The menu holds several such containers, and a locator that matches more than one element can't
  // be waited for without `first`.
  await page.frameLocator('#screen').locator('.hot-container').first().waitFor();
}

describe('the preview shows a Screen as the phone does', () => {
  it('draws no scrollbar inside the phone, and a long Screen still scrolls', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    await toMenu(page);
    const found = await page.evaluate(async () => {
      const view = document.querySelector<HTMLIFrameElement>('#screen')!.contentWindow!;
      const root = view.document.scrollingElement!;
      view.scrollTo(0, 100);
      // One frame lets the scroll take effect before it is read. `clientWidth` leaves out a
      // scrollbar that takes room, so a bar 15 wide would turn the expected 360 into 345.
      await new Promise((done) => view.requestAnimationFrame(done));
      return {
        width: root.clientWidth,
        tall: root.scrollHeight > root.clientHeight,
        y: view.scrollY,
      };
    });
    // The phone's web view draws its scrollbars over the page, taking none of its width.
    expect(found).toEqual({ width: 360, tall: true, y: 100 });
    await page.close();
  });

  it.each([
    { preset: '360x640', turned: '640x360', label: 'Phone landscape 640×360' },
    { preset: '915x412', turned: '412x915', label: 'Phone 412×915' },
    { preset: '800x1280', turned: '1280x800', label: 'Tablet landscape 1280×800' },
  ])('names the size of $preset after a turn', async ({ preset, turned, label }) => {
    const page = await preview({ width: 1280, height: 900 }, preset, true);
    const select = page.locator('#size');
    expect(await select.inputValue()).toBe(turned);
    expect(await select.locator('option:checked').textContent()).toBe(label);
    const [width, height] = turned.split('x').map(Number);
    expect((await measure(page)).layout).toEqual([width, height]);
    // A second turn goes back.
    await page.click('#turn');
    // The turn moves the select to another option instead of keeping a flag beside it, so turning
    // back must land on the first preset.
    expect(await select.inputValue()).toBe(preset);
    await page.close();
  });

  it('shows an address handed to the phone until the Screen changes', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    await toMenu(page);
    const chip = page.locator('#address');
    const screen = page.frameLocator('#screen');
    await screen.getByText('RATE THIS APP').click();
    await expect.poll(() => chip.textContent()).toMatch(/^Handed to the phone: market:\/\//);
    // Checked apart from the text, because `textContent` also reads a hidden element.
    expect(await chip.isVisible()).toBe(true);
    await screen.getByText('PRIVACY POLICY', { exact: true }).click();
    await expect.poll(() => chip.isVisible()).toBe(false);
    await page.close();
  });

  it('logs ad unit ids whole, wrapping only between words, and counts the ads held', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    await toMenu(page);
    const held = page.locator('#held');
    await expect.poll(() => held.evaluate(termsOf)).toContainEqual(['ads held:', '2']);
    const lines = await page.locator('#ads-log li').evaluateAll((items) =>
      items.map((item) => {
        // Where each character is drawn: a new line starts where the top moves down.
        const text = item.textContent!;
        // The text nodes come in document order and together make up `textContent`, so `tops[i]`
        // belongs to `text[i]`. The check of the breaks rests on this match.
        const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
        const tops: number[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < node.textContent!.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            tops.push(range.getBoundingClientRect().top);
          }
        }
        // Collects the index of each character that starts a line, with a pixel's tolerance for
        // uneven tops: 10, 10, 10, 26, 26 gives [3], and then `text[2]` must be a space.
        const breaks = tops.flatMap((top, i) => (i > 0 && top > tops[i - 1]! + 1 ? [i] : []));
        return { text, breaks, overflows: item.scrollWidth > item.clientWidth };
      }),
    );
    const ids = lines.filter((line) => /ca-app-pub-\d+\/\d+/.test(line.text));
    // Without an id in the log the loop below would check nothing and still pass.
    expect(ids.length).toBeGreaterThan(0);
    for (const { text, breaks, overflows } of ids) {
      expect(overflows, text).toBe(false);
      // Every line after the first begins a new word.
      for (const at of breaks) expect(text[at - 1], `${text} at ${at}`).toBe(' ');
    }
    // The ids wrap somewhere: the log is narrower than its longest lines.
    expect(ids.some((line) => line.breaks.length > 0)).toBe(true);
    await page.close();
  });

  it('draws no light line where the rounded screen meets the black frame', async () => {
    const page = await preview({ width: 1280, height: 900, scale: 2 }, '360x640', false);
    // A black Screen, held still.
    await page.evaluate(() => {
      document.querySelector<HTMLIFrameElement>('#screen')!.src = '/src/files/spiral/spiral.html';
    });
    const screen = page.frameLocator('#screen');
    await screen.locator('.dot').first().waitFor({ state: 'attached' });
    // Runs in the frame's document. The four corners are shot one after another, so a moving
    // Screen could change its colours between them.
    await screen.locator('html').evaluate(() => {
      for (const animation of document.getAnimations()) animation.pause();
    });
    const phone = (await page.locator('#phone').boundingBox())!;
    // Each corner of the screen with the frame round it, inside the frame's own rounded edge;
    // `inward` points from the frame toward the screen's middle.
    const size = 30;
    // The frame is 14 wide, so a clip that starts 10 in covers its last 4 pixels and then 26 of
    // the screen. At scale 2 the 30 pixel clip becomes a 60 by 60 picture.
    const inset = 10;
    const far = {
      x: phone.x + phone.width - inset - size,
      y: phone.y + phone.height - inset - size,
    };
    for (const [x, y, inward] of [
      [phone.x + inset, phone.y + inset, [1, 1]],
      [far.x, phone.y + inset, [-1, 1]],
      [phone.x + inset, far.y, [1, -1]],
      [far.x, far.y, [-1, -1]],
    ] as const) {
      const png = PNG.sync.read(
        await page.screenshot({ clip: { x, y, width: size, height: size } }),
      );
      // The strongest of red, green and blue at a pixel, four bytes to a pixel: in a picture 60
      // wide, pixel (2, 1) starts at byte 248.
      const brightest = (px: number, py: number) => {
        const i = (py * png.width + px) * 4;
        return Math.max(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!);
      };
      // The Screen's own colour: the clip's corner that lies furthest into the screen.
      const screenColour = brightest(
        inward[0] > 0 ? png.width - 1 : 0,
        inward[1] > 0 ? png.height - 1 : 0,
      );
      // The scan includes the pixel that gave `screenColour`, so the difference is never below
      // zero; a light seam raises it, and up to 4 levels are let through.
      let lightest = 0;
      for (let py = 0; py < png.height; py++)
        for (let px = 0; px < png.width; px++) lightest = Math.max(lightest, brightest(px, py));
      // Where the frame meets the screen nothing is drawn lighter than either.
      expect(lightest - screenColour, `corner at ${x}, ${y}`).toBeLessThanOrEqual(4);
    }
    await page.close();
  });
});

/** A definition list's terms with their values. */
function termsOf(list: Element): [string, string][] {
  // Runs in the page when handed to `evaluate`, so it may use only its argument and what the page
  // has, nothing from this module. Each term needs its value as the very next element.
  const terms = [...list.querySelectorAll('dt')];
  return terms.map((term) => [term.textContent!, term.nextElementSibling!.textContent!]);
}
