// Drawing helpers that the animated pictures share; each picture draws itself in the module
// named after it. A scene is a function of the loop's phase t in [0, 1): all motion completes
// a whole number of cycles per loop, so the last frame runs straight into the first.
// Scenes draw in layout pixels, w × h; the canvas is `density` times finer and its transform
// already scales them.

export type Ctx = CanvasRenderingContext2D;
export type Scene = (ctx: Ctx, t: number, w: number, h: number, density: number) => void;

export const TAU = Math.PI * 2;

export const hsl = (h: number, s: number, l: number, a = 1) =>
  `hsla(${h % 360}, ${s}%, ${l}%, ${a})`;

export const clamp = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));

/** Fixed pseudo-random numbers, so that every run draws the same picture. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let r = Math.imul(s ^ (s >>> 15), 1 | s);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/** A blur of `px` layout pixels: canvas filters ignore the transform. */
export const blur = (px: number, density: number) => `blur(${px * density}px)`;

/** Light adds up: everything drawn inside `draw` brightens what is beneath it. */
export function additive(ctx: Ctx, draw: () => void) {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  draw();
  ctx.restore();
}

/** A soft round glow fading from `color` at the centre to nothing at radius r. */
export function halo(ctx: Ctx, x: number, y: number, r: number, color: string, alpha = 1) {
  if (alpha <= 0.003 || r <= 0) return;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, color);
  g.addColorStop(0.25, color.replace(/[\d.]+\)$/, `${0.45})`));
  g.addColorStop(1, color.replace(/[\d.]+\)$/, '0)'));
  ctx.save();
  ctx.globalAlpha = clamp(alpha);
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  ctx.restore();
}

/**
 * Light for a picture shown cropped round: brightest at (x, y), fading smoothly to nothing at
 * `reach` times the crop's radius from the picture's centre, so the crop never cuts it.
 */
export function roundGlow(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  rgb: string,
  alpha: number,
  reach = 0.9,
) {
  if (alpha <= 0.003) return;
  const g = ctx.createRadialGradient(x, y, 0, w / 2, h / 2, (reach * Math.min(w, h)) / 2);
  for (let i = 0; i <= 8; i++) g.addColorStop(i / 8, `rgba(${rgb}, ${alpha * (1 - i / 8) ** 2})`);
  ctx.save();
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

export function background(ctx: Ctx, w: number, h: number, color = '#000') {
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  ctx.filter = 'none';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
}

/** Fades the picture's edges into the black page around it. */
export function fadeEdges(ctx: Ctx, w: number, h: number, depth = 0.14) {
  ctx.save();
  ctx.globalCompositeOperation = 'source-over';
  for (const [x0, y0, x1, y1] of [
    [0, 0, w * depth, 0],
    [w, 0, w * (1 - depth), 0],
    [0, 0, 0, h * depth],
    [0, h, 0, h * (1 - depth)],
  ] as const) {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    g.addColorStop(0, 'rgba(0, 0, 0, 1)');
    g.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }
  ctx.restore();
}
