import { startSpiral } from '../dots/dots.ts';

startSpiral(document.querySelector('.wrapper')!, {
  duration: 3000,
  faintest: 0.1,
  glowColor: '#FFFFFF',
});
