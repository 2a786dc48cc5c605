/*
 * Paints one frame of the loop from the phase t alone, back to front, since each solid shape
 * covers what lies beneath it. The phase is cut into four beats; the position within a beat and a
 * flash that decays from it drive the nod, the lights, the meter and the crowd. Slower motions are
 * sines of whole multiples of t, so they meet where the loop closes. Glows and beams go through
 * additive, which puts the context's styles back afterwards, and some later strokes rely on that.
 */
import { TAU, hsl, random, additive, halo, background, fadeEdges, type Scene } from './draw.ts';

// A DJ at the decks, nodding to the beat under moving coloured lights, the crowd in front.
export const dj: Scene = (ctx, t, w, h) => {
  // Has to come first: besides painting, it resets the blend mode, alpha and filter.
  background(ctx, w, h, '#06040c');
  const beats = 4;
  // At t = 0.3, t * beats is 1.2, so beat is 0.2 and pulse is exp(-1), about 0.37. Pulse jumps to
  // 1 as each beat starts and has almost died away by its end.
  const beat = (t * beats) % 1;
  const pulse = Math.exp(-beat * 5);
  const cx = w / 2;

  // Haze lit from behind the booth.
  additive(ctx, () => {
    halo(ctx, cx, h * 0.45, w * 0.6, 'rgba(120, 40, 200, 1)', 0.45 + 0.2 * pulse);
  });

  // Moving heads on the truss, each sweeping its beam.
  ctx.fillStyle = '#18181f';
  ctx.fillRect(0, 0, w, 9);
  // n counts sweeps per loop and must stay whole, or the beams would jump when t wraps.
  const heads = [
    { x: 0.12, hue: 320, phase: 0, n: 1 },
    { x: 0.37, hue: 190, phase: 1.8, n: 2 },
    { x: 0.63, hue: 50, phase: 3.1, n: 1 },
    { x: 0.88, hue: 140, phase: 4.4, n: 2 },
  ];
  additive(ctx, () => {
    for (const head of heads) {
      const x = head.x * w;
      // The second term is a fixed lean, 0.19 radians for the head at 0.12. A positive angle
      // swings a downward beam to the left, so the outer heads lean outwards.
      const a = Math.sin(TAU * head.n * t + head.phase) * 0.55 + (0.5 - head.x) * 0.5;
      const len = h * 1.3;
      const spread = 0.09;
      const hue = head.hue + 30 * Math.sin(TAU * t + head.phase);
      ctx.save();
      // Moving the origin to the lamp before rotating makes the beam pivot there; the restore
      // below keeps one head's rotation from adding to the next.
      ctx.translate(x, 10);
      ctx.rotate(a);
      const g = ctx.createLinearGradient(0, 0, 0, len);
      g.addColorStop(0, hsl(hue, 100, 65, 0.6));
      g.addColorStop(1, hsl(hue, 100, 50, 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(-3, 0);
      ctx.lineTo(3, 0);
      ctx.lineTo(len * spread, len);
      ctx.lineTo(-len * spread, len);
      ctx.fill();
      ctx.restore();
      halo(ctx, x, 10, 16, hsl(hue, 100, 80, 1), 0.9);
    }
  });
  // Painted after the beams so that the housings, reaching down to y = 11, cover the beam tops at
  // y = 10.
  for (const head of heads) {
    ctx.fillStyle = '#2a2a33';
    ctx.fillRect(head.x * w - 8, 2, 16, 9);
  }

  // The DJ, in silhouette against the light, nodding on every beat.
  const nod = 4 * Math.sin(Math.PI * beat) ** 2;
  const headY = h * 0.4 + nod;
  const shoulderY = h * 0.52 + nod * 0.4;
  ctx.fillStyle = '#050308';
  ctx.beginPath();
  ctx.moveTo(cx - 46, h * 0.72);
  ctx.quadraticCurveTo(cx - 44, shoulderY, cx - 18, shoulderY - 2);
  ctx.lineTo(cx + 18, shoulderY - 2);
  ctx.quadraticCurveTo(cx + 44, shoulderY, cx + 46, h * 0.72);
  ctx.fill();
  // The neck ends at shoulderY + 2, overlapping the shoulders so that no gap opens while the head
  // moves further than they do.
  ctx.fillRect(cx - 7, headY + 10, 14, shoulderY - headY - 8);
  ctx.beginPath();
  ctx.ellipse(cx, headY, 15, 18, 0, 0, TAU);
  ctx.fill();
  // Cap peak and headphones.
  ctx.beginPath();
  ctx.ellipse(cx + 8, headY - 12, 15, 4, -0.15, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = '#050308';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.arc(cx, headY, 19, Math.PI * 1.05, Math.PI * 1.95);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx - 17, headY + 3, 5, 8, 0, 0, TAU);
  ctx.ellipse(cx + 17, headY + 3, 5, 8, 0, 0, TAU);
  ctx.fill();
  // Rim light along the outline.
  additive(ctx, () => {
    ctx.strokeStyle = `rgba(200, 120, 255, ${0.35 + 0.3 * pulse})`;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.ellipse(cx, headY, 15.5, 18.5, 0, Math.PI * 0.95, Math.PI * 1.6);
    ctx.stroke();
  });
  // Arms: one hand scratching the left record, the other on the mixer, raised on beat 4.
  const scratch = Math.sin(TAU * beats * 2 * t) * 6;
  // Non-zero only for t from 0.75 up. At t = 0.875 lift is 1 and the hand is 90 px up; it is back
  // on the mixer when the loop restarts.
  const lift = Math.floor(t * beats) === beats - 1 ? Math.sin(Math.PI * beat) ** 2 : 0;
  ctx.lineCap = 'round';
  // The stroke colour is still the silhouette's, because additive restored it after the rim light.
  ctx.lineWidth = 11;
  ctx.beginPath();
  ctx.moveTo(cx - 34, shoulderY + 6);
  ctx.quadraticCurveTo(cx - 62, h * 0.62, cx - 78 + scratch, h * 0.7);
  ctx.moveTo(cx + 34, shoulderY + 6);
  const hand = { x: cx + 14 + 40 * lift, y: h * 0.69 - 90 * lift };
  ctx.quadraticCurveTo(cx + 50 + 14 * lift, h * 0.64 - 50 * lift, hand.x, hand.y);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(hand.x, hand.y, 7, 0, TAU);
  ctx.fill();

  // The deck: two turntables and a mixer on a table with a light strip.
  const deckY = h * 0.7;
  ctx.fillStyle = '#141419';
  ctx.fillRect(cx - 140, deckY, 280, 10);
  const front = ctx.createLinearGradient(0, deckY + 10, 0, h);
  front.addColorStop(0, '#1c1b24');
  front.addColorStop(1, '#0a0a0e');
  ctx.fillStyle = front;
  ctx.fillRect(cx - 150, deckY + 10, 300, h - deckY);
  for (const side of [-1, 1]) {
    const tx = cx + side * 82;
    ctx.fillStyle = '#2b2b33';
    ctx.beginPath();
    ctx.ellipse(tx, deckY + 3, 40, 7, 0, 0, TAU);
    ctx.fill();
    ctx.fillStyle = '#0b0b0e';
    ctx.beginPath();
    ctx.ellipse(tx, deckY + 2, 33, 5.5, 0, 0, TAU);
    ctx.fill();
    const spin =
      TAU * t * (side === 1 ? 1 : 1) + (side === 1 ? 0 : 2) + (side === -1 ? scratch * 0.05 : 0);
    additive(ctx, () =>
      halo(
        ctx,
        tx + Math.cos(spin) * 28,
        deckY + 2 + Math.sin(spin) * 4.5,
        5,
        'rgba(255, 255, 255, 1)',
        0.8,
      ),
    );
  }
  ctx.fillStyle = '#24242c';
  ctx.fillRect(cx - 24, deckY - 4, 48, 10);
  additive(ctx, () => {
    for (let i = 0; i < 6; i++) {
      // The pattern steps twice per beat: at t = 0.3 the step is 2, so lamps 1 and 4 are green.
      const on = (i + Math.floor(t * beats * 2)) % 3 === 0;
      halo(
        ctx,
        cx - 18 + i * 7.2,
        deckY + 1,
        4,
        on ? 'rgba(0, 255, 160, 1)' : 'rgba(255, 60, 60, 1)',
        on ? 1 : 0.5,
      );
    }
    // Level meter on the front panel, jumping with the beat.
    const bars = 28;
    for (let i = 0; i < bars; i++) {
      const x = cx - 140 + (i + 0.5) * (280 / bars);
      const level = 0.25 + 0.75 * pulse * (0.6 + 0.4 * Math.sin(i * 1.7 + TAU * beats * t));
      const hue = 180 + (i / bars) * 160;
      ctx.fillStyle = hsl(hue, 100, 55, 0.85);
      // Level stays between 0.25 and 1, giving bars of 5 to 20 px that grow upwards from a fixed
      // base line.
      const barH = 20 * level;
      ctx.fillRect(x - 3, deckY + 40 - barH, 6, barH);
    }
    halo(ctx, cx, deckY + 30, 150, `rgba(255, 255, 255, 1)`, 0.08 + 0.12 * pulse);
  });

  // The crowd's heads and hands in front, bouncing on the beat.
  const crowd = random(5);
  ctx.fillStyle = '#000';
  for (let i = 0; i < 9; i++) {
    // Keeps each head within the middle 60% of its own ninth of the width.
    const x = (i + 0.2 + crowd() * 0.6) * (w / 9);
    const jump = 5 * Math.sin(Math.PI * ((beat + i * 0.11) % 1)) ** 2;
    const y = h * 0.93 - crowd() * 8 - jump;
    ctx.beginPath();
    ctx.ellipse(x, y, 12, 14, 0, 0, TAU);
    ctx.fill();
    ctx.fillRect(x - 20, y + 10, 40, h);
    if (crowd() > 0.45) {
      const hx = x + (crowd() - 0.5) * 30;
      ctx.lineWidth = 7;
      ctx.strokeStyle = '#000';
      ctx.beginPath();
      // The arm starts at the shoulder on the hand's side.
      ctx.moveTo(x + (hx > x ? 10 : -10), y + 14);
      ctx.lineTo(hx, y - 32 - jump * 1.5);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(hx, y - 34 - jump * 1.5, 5, 0, TAU);
      ctx.fill();
    }
  }
  // Comes last so that the fade covers the crowd too.
  fadeEdges(ctx, w, h, 0.08);
};
