import { startSpiral } from '../dots/dots.ts';

startSpiral(document.querySelector('.wrapper')!, {
  duration: 6000,
  faintest: 0.3,
  glowColor: '#FF0000',
});
