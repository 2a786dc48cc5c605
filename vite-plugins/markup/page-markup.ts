import type { Plugin } from 'vite';
import { fromPage } from '../paths.ts';
import { flashScreenMarkup } from './flash-screen.ts';
import { colourLayers } from './colour-layers.ts';
import { lightbarLights } from './lightbar-lights.ts';
import { menuEntries } from './menu-entries.ts';
import { spiralDots } from './spiral-dots.ts';
import { wireBulbs } from './wire-bulbs.ts';

// Markup written into a page at build time, where the page marks it: `<!-- build:NAME -->`,
// or `<!-- build:NAME ARGUMENT … -->`. A writer returns the markup's lines; the lines after the
// first take the marker's indentation.

interface Writer {
  write(page: string, ...args: string[]): string | Promise<string>;
  /** Written after Vite has resolved the page's own addresses: the markup's are already right. */
  afterAssets?: boolean;
}

const backControl = (page: string) =>
  `<a class="back-control" href="${fromPage(page, 'menu.html')}"><img src="${fromPage(page, 'files/img/back.svg')}" width="44" height="44" alt="Back" /></a>`;

const WRITERS: Record<string, Writer> = {
  'back-control': { write: backControl },
  'menu-entries': { write: menuEntries },
  'lightbar-lights': { write: lightbarLights },
  'colour-layers': { write: (_, count, extra) => colourLayers(count, extra) },
  'wire-bulbs': { write: wireBulbs },
  'spiral-dots': { write: (_, look) => spiralDots(look) },
  'flash-screen': { write: flashScreenMarkup, afterAssets: true },
};

const MARKER = /<!-- build:([\w-]+)((?: [\w-]+)*) -->/g;

export const marker = (name: keyof typeof WRITERS, ...args: string[]) =>
  `<!-- build:${[name, ...args].join(' ')} -->`;

async function writeMarked(html: string, page: string, afterAssets: boolean): Promise<string> {
  let written = '';
  let from = 0;
  for (const match of html.matchAll(MARKER)) {
    const [text, name, given] = match;
    const writer = WRITERS[name!];
    if (!writer) throw new Error(`${page}: no markup is written for ${text}`);
    if (Boolean(writer.afterAssets) !== afterAssets) continue;
    const lineStart = html.lastIndexOf('\n', match.index) + 1;
    const indent = /^[ \t]*/.exec(html.slice(lineStart))![0];
    const markup = await writer.write(page, ...given!.split(' ').filter(Boolean));
    written += html.slice(from, match.index) + markup.split('\n').join(`\n${indent}`);
    from = match.index + text.length;
  }
  return written + html.slice(from);
}

/** Writes every marked piece of markup into the pages: most before Vite reads the page. */
export function pageMarkup(): Plugin[] {
  return [
    {
      name: 'page-markup',
      transformIndexHtml: {
        order: 'pre',
        handler: (html, { filename }) => writeMarked(html, filename, false),
      },
    },
    {
      name: 'page-markup-after-assets',
      transformIndexHtml: {
        order: 'post',
        handler: (html, { filename }) => writeMarked(html, filename, true),
      },
    },
  ];
}
