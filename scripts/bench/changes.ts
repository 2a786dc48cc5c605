// Which moments change the picture, worked out from the animations' own keyframes and timing,
// so that held spans, colour holds and the still moments of a swing ask for no new frame.

/** One playing animation as the page reports it (see probe.ts). */
export interface AnimationData {
  name: string;
  /** Timeline ms at which its local time was 0; null while paused or pending. */
  startTime: number | null;
  playbackRate: number;
  timing: {
    delay: number;
    duration: number;
    /** Number.MAX_VALUE stands for without end. */
    iterations: number;
    direction: PlaybackDirection;
    fill: FillMode;
    /** The effect's own easing, over the whole iteration. */
    easing: string;
  };
  /** Sorted by offset; the values as the page gives them. */
  keyframes: { offset: number; easing: string; values: Record<string, string> }[];
  /** Diagonal of the animated shape's box in CSS px: how far a turn or stretch moves its edge. */
  size: number;
}

// ---- easing ----

function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  return (x) => {
    if (x <= 0 || x >= 1) return x <= 0 ? 0 : 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

const NAMED_EASINGS: Record<string, [number, number, number, number]> = {
  ease: [0.25, 0.1, 0.25, 1],
  'ease-in': [0.42, 0, 1, 1],
  'ease-out': [0, 0, 0.58, 1],
  'ease-in-out': [0.42, 0, 0.58, 1],
};

export function easingOf(text: string): (x: number) => number {
  const name = text.trim();
  const named = NAMED_EASINGS[name];
  if (named) return cubicBezier(...named);
  const bezier = /^cubic-bezier\(([^)]*)\)$/.exec(name);
  if (bezier) {
    const [x1, y1, x2, y2] = bezier[1]!.split(',').map(Number);
    return cubicBezier(x1!, y1!, x2!, y2!);
  }
  const steps = /^steps\((\d+)(?:,\s*([a-z-]+))?\)$/.exec(name);
  if (steps) {
    const count = Number(steps[1]);
    const start = steps[2] === 'start' || steps[2] === 'jump-start';
    return (x) => Math.min(1, (start ? Math.ceil(x * count) : Math.floor(x * count)) / count);
  }
  if (name === 'step-start') return (x) => (x > 0 ? 1 : 0);
  if (name === 'step-end') return (x) => (x >= 1 ? 1 : 0);
  return (x) => x; // linear, and anything unknown
}

// ---- values ----

// `zero` is a bare 0, which stands for a length or an angle as well as a number.
type Kind = 'channel' | 'alpha' | 'length' | 'angle' | 'scale' | 'zero' | 'other';

/** A value as a shape with its numbers taken out: two values blend when their shapes match. */
export interface Parsed {
  shape: string;
  numbers: { value: number; kind: Kind }[];
}

const NAMED_COLOURS: Record<string, string> = {
  transparent: 'rgba(0, 0, 0, 0)',
  black: 'rgb(0, 0, 0)',
  white: 'rgb(255, 255, 255)',
  red: 'rgb(255, 0, 0)',
  blue: 'rgb(0, 0, 255)',
  yellow: 'rgb(255, 255, 0)',
};

function hexToRgb(hex: string): string {
  const digits =
    hex.length <= 4
      ? [...hex].map((digit) => digit + digit)
      : (hex.match(/../g) ?? []).map((pair) => pair);
  const [r, g, b, a] = digits.map((pair) => parseInt(pair, 16));
  return `rgba(${r}, ${g}, ${b}, ${a === undefined ? 1 : a / 255})`;
}

// A colour function, or a number with its unit.
const TOKEN = /rgba?\(([^)]*)\)|(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)/gi;
const TRANSFORMS = new Set(['transform', 'rotate', 'scale', 'translate']);
const ANGLE_DEGREES: Record<string, number> = { deg: 1, rad: 180 / Math.PI, turn: 360, grad: 0.9 };

export function parseValue(property: string, text: string): Parsed {
  const normal = String(text)
    .replace(/#([0-9a-f]{3,8})\b/gi, (_, hex: string) => hexToRgb(hex))
    .replace(/\b(transparent|black|white|red|blue|yellow)\b/gi, (name: string) => {
      return NAMED_COLOURS[name.toLowerCase()]!;
    });
  const numbers: Parsed['numbers'] = [];
  const unitless: Kind =
    property === 'opacity' ? 'alpha' : TRANSFORMS.has(property) ? 'scale' : 'other';
  const shape = normal.replace(
    TOKEN,
    (_, colour: string | undefined, digits: string, unit: string) => {
      if (colour !== undefined) {
        // `rgb` and `rgba` are one shape: three channels and an alpha.
        const parts = colour
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        [0, 1, 2].forEach((index) => numbers.push({ value: parts[index] ?? 0, kind: 'channel' }));
        numbers.push({ value: parts[3] ?? 1, kind: 'alpha' });
        return 'rgba()';
      }
      const degrees = ANGLE_DEGREES[unit];
      const value = Number(digits) * (degrees ?? 1);
      const kind: Kind = degrees
        ? 'angle'
        : unit === 'px'
          ? 'length'
          : unit !== ''
            ? 'other'
            : value === 0 && unitless !== 'alpha'
              ? 'zero'
              : unitless;
      numbers.push({ value, kind });
      // Units stay out of the shape, so that a bare 0 blends with any length or angle.
      return '#';
    },
  );
  return { shape, numbers };
}

const kindOf = (a: Kind, b: Kind): Kind => (a === 'zero' ? (b === 'zero' ? 'other' : b) : a);

// Below these a change draws no different picture: an 8-bit colour step, a tenth of a device
// pixel at device scale 2.
const PX = 0.05;

/** Whether two values of one property would be drawn differently on a shape `size` px across. */
export function looksDifferent(a: Parsed, b: Parsed, size: number): boolean {
  if (a.shape !== b.shape || a.numbers.length !== b.numbers.length) return true;
  return a.numbers.some(({ value, kind }, index) => {
    const other = b.numbers[index]!.value;
    switch (kindOf(kind, b.numbers[index]!.kind)) {
      case 'channel':
        return Math.round(value) !== Math.round(other);
      case 'alpha':
        return Math.round(value * 255) !== Math.round(other * 255);
      case 'length':
        return Math.abs(value - other) >= PX;
      case 'angle':
        return (Math.abs(value - other) * Math.PI * size) / 180 >= PX;
      case 'scale':
        return Math.abs(value - other) * size >= PX;
      default:
        return value !== other;
    }
  });
}

// ---- sampling ----

/** The animation's look at timeline time `t`: one parsed value per property, or null at rest. */
export function sample(animation: AnimationData, t: number): Record<string, Parsed> | null {
  const { timing, keyframes } = animation;
  if (animation.startTime === null) return sampleAt(keyframes, 0);
  const active = (t - animation.startTime) * animation.playbackRate - timing.delay;
  const total = timing.duration * timing.iterations;
  const backwards = timing.fill === 'backwards' || timing.fill === 'both';
  const forwards = timing.fill === 'forwards' || timing.fill === 'both';
  if (active < 0) return backwards ? sampleAt(keyframes, 0) : null;
  if (active >= total && !forwards) return null;
  const clamped = Math.min(active, total);
  let iteration = timing.duration ? Math.floor(clamped / timing.duration) : 0;
  let progress = timing.duration ? clamped / timing.duration - iteration : 1;
  if (active >= total && progress === 0 && iteration > 0) {
    iteration -= 1;
    progress = 1;
  }
  const reversed =
    timing.direction === 'reverse' ||
    (timing.direction === 'alternate' && iteration % 2 === 1) ||
    (timing.direction === 'alternate-reverse' && iteration % 2 === 0);
  if (reversed) progress = 1 - progress;
  return sampleAt(keyframes, easingOf(timing.easing)(progress));
}

function sampleAt(keyframes: AnimationData['keyframes'], progress: number): Record<string, Parsed> {
  const properties = new Set(keyframes.flatMap((keyframe) => Object.keys(keyframe.values)));
  const look: Record<string, Parsed> = {};
  for (const property of properties) {
    const named = keyframes.filter((keyframe) => property in keyframe.values);
    // A property whose first or last keyframe is missing blends with the shape's own value,
    // which the page does not report: any progress there counts as a change.
    const first = named[0]!;
    const last = named[named.length - 1]!;
    if (
      (progress < first.offset && first.offset > 0) ||
      (progress > last.offset && last.offset < 1)
    ) {
      look[property] = { shape: '?', numbers: [{ value: progress, kind: 'other' }] };
      continue;
    }
    let index = named.findIndex(
      (_, at) => at + 1 < named.length && progress < named[at + 1]!.offset,
    );
    if (index < 0) index = named.length - 1;
    const from = named[index]!;
    const to = named[index + 1];
    const a = parseValue(property, from.values[property]!);
    if (!to || to.offset === from.offset) {
      look[property] = a;
      continue;
    }
    const b = parseValue(property, to.values[property]!);
    const eased = easingOf(from.easing)((progress - from.offset) / (to.offset - from.offset));
    if (a.shape !== b.shape || a.numbers.length !== b.numbers.length) {
      look[property] = eased < 0.5 ? a : b;
      continue;
    }
    look[property] = {
      shape: a.shape,
      numbers: a.numbers.map(({ value, kind }, at) => ({
        value: value + (b.numbers[at]!.value - value) * eased,
        kind: kindOf(kind, b.numbers[at]!.kind),
      })),
    };
  }
  return look;
}

/** Whether the animation draws a different picture at `t1` than at `t0`. */
export function changesBetween(animation: AnimationData, t0: number, t1: number): boolean {
  const a = sample(animation, t0);
  const b = sample(animation, t1);
  if (a === null || b === null) return a !== b;
  return Object.keys(a).some((property) =>
    looksDifferent(a[property]!, b[property]!, animation.size),
  );
}
