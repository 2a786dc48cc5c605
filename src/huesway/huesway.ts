// Huesway: makes an element breathe colours from a list, fading linearly between them.
import type { App, Directive, DirectiveBinding } from 'vue';

export interface HueswayTransition {
  duration?: number;
  delay?: number;
}

/** The settings record bound to the element. Loosely typed: screens may bind anything. */
export interface HueswaySettings {
  colors?: readonly string[];
  interval?: number;
  transition?: HueswayTransition;
}

export interface HueswayModifiers {
  random?: boolean;
  hover?: boolean;
}

/** The part of an element the component touches. */
export interface HueswayElement {
  style: { backgroundColor: string; transition: string };
  addEventListener(type: 'mouseover', listener: () => void): void;
}

/** A random fraction in [0, 1). */
export type RandomSource = () => number;

const PREFIX = 'Huesway Warn:';
const DEFAULT_DURATION = 1000;

const absent = (value: unknown) => value === undefined || value === null;
const absentOrZero = (value: unknown) => absent(value) || value === 0;

/** Checks the settings and prints the first problem found; the caller carries on regardless. */
export function validate(colors: unknown, interval: unknown, transition: unknown): void {
  const warning = firstProblem(colors, interval, transition);
  if (warning) console.warn(`${PREFIX} ${warning}`);
}

function firstProblem(colors: unknown, interval: unknown, transition: unknown): string | null {
  if (absent(colors)) return `Colors is ${String(colors)}. Array of colors is required.`;
  if (absentOrZero(interval))
    return `Interval is ${String(interval)}. Animation interval is required.`;
  if (typeof interval !== 'number') return `Interval expects a number got - ${typeof interval}.`;
  if (absent(transition))
    return `Transition object is ${String(transition)}. Transition object required,.`;
  const duration = (transition as HueswayTransition).duration;
  if (absentOrZero(duration))
    return `Transition duration is ${String(duration)}. Transition duration is required.`;
  if (typeof duration !== 'number')
    return `Transition duration expects a number got - ${typeof duration}.`;
  return null;
}

/** "background-color {duration}ms linear {delay}", the delay part empty when there is none. */
export function fadeText(transition: HueswayTransition): string {
  const duration = absentOrZero(transition.duration) ? DEFAULT_DURATION : transition.duration;
  const delay = absentOrZero(transition.delay) ? '' : `${transition.delay}ms`;
  return `background-color ${duration}ms linear ${delay}`;
}

// A period the timer can honour; a bad interval has already been warned about.
function timerPeriod(interval: unknown): number {
  const period = Number(interval);
  return Number.isFinite(period) && period > 0 ? period : DEFAULT_DURATION;
}

/** One element's colour cycle. Lives as long as the page. */
export class HueswayAttachment {
  private readonly workList: string[];
  private countdown: number;

  constructor(
    readonly element: HueswayElement,
    private readonly colors: readonly string[],
    private readonly random: boolean,
    private readonly pick: RandomSource,
  ) {
    this.workList = [...colors].reverse();
    this.countdown = colors.length;
  }

  /** One colour change. */
  animate(): void {
    const n = this.colors.length;
    if (n === 0) return;
    if (this.random) {
      this.paint(this.colors[Math.min(n - 1, Math.floor(this.pick() * n))]!);
      return;
    }
    this.countdown -= 1;
    this.paint(this.workList[this.countdown]!);
    if (this.countdown === 0) this.countdown = n;
  }

  paint(color: string): void {
    this.element.style.backgroundColor = color;
  }
}

/**
 * Attaches the colour cycle to an element before it is shown, so its first colour needs no
 * fade. Without a colour list or a transition record it leaves the element alone.
 */
export function attach(
  element: HueswayElement,
  settings: HueswaySettings | null | undefined,
  modifiers: HueswayModifiers = {},
  pick: RandomSource = Math.random,
): HueswayAttachment | null {
  const { colors, interval, transition } = settings ?? {};
  validate(colors, interval, transition);
  // A colour list that is not a list is treated as missing rather than spelt out letter by letter.
  if (!Array.isArray(colors) || absent(transition)) return null;

  const attachment = new HueswayAttachment(element, colors, modifiers.random === true, pick);
  if (colors.length > 0) attachment.paint(colors[0]!);
  element.style.transition = fadeText(transition as HueswayTransition);
  const animate = () => attachment.animate();
  if (modifiers.hover) element.addEventListener('mouseover', animate);
  else setInterval(animate, timerPeriod(interval));
  return attachment;
}

const directive: Directive<HTMLElement, HueswaySettings> = {
  // Markup written ahead shows the first colour and the fade that attaching would set.
  getSSRProps({ value }: DirectiveBinding<HueswaySettings>) {
    const { colors, transition } = value ?? {};
    if (!Array.isArray(colors) || absent(transition)) return {};
    return {
      style: {
        ...(colors.length > 0 && { backgroundColor: String(colors[0]) }),
        transition: fadeText(transition as HueswayTransition),
      },
    };
  },
  beforeMount(element: HTMLElement, binding: DirectiveBinding<HueswaySettings>) {
    attach(element, binding.value, binding.modifiers);
  },
  mounted(element: HTMLElement) {
    console.log(element);
  },
};

/** The page framework's plug-in: registers the `huesway` attachment. */
export const Huesway = {
  // The options record is accepted for the framework's sake and not read.
  install(app: App, _options?: unknown): void {
    void _options;
    app.directive('huesway', directive);
  },
};
