import type { Plugin } from 'vite';

export const BULBS_PER_LIGHT = 18;

/**
 * Writes each light's bulbs into the light bar's page in place of `<!-- bulbs -->`, so
 * they are drawn with the first paint. No space between them: the margins set the gaps.
 */
export function lightbarBulbs(): Plugin {
  const bulbs = '<div class="bulb"></div>'.repeat(BULBS_PER_LIGHT);
  return {
    name: 'lightbar-bulbs',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { filename }) =>
        filename.endsWith('/lumorra/lumorra.html')
          ? html.replaceAll('<!-- bulbs -->', bulbs)
          : html,
    },
  };
}
