import type { Plugin } from 'vite';
import { SPIRALS, spiralHtml } from '../../src/effect-parts/dots/dots.ts';

/** Writes a spiral's dots into its page in place of `<!-- spiral-dots:white -->` (or `red`). */
export function spiralDots(): Plugin {
  return {
    name: 'spiral-dots',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/<!-- spiral-dots:(\w+) -->/, (marker, name: string) => {
          if (!(name in SPIRALS)) throw new Error(`No spiral look ${marker}`);
          return spiralHtml(SPIRALS[name as keyof typeof SPIRALS]);
        }),
    },
  };
}
