/*
 * Drives the bulb page in a real browser and checks its shapes, the lit and dark looks, the
 * dimming fade and the swing of the pendant. Tests open the page with `room`, which waits until
 * the swing animations exist, then tap at the globe's resting centre and read the outcome through
 * `state`, `boxes` or `hitAt`. Checks of a fade in progress open the room slowed down, and
 * `skipFade` then carries the fade to its end. Checks of resting shapes cancel the animations
 * first, because the swing would shift the numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, PHONE, type PhoneSize } from '../../../harness/app.ts';
import { playingTimelines, sampleAt } from '../../../harness/motion.ts';

const app = useApp();
const PATH = 'files/bulb/bulb.html';
/**
 * The page's animations carry these names as their ids, which is how `room` finds them.
 */
const SWINGS = ['oscillaFilo', 'oscillaLampadina', 'ombraTesto'];

/** Opens the room; `slow` runs its animations at a twentieth of their speed, so that a
 * check right after a tap surely lands inside the fade it started. */
async function room(size: PhoneSize = PHONE, slow = false): Promise<Page> {
  const page = await app.open(PATH, size);
  if (slow) {
    // The rate is set through the DevTools protocol, which Playwright offers for Chromium only. At
    // 0.05 the 500 ms fade lasts 10 s of real time.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  }
  // Cancelling or sampling the animations before all three have started would leave a late one
  // running and move the shapes in mid test.
  await page.waitForFunction(
    (names) => names.every((name) => document.getAnimations().some((a) => a.id === name)),
    SWINGS,
  );
  return page;
}

type Box = { left: number; top: number; width: number; height: number };

/** Boxes as drawn, left edges measured from the middle of the view's width. */
const boxes = (page: Page, selectors: readonly string[]) =>
  page.evaluate((selectors) => {
    // The pendant hangs from the middle of the view, so offsets from there are the same on every
    // screen width. A left edge of -24 is at 296 px on a 640 px wide view.
    const anchor = innerWidth / 2;
    return selectors.map((selector) => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return { left: r.left - anchor, top: r.top, width: r.width, height: r.height };
    });
  }, selectors);

// Read in a frame, as a person sees it: a fade that ended since the last frame has had its
// end handled by then (under load, a 20 ms fade may end between a tap and the read).
const state = (page: Page) =>
  page.evaluate(async () => {
    await new Promise(requestAnimationFrame);
    // `dimmed` tells whether the layer is in the page at all, not how dark it is: during a
    // fade-out it is still true. `fading` counts any animation on the layer, in or out.
    const overlay = document.getElementById('overlay')!;
    return {
      choice: document.querySelector<HTMLInputElement>('input[name="switch"]:checked')?.value,
      dimmed: !overlay.hidden,
      fading: overlay.getAnimations().length > 0,
    };
  });

/** The topmost shape under a point, by id, class or tag. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      // Coordinates are those of the view, so scrolling changes what is hit. A point outside the
      // view has no element and gives undefined.
      const e = document.elementFromPoint(x!, y!);
      if (!e || e === document.body) return e?.localName;
      return e.id ? `#${e.id}` : e.classList[0] ? `.${e.classList[0]}` : e.localName;
    },
    [x, y],
  );

/**
 * The globe at rest spans -24 to 27 px from the middle and 164 to 215 px down, so its centre is at
 * 1.5 and 189.5. The tap goes to that fixed point even while the globe swings, and lands on
 * whichever switch target lies there.
 */
const tapGlobe = (page: Page) =>
  page.evaluate(() => innerWidth / 2 + 1.5).then((x) => page.touchscreen.tap(x, 189.5));

/**
 * This is also true when no fade was started, so it must come after the tap that starts one.
 */
const fadeEnded = (page: Page) =>
  page.waitForFunction(() => document.getElementById('overlay')!.getAnimations().length === 0);

/** Runs the fade to its end at once and lets its end be handled. */
const skipFade = (page: Page) =>
  page.evaluate(async () => {
    // Only the layer's own animations are finished. The swings never end, and `finish` throws on
    // an endless animation.
    document
      .getElementById('overlay')!
      .getAnimations()
      .forEach((a) => a.finish());
    // The finish event is not sent within the call to `finish` but with a later frame. Two frames
    // give its handler time to run before the test reads the state.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });

const backCentre = (page: Page) =>
  page.evaluate(() => {
    const r = document.querySelector('.back-control img')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });

/**
 * Computed styles report colours in this exact form, so the strings can be compared without
 * parsing.
 */
const white = (a: number) => `rgba(255, 255, 255, ${a})`;
const black = (a: number) => `rgba(0, 0, 0, ${a})`;
/** A glow as the browser reports it. */
const shadow = (...items: [number, number, number, number, string, 'inset'?][]) =>
  items
    .map(([x, y, b, s, c, inset]) => `${c} ${x}px ${y}px ${b}px ${s}px${inset ? ' inset' : ''}`)
    .join(', ');

describe('the bulb room frame and shapes', () => {
  it.each([PHONE, { width: 640, height: 360 }])(
    'hangs every part from the top middle at $width x $height',
    async (size) => {
      // The second size is a landscape view; the same offsets must hold in both, which shows that
      // nothing hangs from the left edge or from the view's height.
      const page = await room(size);
      // Resting shapes, without the swing.
      await page.evaluate(() => document.getAnimations().forEach((a) => a.cancel()));
      // While the light is on, the target for on sits at -100 with a height of 70, so it ends 30
      // px above the view, and the target for off covers the globe from 150 to 220 px.
      const parts: [string, Box][] = [
        ['#filo', { left: -1, top: 0, width: 2, height: 150 }],
        ['.socket', { left: -6, top: 150, width: 12, height: 15 }],
        ['.globe', { left: -24, top: 164, width: 51, height: 51 }],
        ['#switch-on', { left: -45, top: -100, width: 90, height: 70 }],
        ['#switch-off', { left: -45, top: 150, width: 90, height: 70 }],
      ];
      expect(
        await boxes(
          page,
          parts.map(([s]) => s),
        ),
      ).toEqual(parts.map(([, box]) => box));

      const frame = await page.evaluate(() => {
        const img = document.querySelector('.back-control img')!.getBoundingClientRect();
        const body = getComputedStyle(document.body);
        return {
          back: [img.left, img.top],
          bodyHeight: parseFloat(body.height),
          pageHeight: document.documentElement.scrollHeight,
          wallpaper: [body.backgroundImage, body.backgroundRepeat, body.backgroundSize],
          taps: getComputedStyle(document.getElementById('switch-on')!).opacity,
        };
      });
      // The body is as high as the view, yet the page is 60 px higher, which is the distance it
      // can scroll. The switch targets are fully transparent but still take taps.
      expect(frame.back).toEqual([5, 30]);
      expect(frame.bodyHeight).toBe(size.height);
      expect(frame.pageHeight).toBe(size.height + 60);
      expect(frame.wallpaper[0]).toMatch(/files\/bulb\/room_wallpaper\.svg"\)$/);
      expect(frame.wallpaper.slice(1)).toEqual(['repeat', 'auto']);
      expect(frame.taps).toBe('0');
    },
  );

  it('scrolls the wall and the back arrow by the banner reserve, not the pendant', async () => {
    const page = await room();
    // The tap brings out the dimming layer, whose top edge is the last of the values read.
    await tapGlobe(page);
    const [before, after] = await page.evaluate(() => {
      document.getAnimations().forEach((a) => a.cancel());
      const tops = () => [
        scrollY,
        ...['.back-control img', '.globe', '#footer', '#overlay'].map(
          (s) => document.querySelector(s)!.getBoundingClientRect().top,
        ),
      ];
      const before = tops();
      // The browser limits the scroll to the 60 px there are. An arrow at 30 therefore moves to
      // -30, while globe, greeting and layer keep their tops because they are fixed to the view.
      scrollTo(0, 1000);
      return [before, tops()];
    });
    expect(after).toEqual([60, before[1]! - 60, ...before.slice(2)]);
  });

  it('tiles a wallpaper picture that loads', async () => {
    const page = await room();
    const size = await page.evaluate(async () => {
      // The address is taken from the computed style, so the picture tested is the one that the
      // page really uses. `decode` rejects if it cannot be loaded.
      const url = /url\("(.*)"\)/.exec(getComputedStyle(document.body).backgroundImage)![1]!;
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size[0]).toBeGreaterThan(0);
    expect(size[1]).toBeGreaterThan(0);
  });

  it.each([PHONE, { width: 640, height: 360 }, { width: 412, height: 915 }])(
    'centres the greeting 30 % from the left and sets it in the screen text at $width x $height',
    async (size) => {
      const page = await room(size);
      const text = await page.evaluate(() => {
        const footer = document.getElementById('footer')!;
        // Text nodes have no box of their own, so each is wrapped in a range to get one. Measuring
        // the footer would give the middle of the whole block and not of each line.
        const lines = [...footer.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            const r = range.getBoundingClientRect();
            return { text: n.textContent, centre: r.left + r.width / 2 };
          });
        const style = getComputedStyle(footer);
        const shadow = document.getElementById('shadow')!;
        const s = shadow.getBoundingClientRect();
        const f = footer.getBoundingClientRect();
        return {
          lines,
          footerBottom: f.bottom,
          font: [style.fontStyle, parseFloat(style.fontSize), parseFloat(style.lineHeight)],
          colour: style.color,
          family: style.fontFamily,
          shadow: {
            text: shadow.textContent,
            colour: getComputedStyle(shadow).color,
            glow: getComputedStyle(shadow).textShadow,
            origin: getComputedStyle(shadow).transformOrigin.split(' ').map(parseFloat),
            // Layout box, without the Timeline's stretch.
            left: shadow.offsetLeft,
            width: shadow.offsetWidth,
            bottom: innerHeight - s.bottom,
          },
        };
      });
      const short = Math.min(size.width, size.height);
      expect(text.lines.map((l) => l.text)).toEqual(['Hello !', 'Tap the bulb to turn Off / On !']);
      // Zero decimal places accept a difference below half a pixel. At 640 px wide the centre is
      // due at 192 px.
      for (const line of text.lines) expect(line.centre).toBeCloseTo(0.3 * size.width, 0);
      expect(text.footerBottom).toBeCloseTo(size.height / 2, 0);
      expect(text.font[0]).toBe('italic');
      expect(text.font[1]).toBeCloseTo(0.042 * short, 1);
      expect(text.font[2]).toBeCloseTo(0.047 * short, 1);
      expect(text.colour).toBe(white(0.6));
      expect(text.family).toBe('cursive');
      expect(text.shadow).toMatchObject({
        text: '',
        colour: black(0),
        glow: 'rgba(0, 0, 0, 0.3) 0px 0px 4px',
        left: 0,
        width: size.width,
      });
      expect(text.shadow.bottom).toBeCloseTo(0.29 * size.height, 0);
      // The shadow line turns about the middle of its top edge, so stretching and slanting leave
      // that point where it is.
      expect(text.shadow.origin[0]).toBeCloseTo(size.width / 2, 1);
      expect(text.shadow.origin[1]).toBe(0);
    },
  );
});

describe('the looks follow the choice', () => {
  // [shape, property, lit, dark]
  const looks: [string, string, string, string][] = [
    ['.globe', 'background-color', 'rgb(255, 255, 255)', white(0.03)],
    [
      '.globe',
      'box-shadow',
      shadow(
        [0, 0, 10, 0, white(0.8)],
        [0, 0, 30, 0, white(0.8)],
        [0, 0, 50, 0, white(0.6)],
        [0, 0, 70, 0, white(0.6)],
        [-80, -15, 120, 0, white(0.4)],
      ),
      shadow(
        [0, 1, 5, 0, white(0.1), 'inset'],
        [0, 2, 20, 0, white(0.07), 'inset'],
        [-80, -15, 15, -5, black(0.1)],
      ),
    ],
    ['.ring', 'display', 'none', 'block'],
    ['#filo', 'box-shadow', 'none', shadow([-80, -10, 7, 0, black(0.1)])],
    ['.socket', 'box-shadow', 'none', shadow([-80, -10, 10, -2, black(0.1)])],
    ['#sorpresa', 'opacity', '1', '0'],
  ];

  // Values come back in the order of `looks`, so they can be compared with its lit or dark column
  // as a whole. The table is passed as an argument because code run in the page cannot see the
  // test's variables.
  const read = (page: Page) =>
    page.evaluate(
      (looks) =>
        looks.map(([s, p]) => getComputedStyle(document.querySelector(s)!).getPropertyValue(p!)),
      looks,
    );

  it('switches every look at once on each tap on the globe', async () => {
    // Slowed down, so that the fade is surely still running when the looks are read.
    const page = await room(PHONE, true);
    expect(await read(page)).toEqual(looks.map((l) => l[2]));
    await tapGlobe(page);
    // Looks do not wait for the dimming fade.
    expect((await state(page)).fading).toBe(true);
    expect(await read(page)).toEqual(looks.map((l) => l[3]));
    // This tap comes while the first fade is still running; the lit looks must return at once all
    // the same.
    await tapGlobe(page);
    expect(await read(page)).toEqual(looks.map((l) => l[2]));
  });

  it('draws the highlight ring near the top of the dark globe', async () => {
    const page = await room();
    await tapGlobe(page);
    await page.evaluate(() => document.getAnimations().forEach((a) => a.cancel()));
    const [ring] = await boxes(page, ['.ring']);
    // The ring starts 15 px in from the globe's left edge, at -9 from the middle, and level with
    // its top. Its 19 px include the 2 px border on both sides.
    expect(ring).toEqual({ left: -24 + 15, top: 164, width: 19, height: 19 });
    const border = await page.evaluate(() => {
      const s = getComputedStyle(document.querySelector('.ring')!);
      return [s.borderTopWidth, s.borderTopStyle, s.borderTopColor, s.backgroundColor];
    });
    // A transparent background is reported as black with alpha 0, hence `black(0)`.
    expect(border).toEqual(['2px', 'solid', white(0.03), black(0)]);
  });
});

describe('switching the light', () => {
  it('flips and dims on a tap on the globe, and back on the next', async () => {
    const page = await room(PHONE, true);
    expect(await state(page)).toEqual({ choice: 'on', dimmed: false, fading: false });
    await tapGlobe(page);
    expect(await state(page)).toMatchObject({ choice: 'off', dimmed: true });
    await skipFade(page);
    expect(await state(page)).toEqual({ choice: 'off', dimmed: true, fading: false });
    // The chosen value's box now waits above the view; the other lies over the globe.
    const [on, off] = await boxes(page, ['#switch-on', '#switch-off']);
    // The two targets trade places on every switch, which is why `tapGlobe` can use one point for
    // both directions.
    expect([on!.top, off!.top]).toEqual([150, -100]);
    await tapGlobe(page);
    // Still covering while it fades out.
    expect(await state(page)).toEqual({ choice: 'on', dimmed: true, fading: true });
    await skipFade(page);
    expect(await state(page)).toEqual({ choice: 'on', dimmed: false, fading: false });
  });

  it('fades the layer in from invisible to full over 500 ms', async () => {
    const page = await room(PHONE, true);
    await tapGlobe(page);
    const opacities = await page.evaluate(() => {
      const overlay = document.getElementById('overlay')!;
      const [fade] = overlay.getAnimations();
      // Paused, the fade stays at the times set below and does not run on between setting a time
      // and reading the opacity.
      fade!.pause();
      // 499 and not 500, because at 500 ms the animation is over and the value read would no
      // longer be its own. The middle is given a wide range, so the easing is left open.
      return [0, 250, 499].map((t) => {
        fade!.currentTime = t;
        return Number(getComputedStyle(overlay).opacity);
      });
    });
    expect(opacities[0]).toBe(0);
    expect(opacities[1]).toBeGreaterThan(0.3);
    expect(opacities[1]).toBeLessThan(0.7);
    expect(opacities[2]).toBeGreaterThan(0.99);
    // The half black is the layer's own colour, so at full opacity it still lets half of the
    // room's light through.
    expect(
      await page.evaluate(
        () => getComputedStyle(document.getElementById('overlay')!).backgroundColor,
      ),
    ).toBe(black(0.5));
  });

  it('turns a running fade round from where it is', async () => {
    const page = await room(PHONE, true);
    await tapGlobe(page);
    // Holding the fade at 250 of 500 ms gives a known partial opacity from which the next tap has
    // to turn back.
    const halfway = await page.evaluate(() => {
      const overlay = document.getElementById('overlay')!;
      const [fade] = overlay.getAnimations();
      fade!.pause();
      fade!.currentTime = 250;
      return Number(getComputedStyle(overlay).opacity);
    });
    await tapGlobe(page);
    // At its time 0 the new fade must show the opacity where the old one stood, or the layer would
    // jump. Its length shrinks in proportion: from an opacity of 0.5 it would take 250 ms. A count
    // of 1 shows that the old fade was replaced and not joined by a second.
    const back = await page.evaluate(() => {
      const overlay = document.getElementById('overlay')!;
      const fades = overlay.getAnimations();
      const first = fades[0]!.effect!.getComputedTiming();
      fades[0]!.pause();
      fades[0]!.currentTime = 0;
      const start = Number(getComputedStyle(overlay).opacity);
      fades[0]!.finish();
      return { count: fades.length, start, duration: first.duration };
    });
    expect(back.count).toBe(1);
    expect(back.start).toBeCloseTo(halfway, 5);
    expect(back.duration).toBeCloseTo(500 * halfway, 5);
    // The layer is hidden only once the end of the fade-out has been handled, so this waits for
    // that and does not read at once.
    await page.waitForFunction(() => document.getElementById('overlay')!.hidden);
    expect(await state(page)).toEqual({ choice: 'on', dimmed: false, fading: false });
  });

  it('keeps the layer when the light goes off again during its fade-out', async () => {
    const page = await room(PHONE, true);
    await tapGlobe(page);
    await skipFade(page);
    await tapGlobe(page);
    // Turns the light off while the fade-out from the previous tap is running. The end of that
    // abandoned fade must not hide the layer, which is now wanted again.
    await tapGlobe(page);
    await skipFade(page);
    expect(await state(page)).toEqual({ choice: 'off', dimmed: true, fading: false });
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('overlay')!).opacity),
    ).toBe('1');
  });

  it.each([[[40]], [[40, 40]], [[200, 120, 60]], [[450, 30, 600, 10]], [[520, 520, 20]]])(
    'ends up dimmed exactly while the light is off, with taps %j ms apart during fades',
    async (gaps) => {
      // Runs at real speed, since the gaps are measured against the 500 ms fade: 40 ms falls early
      // in it, 450 ms near its end and 520 ms just after it.
      const page = await room();
      await tapGlobe(page);
      for (const gap of gaps) {
        await page.waitForTimeout(gap);
        await tapGlobe(page);
        const now = await state(page);
        // While dark the layer covers at once; while lit it covers only until its fade ends.
        if (now.choice === 'off') expect(now.dimmed).toBe(true);
        else expect(now.dimmed).toBe(now.fading);
      }
      await fadeEnded(page);
      const end = await state(page);
      expect(end.dimmed).toBe(end.choice === 'off');
      // The first tap comes before the gaps, so there is one tap more than gaps. One gap means two
      // taps and the light on again; two gaps mean three taps and the light off.
      expect(end.choice).toBe(gaps.length % 2 ? 'on' : 'off');
    },
  );

  it('ignores taps on the socket, the wallpaper, the greeting and the dimming layer', async () => {
    const page = await room();
    // Cord hanging straight down: the socket lies over the top of the target.
    await sampleAt(page, 450, 'body', []);
    const anchor = PHONE.width / 2;
    const places: [string, number, number, string][] = [
      ['socket', anchor, 160, '.socket'],
      ['wallpaper', 300, 500, 'body'],
      ['greeting', 0.3 * PHONE.width, 300, '#footer'],
    ];
    for (const [, x, y, shape] of places) {
      // Confirms what the tap will land on; without this a moved shape could make the test pass
      // for the wrong reason.
      expect(await hitAt(page, x, y)).toBe(shape);
      await page.touchscreen.tap(x, y);
      expect(await state(page)).toMatchObject({ choice: 'on', dimmed: false });
    }
    await tapGlobe(page);
    // The same wallpaper point now has the dimming layer over it, and a tap on that must not
    // switch the light back on.
    await page.touchscreen.tap(300, 500);
    expect(await state(page)).toMatchObject({ choice: 'off', dimmed: true });
  });

  it('keeps the back arrow from taps while dimmed, and frees it after the fade-out', async () => {
    const page = await room(PHONE, true);
    const back = await backCentre(page);
    // The arrow's image has neither id nor class, so `hitAt` gives its tag name.
    expect(await hitAt(page, back.x, back.y)).toBe('img');
    await tapGlobe(page);
    expect(await hitAt(page, back.x, back.y)).toBe('#overlay');
    await skipFade(page);
    // Records which element really receives the click. The listener sits on the document, so it
    // sees the click wherever it lands and does not stop it.
    await page.evaluate(() =>
      document.addEventListener('click', (e) => {
        (window as unknown as { tapped: string }).tapped = (e.target as Element).id;
      }),
    );
    await page.touchscreen.tap(back.x, back.y);
    expect(await page.evaluate(() => (window as unknown as { tapped: string }).tapped)).toBe(
      'overlay',
    );
    await tapGlobe(page);
    // The layer keeps taking taps while it fades out; the arrow is reachable only after the end of
    // the fade is handled.
    expect(await hitAt(page, back.x, back.y)).toBe('#overlay');
    await skipFade(page);
    expect(await hitAt(page, back.x, back.y)).toBe('img');
    // The wait for the menu page starts together with the tap, so a quick navigation cannot slip
    // past it.
    await Promise.all([page.waitForURL(/\/menu\.html$/), page.touchscreen.tap(back.x, back.y)]);
  });

  it('draws the dimming layer under the strip and the pendant over both', async () => {
    // A low view where the globe hangs in front of the strip.
    const size = { width: 480, height: 220 };
    const page = await room(size);
    const anchor = size.width / 2;
    expect(await hitAt(page, anchor + 1.5, 200)).toBe('#switch-off');
    await page.touchscreen.tap(anchor + 1.5, 200);
    // After the tap the target for on has come to lie over the globe. The layer covers the view,
    // so finding the strip at y 200 shows that the strip is above it, and y 120 is a spot clear of
    // both strip and pendant.
    const points: [number, number, string][] = [
      [anchor + 1.5, 200, '#switch-on'],
      [10, 200, '.smart-banner-bg'],
      [10, 120, '#overlay'],
    ];
    for (const [x, y, shape] of points) expect(await hitAt(page, x, y)).toBe(shape);
    expect(await state(page)).toMatchObject({ choice: 'off', dimmed: true });
  });

  it('starts lit and undimmed on every visit', async () => {
    const page = await room();
    await tapGlobe(page);
    await page.reload();
    // The reload discards the animations that `room` waited for, so the start of the three swings
    // has to be awaited again.
    await page.waitForFunction(() => document.getAnimations().length >= 3);
    expect(await state(page)).toEqual({ choice: 'on', dimmed: false, fading: false });
  });
});

describe('the swing', () => {
  /** Globe centre from its resting place, the cord's and globe's turn, the shadow line's matrix. */
  const pose = async (page: Page, time: number) => {
    // Brings the animations to the given time; the values it returns are not used, as the pose is
    // read from the page below.
    await sampleAt(page, time, 'body', []);
    return page.evaluate(() => {
      const angle = (e: Element) => {
        // In a rotation matrix a is the cosine and b the sine, so atan2(b, a) gives the turn with
        // its sign. With no transform the matrix is the identity and the angle 0.
        const m = new DOMMatrix(getComputedStyle(e).transform);
        return (Math.atan2(m.b, m.a) * 180) / Math.PI;
      };
      const globe = document.querySelector('.globe')!;
      // A box turned about its centre grows evenly on all sides, so the middle of its bounding box
      // is still the globe's centre. Subtracting the resting centre of 1.5 and 189.5 leaves the
      // offset alone.
      const g = globe.getBoundingClientRect();
      const shadow = new DOMMatrix(getComputedStyle(document.getElementById('shadow')!).transform);
      return {
        centre: [g.left + g.width / 2 - (innerWidth / 2 + 1.5), g.top + g.height / 2 - 189.5],
        cord: angle(document.getElementById('filo')!),
        globe: angle(globe),
        shadow: [shadow.a, shadow.b, shadow.c, shadow.d, shadow.e, shadow.f],
      };
    });
  };

  it('plays the three Timelines, one shape each, turning about their own points', async () => {
    const page = await room();
    // Exactly one animation per name: a second one would mean that two shapes share a Timeline.
    expect(await playingTimelines(page)).toEqual(
      Object.fromEntries(SWINGS.map((name) => [name, 1])),
    );
    const origins = await page.evaluate(() =>
      ['#filo', '.globe'].map((s) => getComputedStyle(document.querySelector(s)!).transformOrigin),
    );
    // The cord turns about its top left corner, where it hangs, and the globe about its own
    // centre, 25.5 being half of its 51 px.
    expect(origins).toEqual(['0px 0px', '25.5px 25.5px']);
  });

  // The slant of 0.9 degrees is multiplied by the horizontal stretch of 1.01, as happens when the
  // stretch is applied after the slant: 0.01571 * 1.01 is about 0.01587.
  const tan = Math.tan((0.9 * Math.PI) / 180) * 1.01;
  // [time ms, globe centre offset, cord angle, globe angle, shadow matrix or undefined]
  const poses: [number, [number, number], number, number, number[] | undefined][] = [
    [0, [-16.3, -1.9], 5, 3, [1.01, 0, tan, 1.06, 1, 0]],
    [225, [-12.1, -1.5], 3.71, 2.23, undefined],
    [450, [0, -1], 0, 0, [1.01, 0, 0, 1.06, 0, 0]],
    [900, [16.3, -1.9], -5, -3, [1.01, 0, -tan, 1.06, -1, 0]],
    [1350, [0, -1], 0, 0, [1.01, 0, 0, 1.06, 0, 0]],
    [1800, [-16.3, -1.9], 5, 3, [1.01, 0, tan, 1.06, 1, 0]],
  ];

  // The row for 225 ms pins down the easing. A quarter of the way through a 900 ms half swing the
  // cord has turned from 5 to 3.71 degrees, where an even pace would give 2.5. No shadow matrix is
  // listed for it, so that check is skipped there.
  it.each(poses)('at %i ms', async (time, centre, cord, globe, shadow) => {
    const page = await room();
    const now = await pose(page, time);
    expect(now.centre[0]).toBeCloseTo(centre[0], 1);
    expect(now.centre[1]).toBeCloseTo(centre[1], 1);
    expect(now.cord).toBeCloseTo(cord, 1);
    expect(now.globe).toBeCloseTo(globe, 1);
    if (shadow) now.shadow.forEach((v, i) => expect(v).toBeCloseTo(shadow[i]!, 4));
    // The globe never leaves the target over it (45 px either side, 150 to 220 px down).
    const [x, y] = now.centre;
    // At 900 ms the right edge is at 1.5 + 16.3 + 25.5 = 43.3, within 45, and at 0 ms the left
    // edge is at -40.3. A wider swing or a larger globe would put part of it outside the area that
    // takes taps.
    expect(1.5 + x! - 25.5).toBeGreaterThanOrEqual(-45);
    expect(1.5 + x! + 25.5).toBeLessThanOrEqual(45);
    expect(189.5 + y! - 25.5).toBeGreaterThanOrEqual(150);
    expect(189.5 + y! + 25.5).toBeLessThanOrEqual(220);
  });
});
