import { TAU, clamp, additive, halo, background, roundGlow, type Scene } from './draw.ts';

// An incandescent bulb that flashes twice per loop: fast on, slower fade of the filament.
// The picture is cropped round: the bulb, base and all, sits well inside the circle, and its
// light fades out before the circle's edge.
export const bulbf: Scene = (ctx, t, w, h) => {
  background(ctx, w, h);
  const flash = (at: number) => {
    const d = (((t - at) % 1) + 1) % 1;
    if (d < 0.03) return (d / 0.03) ** 0.7;
    if (d < 0.2) return 1 - (d - 0.03) * 0.6;
    return Math.max(0, (1 - 0.17 * 0.6) * Math.exp(-(d - 0.2) / 0.05));
  };
  const on = Math.max(flash(0.96), flash(0.46));
  // The filament keeps cooling, dimmer and redder, all through the dark part.
  const ember = Math.max(...[0.96, 0.46].map((at) => Math.exp(-((((t - at) % 1) + 1) % 1) / 0.3)));
  const cx = w / 2;
  const r = w * 0.19;
  // From the top of the globe to the contact the bulb is 3.8 r tall: centred in the picture.
  const cy = h / 2 - r * 0.9;
  // How far light may reach from the centre, and so from the globe along each ray.
  const reach = w * 0.43;
  const room = (angle: number) => {
    const along = (cy - h / 2) * Math.sin(angle);
    return -along + Math.sqrt(along * along - (cy - h / 2) ** 2 + reach * reach);
  };

  additive(ctx, () => {
    roundGlow(ctx, cx, cy, w, h, '255, 190, 90', on * 0.7);
    // Rays, as the eye sees a bright bulb.
    ctx.save();
    ctx.translate(cx, cy);
    for (let i = 0; i < 16; i++) {
      ctx.rotate(TAU / 16);
      const len = Math.min(w * (i % 2 ? 0.3 : 0.4), room((TAU / 16) * (i + 1)));
      const g = ctx.createLinearGradient(0, 0, len, 0);
      g.addColorStop(0, `rgba(255, 230, 170, ${0.35 * on})`);
      g.addColorStop(1, 'rgba(255, 200, 120, 0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(0, -3);
      ctx.lineTo(len, 0);
      ctx.lineTo(0, 3);
      ctx.fill();
    }
    ctx.restore();
  });

  // Glass: a round globe narrowing into the neck.
  const neckTop = cy + r * 0.85;
  const neckY = cy + r * 1.55;
  const neckW = r * 0.42;
  const glass = new Path2D();
  glass.moveTo(cx - neckW, neckY);
  glass.bezierCurveTo(cx - neckW, neckTop, cx - r * 1.02, cy + r * 0.55, cx - r, cy);
  glass.arc(cx, cy, r, Math.PI, 0);
  glass.bezierCurveTo(cx + r * 1.02, cy + r * 0.55, cx + neckW, neckTop, cx + neckW, neckY);
  glass.closePath();
  const fill = ctx.createRadialGradient(cx, cy + r * 0.2, r * 0.05, cx, cy, r * 1.25);
  fill.addColorStop(0, `rgba(255, 250, 225, ${0.12 + 0.88 * on})`);
  fill.addColorStop(0.45, `rgba(255, ${200 + 40 * on}, ${120 + 60 * on}, ${0.08 + 0.8 * on})`);
  fill.addColorStop(1, `rgba(255, 150, 60, ${0.06 + 0.5 * on})`);
  ctx.fillStyle = '#0c0c10';
  ctx.fill(glass);
  ctx.fillStyle = fill;
  ctx.fill(glass);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = `rgba(220, 225, 235, ${0.35 + 0.4 * on})`;
  ctx.stroke(glass);
  // Reflection on the glass.
  ctx.strokeStyle = `rgba(255, 255, 255, ${0.35 + 0.2 * on})`;
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.78, Math.PI * 1.12, Math.PI * 1.42);
  ctx.stroke();

  // Filament on its two supports.
  const fy = cy + r * 0.05;
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = 'rgba(150, 150, 150, 0.9)';
  ctx.beginPath();
  ctx.moveTo(cx - neckW * 0.4, neckY);
  ctx.lineTo(cx - r * 0.32, fy);
  ctx.moveTo(cx + neckW * 0.4, neckY);
  ctx.lineTo(cx + r * 0.32, fy);
  ctx.stroke();
  const coil = new Path2D();
  for (let i = 0; i <= 60; i++) {
    const u = i / 60;
    const x = cx - r * 0.32 + u * r * 0.64;
    const y = fy - Math.sin(u * Math.PI) * r * 0.12 + Math.sin(u * TAU * 7) * 3;
    if (i) coil.lineTo(x, y);
    else coil.moveTo(x, y);
  }
  ctx.lineWidth = 2;
  const heat = Math.max(on, 0.55 * ember);
  ctx.strokeStyle = `rgb(${70 + 185 * clamp(heat * 2.5)}, ${25 + 230 * heat}, ${15 + 205 * heat * heat})`;
  ctx.stroke(coil);
  additive(ctx, () => {
    halo(ctx, cx, fy, r * 0.9, 'rgba(255, 240, 200, 1)', on);
    halo(
      ctx,
      cx,
      fy,
      r * (0.3 + 0.25 * ember),
      'rgba(255, 110, 30, 1)',
      0.1 + 0.7 * ember * (1 - on),
    );
  });

  // Screw base with its threads and the contact.
  const baseTop = neckY - 2;
  const baseW = neckW * 1.08;
  const threads = 5;
  const step = r * 0.2;
  for (let i = 0; i < threads; i++) {
    const y = baseTop + i * step;
    const g = ctx.createLinearGradient(cx - baseW, 0, cx + baseW, 0);
    g.addColorStop(0, '#55575c');
    g.addColorStop(0.35, '#d9dbe0');
    g.addColorStop(0.6, '#9a9ca2');
    g.addColorStop(1, '#3b3d42');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(cx, y + step / 2, baseW, step * 0.62, 0, 0, TAU);
    ctx.fill();
  }
  const tip = baseTop + threads * step;
  ctx.fillStyle = '#1a1a1e';
  ctx.beginPath();
  ctx.moveTo(cx - baseW * 0.8, tip - 2);
  ctx.lineTo(cx + baseW * 0.8, tip - 2);
  ctx.lineTo(cx + baseW * 0.35, tip + step * 0.9);
  ctx.lineTo(cx - baseW * 0.35, tip + step * 0.9);
  ctx.fill();
  ctx.fillStyle = '#8b8d92';
  ctx.beginPath();
  ctx.ellipse(cx, tip + step * 0.95, baseW * 0.3, step * 0.3, 0, 0, TAU);
  ctx.fill();
  // Light spilling on the base when lit.
  additive(ctx, () => halo(ctx, cx, baseTop, baseW * 2, 'rgba(255, 200, 120, 1)', on * 0.3));
};
