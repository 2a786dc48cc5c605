/*
 * Works out every bulb's place, hue and brightness from t first, then paints from that list in two
 * passes. All bulb bodies go down before any glow, so a neighbour's dark socket can't cover the
 * light spilling over it.
 */
import { TAU, hsl, additive, halo, background, type Scene } from './draw.ts';

// A ring of coloured bulbs with two bright heads chasing round it, and an inner ring
// chasing the other way.
export const ring: Scene = (ctx, t, w, h) => {
  background(ctx, w, h);
  const cx = w / 2;
  const cy = h / 2;
  additive(ctx, () => halo(ctx, cx, cy, w * 0.55, 'rgba(90, 20, 120, 1)', 0.35));

  // The chrome bands the bulbs sit on.
  for (const [radius, width] of [
    [w * 0.39, 14],
    [w * 0.23, 10],
  ] as const) {
    ctx.lineWidth = width;
    const g = ctx.createLinearGradient(cx - radius, cy - radius, cx + radius, cy + radius);
    g.addColorStop(0, '#5a5a66');
    g.addColorStop(0.5, '#1c1c22');
    g.addColorStop(1, '#44444e');
    ctx.strokeStyle = g;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, TAU);
    ctx.stroke();
  }

  // The radii match the bands above. Turns must be whole for the loop to close, and its sign sets
  // the direction.
  const rows = [
    { n: 24, radius: w * 0.39, size: 9.5, turns: 1, heads: 2, hue0: 0 },
    { n: 14, radius: w * 0.23, size: 8, turns: -1, heads: 1, hue0: 180 },
  ];
  const lamps: { x: number; y: number; r: number; hue: number; lit: number }[] = [];
  for (const row of rows) {
    for (let i = 0; i < row.n; i++) {
      // The quarter turn back puts bulb 0 at the top; higher numbers follow clockwise.
      const a = (i / row.n) * TAU - Math.PI / 2;
      let lit = 0;
      for (let k = 0; k < row.heads; k++) {
        // Remainders keep their sign in JavaScript, hence the second one: -0.25 becomes 0.75.
        const head = (((t * row.turns + k / row.heads) % 1) + 1) % 1;
        // How far this bulb trails behind the head, in bulbs.
        let behind = (((head * row.n - i) % row.n) + row.n) % row.n;
        // A reversed head leaves its tail on the higher-numbered side. With 14 bulbs and the head
        // at 10.5, bulb 11 first gets 13.5, then 0.5.
        if (row.turns < 0) behind = (row.n - behind) % row.n;
        // The brighter head wins instead of both adding up, so lit never passes 1. A bulb 2.8
        // behind gets exp(-1), about 0.37.
        lit = Math.max(lit, behind < 0.6 ? 1 - behind * 0.3 : Math.exp(-(behind - 0.6) / 2.2));
      }
      lamps.push({
        x: cx + Math.cos(a) * row.radius,
        y: cy + Math.sin(a) * row.radius,
        r: row.size,
        hue: row.hue0 + (i / row.n) * 360,
        lit: 0.08 + 0.92 * lit,
      });
    }
  }
  for (const lamp of lamps) {
    ctx.fillStyle = '#0b0b0e';
    ctx.beginPath();
    ctx.arc(lamp.x, lamp.y, lamp.r + 3, 0, TAU);
    ctx.fill();
    ctx.strokeStyle = '#6a6a74';
    ctx.lineWidth = 1.2;
    // Strokes the same path that was just filled, as a rim round the socket.
    ctx.stroke();
    const g = ctx.createRadialGradient(
      lamp.x - lamp.r * 0.3,
      lamp.y - lamp.r * 0.3,
      0,
      lamp.x,
      lamp.y,
      lamp.r,
    );
    g.addColorStop(0, hsl(lamp.hue, 100, 20 + 75 * lamp.lit));
    g.addColorStop(0.55, hsl(lamp.hue, 100, 10 + 48 * lamp.lit));
    g.addColorStop(1, hsl(lamp.hue, 90, 6 + 22 * lamp.lit));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(lamp.x, lamp.y, lamp.r, 0, TAU);
    ctx.fill();
  }
  additive(ctx, () => {
    for (const lamp of lamps) {
      // Squaring holds back the glow of dim bulbs: 0.5 gives 0.25, and an idle bulb's 0.08 gives
      // 0.0064.
      const strength = lamp.lit * lamp.lit;
      halo(ctx, lamp.x, lamp.y, lamp.r * 5, hsl(lamp.hue, 100, 55, 1), strength * 0.55);
      halo(ctx, lamp.x, lamp.y, lamp.r * 1.6, 'rgba(255, 255, 255, 1)', strength * 0.5);
    }
  });
};
