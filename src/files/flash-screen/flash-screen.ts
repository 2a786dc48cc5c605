// The flash screens: one layout, washed in random colours at the pace each screen gives.
import { createApp } from 'vue';
import { Huesway } from '../../huesway/huesway.ts';
import FlashScreen from './FlashScreen.vue';

/** Renders the screen into `host`, changing colour every `interval` ms. */
export function startFlashScreen(host: Element, interval: number): void {
  createApp(FlashScreen, { interval }).use(Huesway).mount(host);
}
