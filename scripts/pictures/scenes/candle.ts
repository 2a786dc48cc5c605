import { TAU, blur, additive, halo, background, roundGlow, type Scene } from './draw.ts';

// A candle whose flame sways and flickers, lighting the wax and the dark around it. The picture
// is cropped round: the candle stands whole in its holder inside the circle, and the light
// fades out before the circle's edge.
export const candle: Scene = (ctx, t, w, h, density) => {
  background(ctx, w, h);
  const p = TAU * t;
  const flicker =
    0.45 * Math.sin(p * 3) +
    0.3 * Math.sin(p * 7 + 1.3) +
    0.15 * Math.sin(p * 13 + 2.1) +
    0.1 * Math.sin(p * 23 + 0.5);
  const sway =
    Math.sin(p * 2 + 0.4) * 0.55 + Math.sin(p * 5 + 2) * 0.3 + Math.sin(p * 11 + 1) * 0.15;
  const gust = Math.max(0, Math.sin(p * 1 + 0.8)) ** 6;
  const cx = w / 2;
  const top = h * 0.47;
  const bottom = h * 0.72;
  const bodyW = w * 0.24;
  const baseY = top - 6;
  const flameH = h * (0.21 + 0.025 * flicker - 0.03 * gust);
  const flameW = w * (0.055 + 0.004 * flicker);
  const tipX = cx + sway * w * 0.018 + gust * w * 0.03;
  const bright = 0.85 + 0.15 * flicker;

  additive(ctx, () => {
    // The wide glow stays steady: faint changes over the dark would show the encoder's
    // frame patches. The flicker lives in the glow close to the flame.
    roundGlow(ctx, cx, baseY - h * 0.1, w, h, '255, 140, 40', 0.4);
    halo(ctx, cx, baseY - flameH * 0.45, w * 0.25, 'rgba(255, 190, 90, 1)', 0.4 * bright);
  });

  // The holder: a brass dish on a short foot, lit from above.
  const dishW = w * 0.25;
  const brass = ctx.createLinearGradient(cx - dishW, 0, cx + dishW, 0);
  brass.addColorStop(0, '#120b04');
  brass.addColorStop(0.4, `rgb(${120 * bright}, ${82 * bright}, ${34 * bright})`);
  brass.addColorStop(0.6, `rgb(${140 * bright}, ${98 * bright}, ${42 * bright})`);
  brass.addColorStop(1, '#0e0803');
  ctx.fillStyle = brass;
  ctx.beginPath();
  ctx.moveTo(cx - dishW * 0.3, bottom + 8);
  ctx.lineTo(cx + dishW * 0.3, bottom + 8);
  ctx.lineTo(cx + dishW * 0.48, bottom + 22);
  ctx.lineTo(cx - dishW * 0.48, bottom + 22);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, bottom + 22, dishW * 0.48, 4, 0, 0, TAU);
  ctx.fill();
  // The foot is in the dish's shadow.
  ctx.fillStyle = 'rgba(0, 0, 0, 0.45)';
  ctx.fillRect(cx - dishW, bottom + 8, 2 * dishW, 20);
  ctx.beginPath();
  ctx.ellipse(cx, bottom, dishW, 11, 0, 0, TAU);
  ctx.fill();
  const pan = ctx.createRadialGradient(cx, bottom - 4, 0, cx, bottom, dishW);
  pan.addColorStop(0, `rgba(255, 200, 120, ${0.45 * bright})`);
  pan.addColorStop(1, 'rgba(255, 200, 120, 0)');
  ctx.fillStyle = pan;
  ctx.fill();

  // The wax, lit from above, with a rounded rim and a pool around the wick; it stands in the dish.
  const wax = ctx.createLinearGradient(cx - bodyW / 2, 0, cx + bodyW / 2, 0);
  wax.addColorStop(0, '#3a2416');
  wax.addColorStop(0.3, `rgb(${200 * bright + 30}, ${150 * bright + 20}, ${100 * bright})`);
  wax.addColorStop(0.55, `rgb(${215 * bright + 35}, ${175 * bright + 20}, ${125 * bright})`);
  wax.addColorStop(1, '#2a180e');
  const body = new Path2D();
  body.rect(cx - bodyW / 2, top, bodyW, bottom - top);
  body.ellipse(cx, bottom, bodyW / 2, bodyW * 0.14, 0, 0, Math.PI);
  ctx.fillStyle = wax;
  ctx.fill(body);
  const fade = ctx.createLinearGradient(0, top, 0, bottom + bodyW * 0.14);
  fade.addColorStop(0, 'rgba(0, 0, 0, 0)');
  fade.addColorStop(1, 'rgba(0, 0, 0, 0.6)');
  ctx.fillStyle = fade;
  ctx.fill(body);
  // The dish's front lip.
  ctx.strokeStyle = `rgba(${190 * bright}, ${140 * bright}, ${70 * bright}, 0.8)`;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.ellipse(cx, bottom, dishW, 11, 0, Math.PI * 0.08, Math.PI * 0.92);
  ctx.stroke();
  const rim = ctx.createRadialGradient(cx, top, 0, cx, top, bodyW / 2);
  rim.addColorStop(0, `rgb(${255 * bright}, ${205 * bright}, ${140 * bright})`);
  rim.addColorStop(0.8, `rgb(${235 * bright}, ${175 * bright}, ${110 * bright})`);
  rim.addColorStop(1, `rgb(${170 * bright}, ${115 * bright}, ${70 * bright})`);
  ctx.fillStyle = rim;
  ctx.beginPath();
  ctx.ellipse(cx, top, bodyW / 2, bodyW * 0.14, 0, 0, TAU);
  ctx.fill();
  // A drip down the side.
  ctx.fillStyle = `rgba(255, 215, 160, ${0.35 * bright})`;
  ctx.beginPath();
  ctx.ellipse(cx - bodyW * 0.3, top + 22, 3.5, 16, 0, 0, TAU);
  ctx.fill();

  // Wick.
  ctx.strokeStyle = '#150c06';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(cx, top);
  ctx.quadraticCurveTo(cx + 1, baseY - 4, cx + 2 + sway, baseY - 9);
  ctx.stroke();

  // The flame: a teardrop, white at its core, blue at its root.
  const flame = new Path2D();
  flame.moveTo(cx, baseY + 3);
  flame.bezierCurveTo(
    cx - flameW * 1.25,
    baseY - flameH * 0.05,
    cx - flameW * 0.95,
    baseY - flameH * 0.55,
    tipX,
    baseY - flameH,
  );
  flame.bezierCurveTo(
    cx + flameW * 0.95,
    baseY - flameH * 0.55,
    cx + flameW * 1.25,
    baseY - flameH * 0.05,
    cx,
    baseY + 3,
  );
  ctx.save();
  ctx.filter = blur(2.5, density);
  const outer = ctx.createLinearGradient(0, baseY, 0, baseY - flameH);
  outer.addColorStop(0, 'rgba(255, 140, 30, 0.9)');
  outer.addColorStop(0.35, 'rgba(255, 170, 50, 0.95)');
  outer.addColorStop(1, 'rgba(255, 90, 20, 0.25)');
  ctx.fillStyle = outer;
  ctx.fill(flame);
  ctx.restore();
  ctx.save();
  ctx.filter = blur(3, density);
  ctx.translate(cx, baseY);
  ctx.scale(0.62, 0.72);
  ctx.translate(-cx, -baseY);
  const core = ctx.createRadialGradient(
    cx,
    baseY - flameH * 0.3,
    1,
    cx,
    baseY - flameH * 0.3,
    flameH * 0.5,
  );
  core.addColorStop(0, 'rgba(255, 255, 245, 1)');
  core.addColorStop(0.6, 'rgba(255, 240, 170, 0.95)');
  core.addColorStop(1, 'rgba(255, 200, 90, 0.2)');
  ctx.fillStyle = core;
  ctx.fill(flame);
  ctx.restore();
  additive(ctx, () => {
    ctx.save();
    ctx.filter = blur(2, density);
    ctx.fillStyle = 'rgba(70, 110, 255, 0.6)';
    ctx.beginPath();
    ctx.ellipse(cx, baseY - 3, flameW * 0.55, flameH * 0.1, 0, 0, TAU);
    ctx.fill();
    ctx.restore();
    halo(
      ctx,
      tipX * 0.3 + cx * 0.7,
      baseY - flameH * 0.4,
      flameH * 0.7,
      'rgba(255, 170, 70, 1)',
      0.4,
    );
  });
};
