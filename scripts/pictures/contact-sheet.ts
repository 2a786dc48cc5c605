// A contact sheet of the animated pictures (one frame each) and of the two glow screens, as a
// phone of scale 2.625 shows them: each picture at its layout size times that scale, each glow
// on a square screen of 360 × 360.
// Run after a build: `npx vite build && npx tsx scripts/pictures/contact-sheet.ts [OUT.png]`
// (or with TEST_WEB_ROOT naming a built folder).
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { launchChromium } from '../../harness/chromium.ts';
import { serveApp } from '../../harness/server.ts';
import { chooseMoment, shootAt } from '../shots/moment.ts';
import { PICTURES, picturePath } from './pictures.ts';

const repo = fileURLToPath(new URL('../../', import.meta.url));
const out = process.argv[2] ?? `${repo}docs/pictures.png`;
const SCALE = 2.625;
/**
 * A phone's width of 360 layout pixels, here 945; the label strip comes to 89.
 */
const TILE = Math.round(360 * SCALE);
const LABEL = Math.round(34 * SCALE);
const COLUMNS = 5;

/**
 * Keyed by picture id and by glow screen name. The text goes into SVG markup as it stands, so a
 * label with `&` or `<` would have to be escaped.
 */
const LABELS: Record<string, string> = {
  dj: 'DISCO-DJ',
  dball: 'DISCO-GLOBE',
  ring: 'DISCO-RING',
  bulbf: 'BULB-FLASH',
  cube: 'CUBE-LIGHT',
  alert: 'ALERT-LIGHT',
  candle: 'CANDLE-LIGHT',
  glow2: 'POWER-GLOW',
  glow: 'GLOW-LIGHT',
};

const tiles: { name: string; image: Buffer }[] = [];
for (const picture of PICTURES) {
  // The brightest frame: a flashing picture is shown lit.
  const file = `${repo}${picturePath(picture.id)}`;
  const all = await sharp(file, { pages: -1 }).removeAlpha().raw().toBuffer();
  // Frames are stacked in the raw buffer, so an equal share of it is one frame, provided that the
  // file holds exactly `picture.frames` of them.
  const size = all.length / picture.frames;
  let page = 0;
  let best = -1;
  for (let i = 0; i < picture.frames; i++) {
    let sum = 0;
    // Every seventh byte is enough to rank frames, and as 7 is no multiple of 3 the samples still
    // take turns through red, green and blue.
    for (let k = i * size; k < (i + 1) * size; k += 7) sum += all[k]!;
    // The strict comparison keeps the earliest of equally bright frames; starting from -1 lets
    // even an all-black frame 0 be chosen.
    if (sum > best) [best, page] = [sum, i];
  }
  const [shownWidth, shownHeight] = [picture.width, picture.height].map((n) =>
    Math.round(n * SCALE),
  );
  const frame = await sharp(file, { page }).resize(shownWidth, shownHeight).png().toBuffer();
  const shaped = picture.round
    ? await sharp(frame)
        .composite([
          {
            input: Buffer.from(
              `<svg width="${shownWidth}" height="${shownHeight}"><ellipse cx="50%" cy="50%" rx="50%" ry="50%"/></svg>`,
            ),
            blend: 'dest-in',
          },
        ])
        .png()
        .toBuffer()
    : frame;
  tiles.push({ name: picture.id, image: shaped });
}

const server = await serveApp({ root: process.env.TEST_WEB_ROOT });
// Painted in software, which paints a held moment the same in every run.
const browser = await launchChromium();
try {
  for (const name of ['glow2', 'glow']) {
    // The glow alone: a square screen, no back arrow, no banner reserve, at the moment of its
    // animations when most of it is lit.
    const url = new URL(`files/${name}/${name}.html`, server.url).href;
    // The light drawn smaller, its whole box (600 of its px) across the square, so that its
    // halo fades out to black inside the tile.
    const whole = '.glow-stage { --px: calc(100cqmin / 600) !important; }';
    const alone = { withoutBack: true, withoutReserve: true, style: whole };
    const square = { viewport: { width: 360, height: 360 }, scale: 1 };
    const time = await chooseMoment(browser, url, square, alone);
    const image = await shootAt(browser, url, { ...square, scale: SCALE }, time, alone);
    tiles.push({ name, image: await sharp(image).resize({ height: TILE }).png().toBuffer() });
  }
} finally {
  await browser.close();
  await server.close();
}

const rows = Math.ceil(tiles.length / COLUMNS);
/**
 * The async callback gives one promise per tile, each for a picture and its label, so the pairs
 * are flattened only once they have resolved, at `composite`.
 */
const layers = await Promise.all(
  tiles.flatMap(async ({ name, image }, i) => {
    // Tiles fill the rows from left to right: tile 7 is in column 2 of row 1, at x = 2 × 945 =
    // 1890 and y = 945 + 89 = 1034.
    const x = (i % COLUMNS) * TILE;
    const y = Math.floor(i / COLUMNS) * (TILE + LABEL);
    // Smaller pictures are not enlarged, so they keep their size relative to each other; the
    // resulting width and height are needed to centre them in the tile.
    const fitted = await sharp(image)
      .resize({ width: TILE, height: TILE, fit: 'inside', withoutEnlargement: true })
      .toBuffer({ resolveWithObject: true });
    const label = Buffer.from(
      `<svg width="${TILE}" height="${LABEL}"><text x="50%" y="${24 * SCALE}" text-anchor="middle" font-family="sans-serif" font-size="${18 * SCALE}" font-weight="bold" fill="#ddd">${LABELS[name]}</text></svg>`,
    );
    return [
      {
        input: fitted.data,
        left: x + Math.round((TILE - fitted.info.width) / 2),
        top: y + Math.round((TILE - fitted.info.height) / 2),
      },
      { input: label, left: x, top: y + TILE },
    ];
  }),
);
// The black ground also shows through the transparent corners of the pictures cropped round.
await sharp({
  create: {
    width: COLUMNS * TILE,
    height: rows * (TILE + LABEL),
    channels: 3,
    background: '#000',
  },
})
  .composite(layers.flat())
  .png({ compressionLevel: 9 })
  .toFile(out);
console.log(`wrote ${out}`);
