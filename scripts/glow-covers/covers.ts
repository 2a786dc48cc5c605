import { format } from 'prettier';
import { HALO_REACH, haloCover } from '../../src/files/glow/halo-light.ts';
import { RINGS_REACH, ringsCover } from '../../src/files/glow2/rings-light.ts';
import { radialGradient } from '../../src/effect-parts/glow-screen/gradient.ts';

// The covers are worked out once, when they change, and written into the screens' style:
// the page then opens without computing them. `npx tsx scripts/glow-covers/write.ts` writes them.

const COVERS = [
  {
    file: 'src/files/glow/cover.css',
    selector: '.orb-halo > .cover',
    gradient: () => radialGradient(haloCover, HALO_REACH, 'var(--px)'),
  },
  {
    file: 'src/files/glow2/cover.css',
    selector: '.power-rings > .cover',
    gradient: () => radialGradient(ringsCover, RINGS_REACH, 'var(--px)'),
  },
];

/** Each cover's style file, as it should read. */
export function coverFiles(): Promise<{ file: string; css: string }[]> {
  return Promise.all(
    COVERS.map(async ({ file, selector, gradient }) => ({
      file,
      css: await format(
        `/* Written by scripts/glow-covers/write.ts from the light's glows; edit those, not this. */\n` +
          `${selector} { background: ${gradient()}; }\n`,
        { parser: 'css', printWidth: 100, singleQuote: true },
      ),
    })),
  );
}
