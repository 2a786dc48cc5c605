import { backControl } from '../frame/back-control.ts';
import { policyText } from './policy-text.ts';
import type { Target } from '../frame/page-parts.ts';
import { flashScreenMarkup } from './flash-screen.ts';
import { colourLayers } from './colour-layers.ts';
import { lightbarLights } from './lightbar-lights.ts';
import { menuEntries } from './menu-entries.ts';
import { spiralDots } from './spiral-dots.ts';
import { wireBulbs } from './wire-bulbs.ts';

// Markup written into a page's own body at build time, where the body marks it:
// `<!-- build:NAME -->`, or `<!-- build:NAME ARGUMENT … -->`. A writer returns the markup's
// lines; the lines after the first take the marker's indentation, unless the markup stands at
// the margin, in place of the marker's whole line.

/** The page being written: its file under src/ and what it is built for. */
export interface MarkupContext {
  file: string;
  target: Target;
}

type Markup = string | { atMargin: string };

interface Writer {
  write(context: MarkupContext, ...args: string[]): Markup | Promise<Markup>;
  /** Written after Vite has resolved the page's own addresses: the markup's are already right. */
  afterAssets?: boolean;
}

const WRITERS: Record<string, Writer> = {
  'back-control': { write: ({ file }) => backControl(file) },
  'menu-entries': { write: ({ target }) => menuEntries(target) },
  'policy-text': { write: ({ target }) => policyText(target) },
  'lightbar-lights': { write: lightbarLights },
  'colour-layers': { write: (_, count, extra) => colourLayers(count, extra) },
  'wire-bulbs': { write: wireBulbs },
  'spiral-dots': { write: (_, look) => spiralDots(look) },
  'flash-screen': { write: ({ target }) => flashScreenMarkup(target), afterAssets: true },
};

const MARKER = /<!-- build:([\w-]+)((?: [\w-]+)*) -->/g;

/** The page with the markup written where it is marked: before Vite reads it, or after. */
export async function writeMarked(
  html: string,
  context: MarkupContext,
  afterAssets: boolean,
): Promise<string> {
  let written = '';
  let from = 0;
  for (const match of html.matchAll(MARKER)) {
    const [text, name, given] = match;
    const writer = WRITERS[name!];
    if (!writer) throw new Error(`${context.file}: no markup is written for ${text}`);
    if (Boolean(writer.afterAssets) !== afterAssets) continue;
    const lineStart = html.lastIndexOf('\n', match.index) + 1;
    const indent = /^[ \t]*/.exec(html.slice(lineStart))![0];
    const markup = await writer.write(context, ...given!.split(' ').filter(Boolean));
    written +=
      typeof markup === 'string'
        ? html.slice(from, match.index) + markup.split('\n').join(`\n${indent}`)
        : html.slice(from, lineStart) + markup.atMargin;
    from = match.index + text.length;
  }
  return written + html.slice(from);
}
