// The head that a browser and a home screen read: a description per page, the colour of the
// browser's bar, and the tags with which iOS puts the app on its home screen.
import type { Screen } from '../../src/screens.ts';
import type { Tag } from '../frame/page-parts.ts';

// Each page's own background, so the browser's bar runs into it.
const BAR_COLOURS: Record<string, string> = {
  index: '#0050d9',
  menu: '#01843c',
  policy: '#ffffff',
};
const EFFECT_BAR = '#000000';

const DESCRIPTIONS: Record<string, string> = {
  index:
    'Party Lights turns your phone into a party light. Read the warning about flashing light ' +
    'and photosensitive epilepsy first.',
  menu: 'Choose one of nineteen full-screen party light effects. Works offline.',
  policy:
    'The privacy policy of the Party Lights web app: no ads, nothing collected, nothing sent.',
};

const describe = (screen: Screen) =>
  DESCRIPTIONS[screen.id] ?? `${screen.title}: a full-screen party light effect from Party Lights.`;

/** The page's description, its bar colour and the home-screen tags. */
export function webHeadTags(screen: Screen): Tag[] {
  const meta = (name: string, content: string): Tag => ({ tag: 'meta', attrs: { name, content } });
  return [
    meta('description', describe(screen)),
    meta('theme-color', BAR_COLOURS[screen.id] ?? EFFECT_BAR),
    meta('mobile-web-app-capable', 'yes'),
    meta('apple-mobile-web-app-capable', 'yes'),
    meta('apple-mobile-web-app-title', 'Party Lights'),
    meta('apple-mobile-web-app-status-bar-style', 'black-translucent'),
  ];
}
