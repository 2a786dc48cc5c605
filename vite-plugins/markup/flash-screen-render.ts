import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { Huesway } from '../../src/huesway/huesway.ts';
import FlashScreen from '../../src/effect-parts/flash-screen/FlashScreen.vue';

/**
 * The flash screen as the framework renders it, written into the page at build time. The
 * pace never shows in the markup, so both screens get the same.
 */
export const flashScreenMarkup = (): Promise<string> =>
  renderToString(createSSRApp(FlashScreen, { interval: 1 }).use(Huesway));
