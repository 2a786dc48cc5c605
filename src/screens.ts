// Every Screen of the app, one record each: the menu's entries, the build's pages and their
// frames, the tests' and the bench's lists and which pages hold the display on all come from
// here. A new Screen is its folder under files/ and one record below.

/** What a Screen is: the three pages around the effects, or an effect of some family. */
export type ScreenKind = 'start' | 'menu' | 'policy' | 'picture' | 'flash' | 'light';

/** Where the frame's banner styles, shell bridge and ad loader come among a page's loads. */
export const FRAME_LOADS: unique symbol = Symbol('frame loads');

/** A style sheet or script, relative to the page's folder, or the frame's loads. */
export type Load = string | typeof FRAME_LOADS;

/** What the build writes around a page's own body (its HTML file, or its record's body). */
export interface Frame {
  /** The page's style sheets and scripts in load order, with FRAME_LOADS among them. */
  loads: readonly Load[];
  /** The back arrow: first in the body, where the page marks it (`<!-- build:back-control -->`),
   * or the page's own affair (drawn by it, or none). */
  back: 'first' | 'marked' | 'own';
  /** Whether the frame's loads take in the ad loader; the start screen has no ads. */
  ads?: boolean;
  /** Whether the frame ends the body with the banner strip; a page may draw its own. */
  strip: boolean;
  /** A content policy and viewport of the page's own, instead of the frame's. */
  policy?: string;
  viewport?: string;
}

/** An animated picture's page: its picture below the back arrow, `breaks` empty lines down. */
export interface PicturePage {
  breaks: number;
  alt: string;
  /** Layout size: the page shows the picture this large (scripts/pictures draws it so). */
  width: number;
  height: number;
  /** Shown cropped to a circle, so it must be square. */
  round: boolean;
}

export interface Screen {
  /** The page under the web root, without `.html`. */
  path: string;
  /** The Screen's name: an effect's folder under files/, or the page's path. */
  id: string;
  /** The page's title; an effect's is also its label in the menu. */
  title: string;
  kind: ScreenKind;
  frame: Frame;
  picture?: PicturePage;
  /**
   * The page's own body, where the Screen has no page file: a family's Screens (the pictures,
   * the two LEDs, the two spirals, the two flashes) differ in nothing more.
   */
  body?: string;
}

/** An effect Screen in its folder under files/, whose page loads its own style and script. */
function effect(title: string, id: string, kind: ScreenKind, frame: Partial<Frame> = {}): Screen {
  return {
    path: `files/${id}/${id}`,
    id,
    title,
    kind,
    frame: {
      loads: [`./${id}.css`, FRAME_LOADS, `./${id}.ts`],
      back: 'first',
      strip: true,
      ...frame,
    },
  };
}

/** A picture Screen: its page is written whole from this, round where the picture is. */
const picture = (title: string, id: string, page: PicturePage): Screen => ({
  ...effect(title, id, 'picture', {
    loads: [
      `../../effect-parts/picture-screen/picture${page.round ? '-round' : ''}.css`,
      FRAME_LOADS,
    ],
  }),
  picture: page,
  body: [
    '<br />'.repeat(page.breaks),
    '<div class="portrait">',
    `  <img src="./img/${id}.webp" width="${page.width}" height="${page.height}" alt="${page.alt}" />`,
    '</div>',
  ].join('\n'),
});

/** One of the two LEDs: its shape, of style class `led`. */
const led = (title: string, id: string, led: 'led-red' | 'led-blue'): Screen => ({
  ...effect(title, id, 'light'),
  body: `<div class="${led}"></div>`,
});

/** One of the two dot spirals, in its look. */
const spiral = (title: string, id: string, look: 'white' | 'red'): Screen => ({
  ...effect(title, id, 'light'),
  body: `<!-- build:spiral-dots ${look} -->`,
});

// The flash screens draw their own arrow and strip, and keep an open policy for the framework.
const FLASH_POLICY =
  "default-src *; style-src 'self' 'unsafe-inline'; script-src 'self' 'unsafe-inline' 'unsafe-eval'";
const FLASH_VIEWPORT =
  'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover, shrink-to-fit=no';
const flash = (title: string, id: string): Screen => ({
  ...effect(title, id, 'flash', {
    loads: [
      '../../kit/kit.css',
      FRAME_LOADS,
      '../../effect-parts/flash-screen/flash-screen.css',
      `./${id}.ts`,
    ],
    back: 'own',
    strip: false,
    policy: FLASH_POLICY,
    viewport: FLASH_VIEWPORT,
  }),
  body: '<div class="flash-host"><!-- build:flash-screen --></div>',
});

/** The pages around the effects, then the effects in the menu's order. */
export const SCREENS: readonly Screen[] = [
  {
    path: 'index',
    id: 'index',
    title: 'Party Lights',
    kind: 'start',
    // No ads here: only the consent platform's update, and its form where the law asks.
    frame: {
      loads: ['./start/start.css', FRAME_LOADS, './ads/consent-at-start.ts'],
      ads: false,
      back: 'own',
      strip: false,
    },
  },
  {
    path: 'menu',
    id: 'menu',
    title: 'Party Lights',
    kind: 'menu',
    // The menu's own strip comes before its last lines.
    frame: { loads: ['./kit/kit.css', './menu/menu.css', FRAME_LOADS], back: 'own', strip: false },
  },
  {
    path: 'policy',
    id: 'policy',
    title: 'Privacy Policy',
    kind: 'policy',
    frame: {
      loads: [FRAME_LOADS, './policy/policy.css', './policy/privacy-choices.ts'],
      back: 'own',
      strip: true,
    },
  },
  picture('DISCO-DJ', 'dj', {
    breaks: 2,
    alt: 'A DJ at the decks under moving lights',
    width: 340,
    height: 256,
    round: false,
  }),
  effect('PARTY-STROBE', 'lumorra', 'light'),
  effect('POWER-GLOW', 'glow2', 'light', {
    loads: ['./glow2.css', FRAME_LOADS, './glow2.ts'],
  }),
  picture('DISCO-GLOBE', 'dball', {
    breaks: 4,
    alt: 'A turning mirror ball',
    width: 320,
    height: 320,
    round: true,
  }),
  spiral('PARTY-LIGHT', 'spiral', 'white'),
  effect('LED-LIGHTS', 'spl', 'light'),
  picture('DISCO-RING', 'ring', {
    breaks: 2,
    alt: 'A ring of chasing lights',
    width: 320,
    height: 320,
    round: false,
  }),
  picture('BULB-FLASH', 'bulbf', {
    breaks: 3,
    alt: 'A flashing light bulb',
    width: 300,
    height: 300,
    round: true,
  }),
  effect('GLOW-LIGHT', 'glow', 'light', {
    loads: ['./glow.css', FRAME_LOADS, './glow.ts'],
  }),
  picture('CUBE-LIGHT', 'cube', {
    breaks: 2,
    alt: 'A turning cube of light',
    width: 320,
    height: 320,
    round: false,
  }),
  spiral('PARTY-SPIRAL', 'spiralred', 'red'),
  effect('SCROLL', 'scroll', 'light', {
    loads: ['./scroll.css', './scroll.ts', FRAME_LOADS],
    back: 'marked',
  }),
  flash('FLASH', 'flashmedium'),
  flash('FLASH-SLOW', 'flashslow'),
  effect('BULB', 'bulb', 'light'),
  picture('ALERT-LIGHT', 'alert', {
    breaks: 2,
    alt: 'A rotating warning light',
    width: 320,
    height: 280,
    round: false,
  }),
  led('BLINK-RED', 'blinkred', 'led-red'),
  led('BLINK-BLUE', 'blinkblue', 'led-blue'),
  picture('CANDLE-LIGHT', 'candle', {
    breaks: 1,
    alt: 'A flickering candle',
    width: 300,
    height: 300,
    round: true,
  }),
];

/** Effect Screens hold the display on; the pages around them hand it back. */
export const isEffect = (screen: Screen) => !['start', 'menu', 'policy'].includes(screen.kind);

export const EFFECTS = SCREENS.filter(isEffect);

/** The record of the page at `path` (no `.html`), if it is a Screen. */
export const screenAt = (path: string) => SCREENS.find((screen) => screen.path === path);
