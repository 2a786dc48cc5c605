// The flash screens: one layout, washed in random colours at the pace each screen gives.
import { createSSRApp } from 'vue';
import { Huesway } from '../../huesway/huesway.ts';
import FlashScreen from './FlashScreen.vue';

/**
 * Takes over the screen that the page already shows in `host` (written at build time), changing
 * colour every `interval` ms.
 */
export function startFlashScreen(host: Element, interval: number): void {
  createSSRApp(FlashScreen, { interval }).use(Huesway).mount(host);
}
