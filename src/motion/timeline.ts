// A Timeline is a named keyframe animation given as data; play.ts turns it into one.

export type Easing = 'linear' | 'ease' | 'ease-in-out';

/** Style values by property name in camel case (`backgroundColor`, `boxShadow`, `transform`). */
export type StyleValues = Readonly<Record<string, string | number>>;

export interface TimelineKeyframe {
  /** Per cent of the cycle; two offsets hold the same values over the span between them. */
  at: number | readonly [from: number, to: number];
  values: StyleValues;
}

export interface Timeline {
  name: string;
  /** Milliseconds per cycle. */
  duration: number;
  /** Milliseconds before the first cycle. */
  delay?: number;
  /** Applied within each span between neighbouring keyframes; `ease` when none is named. */
  easing?: Easing;
  /**
   * Applied over each whole cycle before the keyframes' own (linear when none is named): the
   * keyframes' `at` then gives eased progress, not time.
   */
  cycleEasing?: Easing;
  direction?: 'normal' | 'alternate';
  /** Without fill a shape shows its own resting look during its delay. */
  fill?: 'none' | 'both';
  keyframes: readonly TimelineKeyframe[];
}
