// Rows of bulbs on a wire; the odd and even items of the wire flash in turn.
import { glow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import type { Timeline } from '../../motion/timeline.ts';

const ROWS = 8;
const PER_ROW = 6;

const flash = (name: string, rgb: string, full: number[], half: number[]): Timeline => {
  const look = ([fill, halo]: number[]) => ({
    backgroundColor: `rgba(${rgb}, ${fill})`,
    boxShadow: glow([0, 2, 20, 4, `rgba(${rgb}, ${halo})`]),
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

const evenFlash = flash('even-flash', '255, 230, 65', [1, 1], [0.5, 0.3]);
const oddFlash = flash('odd-flash', '255, 65, 185', [0.5, 0.3], [1, 1]);

const wire = document.getElementById('wire')!;
for (let row = 0; row < ROWS; row++) {
  if (row > 0) wire.append(document.createElement('br'), document.createElement('br'));
  for (let i = 0; i < PER_ROW; i++) {
    // One word space between neighbours, as between words of a line.
    if (i > 0) wire.append(' ');
    wire.append(document.createElement('li'));
  }
}
// Positions count the line breaks too; a row and its two breaks take an even number.
[...wire.children].forEach((item, index) => {
  if (item.tagName === 'LI') play(item, index % 2 === 0 ? oddFlash : evenFlash);
});
