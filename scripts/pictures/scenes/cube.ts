/*
 * Draws a see-through cube by projecting its eight corners to the canvas once and building the
 * rest from those points. Faces and edges refer to corners by index, so the order in which the
 * corners are generated is a contract between the tables. The projected z serves for sorting and
 * for dimming what lies farther away. Colours swing with the same t as the motion.
 */
import { blur, TAU, hsl, clamp, additive, halo, background, type Scene } from './draw.ts';

// A cube of light turning about its upright axis, its faces glowing through each other.
export const cube: Scene = (ctx, t, w, h, density) => {
  background(ctx, w, h);
  const cx = w / 2;
  const cy = h / 2;
  // Half a turn per unit of t is enough for a seamless loop, because opposite faces share a hue. A
  // quarter turn would not do: it would swap the 195 and 320 faces.
  const yaw = Math.PI * t + 0.5;
  const pitch = 0.5 + 0.12 * Math.sin(TAU * t);
  const size = w * 0.24;
  const d = w * 2.2;
  const hueShift = 25 * Math.sin(TAU * t);
  const project = ([x, y, z]: number[]) => {
    const x1 = x * Math.cos(yaw) + z * Math.sin(yaw);
    const z1 = -x * Math.sin(yaw) + z * Math.cos(yaw);
    const y2 = y * Math.cos(pitch) - z1 * Math.sin(pitch);
    const z2 = y * Math.sin(pitch) + z1 * Math.cos(pitch);
    // Perspective: larger z2 is nearer and gives k above 1. A corner's z2 is at most about 1.73,
    // so the divisor stays well above zero and k peaks near 1.23.
    const k = d / (d - z2 * size);
    return { x: cx + x1 * size * k, y: cy + y2 * size * k, z: z2 };
  };
  // The index reads as 4 for x = 1, plus 2 for y = 1, plus 1 for z = 1: corner 5 is [1, -1, 1].
  // The face lists walk round the outline, hence 0, 1, 3, 2; plain counting order would cross over
  // itself.
  const corners = [-1, 1].flatMap((x) => [-1, 1].flatMap((y) => [-1, 1].map((z) => [x, y, z])));
  const p = corners.map(project);
  const faces: [number[], number][] = [
    [[0, 1, 3, 2], 195], // x = -1
    [[4, 5, 7, 6], 195],
    [[0, 1, 5, 4], 290], // y = -1
    [[2, 3, 7, 6], 290],
    [[0, 2, 6, 4], 320], // z = -1
    [[1, 3, 7, 5], 320],
  ];

  additive(ctx, () => halo(ctx, cx, cy, w * 0.55, hsl(250 + hueShift, 90, 45, 1), 0.45));
  // Reflection on the floor beneath.
  additive(ctx, () => {
    ctx.save();
    ctx.translate(cx, h * 0.9);
    ctx.scale(1, 0.18);
    halo(ctx, 0, 0, w * 0.35, hsl(200 + hueShift, 100, 55, 1), 0.5);
    ctx.restore();
  });

  const order = faces
    .map(([idx, hue]) => ({ idx, hue, z: idx.reduce((s, i) => s + p[i]!.z, 0) / 4 }))
    .sort((a, b) => a.z - b.z);
  additive(ctx, () => {
    for (const face of order) {
      const q = face.idx.map((i) => p[i]!);
      const mx = q.reduce((s, v) => s + v.x, 0) / 4;
      const my = q.reduce((s, v) => s + v.y, 0) / 4;
      const g = ctx.createRadialGradient(mx, my, 0, mx, my, size * 1.5);
      g.addColorStop(0, hsl(face.hue + hueShift, 100, 60, 0.32));
      g.addColorStop(1, hsl(face.hue + hueShift, 100, 40, 0.1));
      ctx.fillStyle = g;
      ctx.beginPath();
      q.forEach((v, i) => (i ? ctx.lineTo(v.x, v.y) : ctx.moveTo(v.x, v.y)));
      ctx.closePath();
      ctx.fill();
    }
    // A bright core inside.
    halo(ctx, cx, cy, size * 1.1, 'rgba(255, 255, 255, 1)', 0.35);
  });

  const edges: [number, number][] = [];
  for (let a = 0; a < 8; a++)
    for (let b = a + 1; b < 8; b++) {
      // Corners differing in one coordinate share an edge; two or three mean a diagonal. Starting
      // b at a + 1 finds each of the 12 edges once.
      const diff = corners[a]!.filter((v, i) => v !== corners[b]![i]).length;
      if (diff === 1) edges.push([a, b]);
    }
  edges.sort((e, f) => p[e[0]]!.z + p[e[1]]!.z - p[f[0]]!.z - p[f[1]]!.z);
  additive(ctx, () => {
    ctx.lineCap = 'round';
    for (const [a, b] of edges) {
      const near = clamp((p[a]!.z + p[b]!.z) / 4 + 0.6, 0.25, 1);
      const hue = 185 + hueShift + 40 * ((corners[a]![1]! + corners[b]![1]!) / 2);
      for (const [width, light, alpha, soften] of [
        [9, 55, 0.35, 6],
        [4, 65, 0.8, 2],
        [1.6, 95, 1, 0],
      ] as const) {
        // The filter stays set on the context, so the sharp last pass must switch it off or it
        // would inherit the blur of the pass before.
        ctx.filter = soften ? blur(soften, density) : 'none';
        ctx.strokeStyle = hsl(hue, 100, light, alpha * near);
        ctx.lineWidth = width;
        ctx.beginPath();
        ctx.moveTo(p[a]!.x, p[a]!.y);
        ctx.lineTo(p[b]!.x, p[b]!.y);
        ctx.stroke();
      }
    }
    ctx.filter = 'none';
    for (const v of p) {
      const near = clamp(v.z / 2 + 0.6, 0.3, 1);
      halo(ctx, v.x, v.y, 16, 'rgba(255, 255, 255, 1)', 0.8 * near);
    }
  });
};
