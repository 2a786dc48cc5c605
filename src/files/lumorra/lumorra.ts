import { glow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import type { StyleValues, Timeline, TimelineKeyframe } from '../../motion/timeline.ts';

const BULBS_PER_LIGHT = 18;
/** Lights marked `delay` run this far behind, so red answers blue. */
const RED_DELAY = 400;

/** Light from the upper left, dark towards the lower right of each bulb. */
const SHADE =
  'linear-gradient(155deg, rgba(255, 255, 255, 0.24) 0%, rgba(255, 255, 255, 0.14) 25%, ' +
  'rgba(255, 255, 255, 0.18) 49%, rgba(0, 0, 0, 0) 78%, rgba(0, 0, 0, 0.8) 100%)';

/** Offsets (per cent) of the burst: long, medium and short flash in every cycle. */
const DARK: readonly (readonly [number, number])[] = [
  [0, 25],
  [52, 55],
  [70, 71],
  [77, 100],
];
const LIT: readonly (readonly [number, number])[] = [
  [28, 50],
  [57, 69],
  [72, 75],
];

function strobe(name: string, dark: StyleValues, lit: StyleValues): Timeline {
  const keyframes: TimelineKeyframe[] = [
    ...DARK.map((at) => ({ at, values: dark })),
    ...LIT.map((at) => ({ at, values: lit })),
  ];
  return { name, duration: 800, keyframes };
}

// White over no plain colour, so the bulb rises to white without passing through grey.
const BULB_DARK: StyleValues = {
  backgroundColor: 'rgba(255, 255, 255, 0)',
  backgroundImage: SHADE,
  boxShadow: glow([0, 0, 3, 0, '#222']),
};
const BULB_LIT: StyleValues = {
  backgroundColor: '#fff',
  backgroundImage: 'none',
  boxShadow: glow([0, 0, 10, 4, '#fff']),
};

const PANEL_DARK: StyleValues = {
  backgroundColor: '#222',
  borderColor: '#111',
  boxShadow: glow([0, 0, 0, 0, '#000']),
  opacity: 0,
};

const BULB_STROBE = strobe('bulb-strobe', BULB_DARK, BULB_LIT);
const STROBE_BLUE = strobe('strobe-blue', PANEL_DARK, {
  backgroundColor: '#66d2ff',
  borderColor: '#139eff',
  boxShadow: glow([0, 0, 100, 25, '#0078ff']),
  opacity: 1,
});
const STROBE_RED = strobe('strobe-red', PANEL_DARK, {
  backgroundColor: '#ff3c2d',
  borderColor: '#ee2819',
  boxShadow: glow([0, 0, 100, 25, '#ff4444']),
  opacity: 1,
});

/** Gives each light its bulbs and starts the Timelines its classes ask for. */
function startLightbar(root: ParentNode = document): void {
  for (const light of root.querySelectorAll<HTMLElement>('.light')) {
    const bulbs = Array.from({ length: BULBS_PER_LIGHT }, () => {
      const bulb = document.createElement('div');
      bulb.className = 'bulb';
      Object.assign(bulb.style, BULB_DARK);
      return bulb;
    });
    light.append(...bulbs);

    const classes = light.classList;
    if (!classes.contains('strobe')) continue;
    const delay = classes.contains('delay') ? RED_DELAY : 0;
    for (const bulb of bulbs) play(bulb, BULB_STROBE, delay);
    const inner = light.querySelector('.inner-light');
    const panel = classes.contains('blue')
      ? STROBE_BLUE
      : classes.contains('red')
        ? STROBE_RED
        : null;
    if (inner && panel) play(inner, panel, delay);
  }
}

startLightbar();
