import { play } from '../../motion/play.ts';
import { playColourStack } from '../../effect-parts/glow-screen/colour-stack.ts';
import { swell } from '../../effect-parts/glow-screen/swell.ts';

/** The rings beat: they swell and brighten, then fall back. */
const powerPulse = swell(
  'power-pulse',
  520,
  { transform: 'scale(0.9)' },
  { transform: 'scale(1.04)' },
);
const powerDim = swell('power-dim', powerPulse.duration, { opacity: 0.45 }, { opacity: 0 });

// The rings' colours lie under their cover (cover.css, drawn from rings-light.ts).
const rings = document.querySelector('.power-rings')!;
playColourStack(rings.querySelectorAll('.outer-colour'), 'power-hue', 6000);
playColourStack(rings.querySelectorAll('.inner-colour'), 'power-hue', 6000);
play(rings, powerPulse);
play(rings.querySelector('.beat-dim')!, powerDim);
