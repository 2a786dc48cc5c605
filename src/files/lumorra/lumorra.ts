import { glow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import type { StyleValues, Timeline, TimelineKeyframe } from '../../motion/timeline.ts';

/** Lights marked `delay` run this far behind, so red answers blue. */
const RED_DELAY = 400;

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

/** A bulb's glow (0, 0, blur, spread, colour), as the bulbs of a light take it from the light. */
const bulbGlow = (blur: number, spread: number, colour: string) => ({
  '--bulb-glow-blur': `${blur}px`,
  '--bulb-glow-spread': `${spread}px`,
  '--bulb-glow-color': colour,
});

// Played on the light, whose 18 bulbs take these values. White over no plain colour, so the
// bulb rises to white without passing through grey; the shade is the bar's.
const BULB_STROBE = strobe(
  'bulb-strobe',
  {
    '--bulb-fill': 'rgba(255, 255, 255, 0)',
    '--bulb-shade': 'var(--shade)',
    ...bulbGlow(3, 0, '#222'),
  },
  { '--bulb-fill': '#fff', '--bulb-shade': 'none', ...bulbGlow(10, 4, '#fff') },
);

const PANEL_DARK: StyleValues = {
  backgroundColor: '#222',
  borderColor: '#111',
  boxShadow: glow([0, 0, 0, 0, '#000']),
  opacity: 0,
};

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

/** Starts the Timelines that each light's classes ask for. */
function startLightbar(root: ParentNode = document): void {
  for (const light of root.querySelectorAll<HTMLElement>('.light')) {
    const classes = light.classList;
    if (!classes.contains('strobe')) continue;
    const delay = classes.contains('delay') ? RED_DELAY : 0;
    play(light, BULB_STROBE, delay);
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
