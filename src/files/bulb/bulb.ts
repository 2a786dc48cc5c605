import { play } from '../../motion/play.ts';
import type { Timeline } from '../../motion/timeline.ts';

// Cord, globe and shadow line swing in step: 900 ms one way, then back.
const swing = { duration: 900, easing: 'ease-in-out', direction: 'alternate' } as const;

const oscillaFilo: Timeline = {
  name: 'oscillaFilo',
  ...swing,
  keyframes: [
    { at: 0, values: { transform: 'rotate(5deg)' } },
    { at: 100, values: { transform: 'rotate(-5deg)' } },
  ],
};

// Shifted first, then turned about the resting centre: the ends lie 16.3 px out and 1.9 px up.
const oscillaLampadina: Timeline = {
  name: 'oscillaLampadina',
  ...swing,
  keyframes: [
    { at: 0, values: { transform: 'rotate(3deg) translate(-16.4px, -1px)' } },
    { at: 100, values: { transform: 'rotate(-3deg) translate(16.4px, -1px)' } },
  ],
};

const ombraTesto: Timeline = {
  name: 'ombraTesto',
  ...swing,
  keyframes: [
    { at: 0, values: { transform: 'translateX(1px) scale(1.01, 1.06) skewX(0.9deg)' } },
    { at: 100, values: { transform: 'translateX(-1px) scale(1.01, 1.06) skewX(-0.9deg)' } },
  ],
};

const FADE_MS = 500;

const byId = (id: string) => document.getElementById(id)!;
const overlay = byId('overlay');
const on = byId('switch-on') as HTMLInputElement;
const off = byId('switch-off') as HTMLInputElement;
let fade: Animation | undefined;

/**
 * Fades the dimming layer toward shown or hidden from wherever it is now, so a tap during a
 * fade turns it round; the layer is hidden only when a fade-out runs to its end.
 */
function dim(shown: boolean): void {
  const from = overlay.hidden ? 0 : Number(getComputedStyle(overlay).opacity);
  const to = shown ? 1 : 0;
  fade?.cancel();
  overlay.hidden = false;
  overlay.style.opacity = String(to);
  const current = overlay.animate([{ opacity: from }, { opacity: to }], {
    id: 'fade',
    duration: FADE_MS * Math.abs(to - from),
    easing: 'ease-in-out',
  });
  fade = current;
  current.onfinish = () => {
    if (fade === current && !shown) overlay.hidden = true;
  };
}

// A restored form could bring back "off" with the room undimmed; every visit starts lit.
on.checked = true;
overlay.hidden = true;
for (const input of [on, off]) input.addEventListener('change', () => dim(off.checked));

play(byId('filo'), oscillaFilo);
play(document.querySelector('.globe')!, oscillaLampadina);
play(byId('shadow'), ombraTesto);
