/*
 * Checks `changesBetween` on hand-made animations, without a browser. Two small builders supply
 * keyframes and timing, and each table row names two timeline times and whether the picture
 * differs between them. The rows cover held spans, blends, turns, rounding thresholds, value
 * parsing, and the times before and after an animation is active.
 */
import { describe, expect, it } from 'vitest';
import { changesBetween, type AnimationData } from './changes.ts';

type Keyframes = AnimationData['keyframes'];

/**
 * With start time 0, rate 1 and no delay, timeline ms equal active ms, and at the default 1000 ms
 * duration 250 ms is 25 % progress. The huge iteration count means the animation never ends unless
 * a case overrides it. `size` scales turns: a larger shape's edge moves further per degree.
 */
const animation = (
  keyframes: Keyframes,
  timing: Partial<AnimationData['timing']> = {},
  size = 100,
): AnimationData => ({
  name: 'test',
  startTime: 0,
  playbackRate: 1,
  timing: {
    delay: 0,
    duration: 1000,
    iterations: Number.MAX_VALUE,
    direction: 'normal',
    fill: 'none',
    easing: 'linear',
    ...timing,
  },
  keyframes,
  size,
});

/**
 * `easing` shapes the way from this keyframe to the next one, so on the last keyframe it has no
 * effect.
 */
const at = (offset: number, values: Record<string, string>, easing = 'linear') => ({
  offset,
  easing,
  values,
});

// Dark over 0–25 %, rising to lit by 28 %, lit to the end: a held span either side of a blend.
const strobe = animation([
  at(0, { opacity: '0' }, 'ease'),
  at(0.25, { opacity: '0' }, 'ease'),
  at(0.28, { opacity: '1' }, 'ease'),
  at(1, { opacity: '1' }, 'ease'),
]);
// A swing there and back: 900 ms a way, at rest at the turns.
const swing = animation(
  [
    at(0, { transform: 'rotate(5deg)' }, 'ease-in-out'),
    at(1, { transform: 'rotate(-5deg)' }, 'ease-in-out'),
  ],
  { duration: 900, direction: 'alternate' },
  150,
);
/**
 * Its shape can't match `none`, so the two never blend: the value flips at half of the eased
 * progress, 500 ms in the cases below.
 */
const shade = 'linear-gradient(155deg, rgba(255, 255, 255, 0.24) 0%, rgba(0, 0, 0, 0.8) 100%)';

describe('which moments change the picture', () => {
  // Around the swing's turn, 895 ms gives progress 895/900 ≈ 0.994, and 905 ms is 0.006 into the
  // reversed pass, so also 0.994: the same angle. In the slow fade, red goes from 0.1 to 0.1016,
  // and both round to 0. Before a delay ends or after a transition is over, both samples are null,
  // which counts as no change.
  it.each([
    { case: 'inside a held span', of: strobe, from: 10, to: 240, changes: false },
    { case: 'across the blend after it', of: strobe, from: 255, to: 265, changes: true },
    { case: 'inside the lit hold', of: strobe, from: 300, to: 990, changes: false },
    { case: 'in the next cycle', of: strobe, from: 1255, to: 1265, changes: true },
    {
      case: 'during a delay without fill',
      of: animation([at(0, { opacity: '0' }), at(1, { opacity: '1' })], { delay: 400 }),
      from: 0,
      to: 390,
      changes: false,
    },
    { case: 'mid-swing', of: swing, from: 440, to: 456, changes: true },
    { case: 'either side of a turn, at rest', of: swing, from: 895, to: 905, changes: false },
    { case: 'a turn seen from further off', of: swing, from: 850, to: 900, changes: true },
    {
      case: 'a fade slower than an 8-bit step',
      of: animation([at(0, { color: 'rgb(0, 0, 0)' }), at(1, { color: 'rgb(1, 0, 0)' })], {
        duration: 10_000,
      }),
      from: 1000,
      to: 1016,
      changes: false,
    },
    {
      case: 'a hex colour blending with rgba',
      of: animation([
        at(0, { backgroundColor: '#fff' }),
        at(1, { backgroundColor: 'rgba(255, 255, 255, 0)' }),
      ]),
      from: 100,
      to: 116,
      changes: true,
    },
    {
      case: 'a shade that switches off, before the switch',
      of: animation([at(0, { backgroundImage: shade }), at(1, { backgroundImage: 'none' })]),
      from: 100,
      to: 400,
      changes: false,
    },
    {
      case: 'the same shade across the switch',
      of: animation([at(0, { backgroundImage: shade }), at(1, { backgroundImage: 'none' })]),
      from: 490,
      to: 510,
      changes: true,
    },
    {
      case: 'a bare 0 blending with a length',
      of: animation([
        at(0, { boxShadow: '0 0 0 0 #000' }),
        at(1, { boxShadow: '0 0 100px 25px #0078ff' }),
      ]),
      from: 100,
      to: 116,
      changes: true,
    },
    {
      case: 'after a transition has ended',
      of: animation([at(0, { backgroundColor: '#f00' }), at(1, { backgroundColor: '#00f' })], {
        iterations: 1,
        fill: 'backwards',
        duration: 1500,
      }),
      from: 1600,
      to: 2900,
      changes: false,
    },
    {
      case: 'a property with no keyframe at its end',
      of: animation([at(0, { opacity: '0.5' }), at(0.5, { opacity: '0.5' })]),
      from: 600,
      to: 616,
      changes: true,
    },
  ])('$case: $changes', ({ of, from, to, changes }) => {
    expect(changesBetween(of, from, to)).toBe(changes);
  });
});
