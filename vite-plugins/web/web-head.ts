// The head that a browser and a home screen read: a description per page, the colour of the
// browser's bar, and the tags with which iOS puts the app on its home screen.
import type { HtmlTagDescriptor } from 'vite';

// Each page's own background, so the browser's bar runs into it.
const BAR_COLOURS: Record<string, string> = {
  'index.html': '#0050d9',
  'menu.html': '#01843c',
  'policy.html': '#ffffff',
};
const EFFECT_BAR = '#000000';

const DESCRIPTIONS: Record<string, string> = {
  'index.html':
    'Party Lights turns your phone into a party light. Read the warning about flashing light ' +
    'and photosensitive epilepsy first.',
  'menu.html': 'Choose one of nineteen full-screen party light effects. Works offline.',
  'policy.html':
    'The privacy policy of the Party Lights web app: no ads, nothing collected, nothing sent.',
};

const describe = (page: string, title: string) =>
  DESCRIPTIONS[page] ?? `${title}: a full-screen party light effect from Party Lights.`;

/**
 * The tags for the page at `page` (its path from the app's root); `appleIcon` is the address
 * of the home-screen icon as the page names it.
 */
export function webHeadTags(page: string, html: string, appleIcon: string): HtmlTagDescriptor[] {
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? 'Party Lights';
  const meta = (name: string, content: string): HtmlTagDescriptor => ({
    tag: 'meta',
    attrs: { name, content },
    injectTo: 'head',
  });
  return [
    meta('description', describe(page, title)),
    meta('theme-color', BAR_COLOURS[page] ?? EFFECT_BAR),
    meta('mobile-web-app-capable', 'yes'),
    meta('apple-mobile-web-app-capable', 'yes'),
    meta('apple-mobile-web-app-title', 'Party Lights'),
    meta('apple-mobile-web-app-status-bar-style', 'black-translucent'),
    { tag: 'link', attrs: { rel: 'apple-touch-icon', href: appleIcon }, injectTo: 'head' },
  ];
}
