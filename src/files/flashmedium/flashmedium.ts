import { startFlashScreen } from '../../effect-parts/flash-screen/flash-screen.ts';

// A new colour every 3000 ms; each fade takes 1500 ms.
startFlashScreen(document.querySelector('.flash-host')!, 3000);
