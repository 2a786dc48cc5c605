import type { Plugin } from 'vite';

export const ROWS = 8;
export const PER_ROW = 6;

/**
 * Writes the bulbs into the wire of the LED rows' page in place of `<!-- bulbs -->`, so
 * they are drawn with the first paint: rows of six, one word space between neighbours, two
 * line breaks between rows.
 */
export function wireBulbs(): Plugin {
  const row = Array.from({ length: PER_ROW }, () => '<li></li>').join(' ');
  const rows = Array.from({ length: ROWS }, () => row).join('<br><br>');
  return {
    name: 'wire-bulbs',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { filename }) =>
        filename.endsWith('/spl/spl.html') ? html.replace('<!-- bulbs -->', rows) : html,
    },
  };
}
