// Rows of bulbs on a wire; the odd and even items of the wire flash in turn. Each Timeline
// plays once, on the wire, and its bulbs take its values through the wire's custom properties.
import { play } from '../../motion/play.ts';
import type { Timeline } from '../../motion/timeline.ts';

const flash = (name: string, rgb: string, full: number[], half: number[]): Timeline => {
  const look = ([fill, halo]: number[]) => ({
    [`--${name}-fill`]: `rgba(${rgb}, ${fill})`,
    [`--${name}-glow`]: `rgba(${rgb}, ${halo})`,
  });
  return {
    name,
    duration: 1000,
    fill: 'both',
    keyframes: [
      { at: [0, 100], values: look(full) },
      { at: 50, values: look(half) },
    ],
  };
};

const wire = document.getElementById('wire')!;
play(wire, flash('even-flash', '255, 230, 65', [1, 1], [0.5, 0.3]));
play(wire, flash('odd-flash', '255, 65, 185', [0.5, 0.3], [1, 1]));
