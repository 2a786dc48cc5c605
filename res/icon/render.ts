// Draws the launcher icon in every size that Android asks for: `npx tsx res/icon/render.ts`.
// The PNGs are committed; run this again only after changing the drawing.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'android');

const DOT_COLOURS = [
  '#ff5151',
  '#ff9a51',
  '#ffd051',
  '#51ff96',
  '#51e4ff',
  '#5180ff',
  '#a451ff',
  '#ff51e4',
];

/** The ring of lights around (c, c), `r` its radius; `paint` gives each light its look. */
function ring(c: number, r: number, paint: (colour: string) => string): string {
  return DOT_COLOURS.map((colour, i) => {
    const angle = (i / DOT_COLOURS.length) * 2 * Math.PI - Math.PI / 2;
    const x = (c + r * Math.cos(angle)).toFixed(2);
    const y = (c + r * Math.sin(angle)).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${(r * 0.2).toFixed(2)}" ${paint(colour)}/>`;
  }).join('');
}

/** A glowing bulb in a ring of coloured lights, centred at (c, c), `r` the ring's radius. */
function lights(c: number, r: number): string {
  return `
  <circle cx="${c}" cy="${c}" r="${r * 0.9}" fill="url(#halo)"/>
  <circle cx="${c}" cy="${c}" r="${r * 0.42}" fill="url(#bulb)"/>
  ${ring(c, r, (colour) => `fill="${colour}" filter="url(#soft)"`)}`;
}

const DEFS = (r: number) => `<defs>
  <radialGradient id="bulb" cx="50%" cy="45%" r="50%">
    <stop offset="0" stop-color="#fff"/><stop offset="0.55" stop-color="#fff7b0"/>
    <stop offset="1" stop-color="#ffb000"/>
  </radialGradient>
  <radialGradient id="halo"><stop offset="0" stop-color="#fff7b0" stop-opacity="0.55"/>
    <stop offset="1" stop-color="#ffb000" stop-opacity="0"/></radialGradient>
  <radialGradient id="night"><stop offset="0" stop-color="#34105a"/><stop offset="1" stop-color="#14061f"/></radialGradient>
  <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ff5151"/><stop offset="0.33" stop-color="#ffd051"/>
    <stop offset="0.66" stop-color="#51c7ff"/><stop offset="1" stop-color="#ff51e4"/>
  </linearGradient>
  <filter id="soft" x="-100%" y="-100%" width="300%" height="300%">
    <feGaussianBlur stdDeviation="${(r * 0.06).toFixed(2)}" result="b"/>
    <feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
</defs>`;

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

// Legacy icon: 48 units, a rounded square with a rainbow rim.
const legacy = svg(
  48,
  `${DEFS(14)}<rect x="2" y="2" width="44" height="44" rx="10" fill="url(#night)" stroke="url(#rim)" stroke-width="1.5"/>${lights(24, 14)}`,
);
// Adaptive icon: 108 units, the launcher masks it; the lights stay inside the 66-unit safe circle.
const foreground = svg(108, `${DEFS(22)}${lights(54, 22)}`);
const background = svg(108, `${DEFS(22)}<rect width="108" height="108" fill="url(#night)"/>`);
// Themed launchers tint this layer's shape with the wallpaper's colours: the bulb and its
// ring of lights in one opaque colour, no halo.
const monochrome = svg(
  108,
  `<circle cx="54" cy="54" r="${22 * 0.42}" fill="#fff"/>${ring(54, 22, () => 'fill="#fff"')}`,
);
// The store draws its own mask and shadow: a full square, the adaptive layers edge to edge.
const store = svg(
  108,
  `${DEFS(22)}<rect width="108" height="108" fill="url(#night)"/>${lights(54, 22)}`,
);

const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

await mkdir(OUT, { recursive: true });
const png = (source: string, px: number, name: string) =>
  sharp(Buffer.from(source), { density: (72 * px) / Number(/width="(\d+)"/.exec(source)![1]) })
    .resize(px, px)
    .png({ compressionLevel: 9 })
    .toFile(join(OUT, name));
for (const [density, scale] of Object.entries(DENSITIES)) {
  await png(legacy, Math.round(48 * scale), `${density}.png`);
  await png(foreground, Math.round(108 * scale), `${density}-foreground.png`);
  await png(background, Math.round(108 * scale), `${density}-background.png`);
  await png(monochrome, Math.round(108 * scale), `${density}-monochrome.png`);
}
await png(store, 512, 'store.png');
await writeFile(join(OUT, 'README'), 'Drawn by ../render.ts; do not edit by hand.\n');
