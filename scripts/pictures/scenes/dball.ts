/*
 * Draws a faceted ball and the light it scatters, rebuilding the whole pattern on each call from
 * fixed seeds and the spin angle. Wall spots and rays come first, then a dark disc that hides
 * their inner ends, then the tiles, the rim shading and the glints. The tile loop collects the
 * glints for the last step. Vectors here have x to the right, y downwards and z towards the
 * viewer, and the mirror maths relies on unit length.
 */
import { TAU, clamp, random, additive, halo, background, type Scene } from './draw.ts';

// A mirror ball turning under coloured lights, throwing spots onto the walls around it.
export const dball: Scene = (ctx, t, w, h) => {
  background(ctx, w, h, '#04030a');
  const cx = w / 2;
  const cy = h * 0.52;
  const R = w * 0.29;
  // One loop turns the ball by a sixth; its tiles and spots repeat every sixth.
  const sixth = TAU / 6;
  const spin = sixth * t;
  // Spots and tiles draw from separate generators, so changing the number of spots leaves the tile
  // pattern alone. The seeds must stay constant from call to call, or the scatter would jump
  // between frames.
  const rand = random(7);
  const lights = [
    { dir: norm([-0.6, -0.55, 0.6]), color: [255, 255, 255] },
    { dir: norm([0.7, -0.3, 0.65]), color: [255, 90, 200] },
    { dir: norm([0.1, 0.7, 0.7]), color: [80, 200, 255] },
  ];

  additive(ctx, () => halo(ctx, cx, cy, w * 0.7, 'rgba(60, 40, 140, 1)', 0.4));

  // Spots on the walls: each sixth of the turn carries the same scatter.
  const base = Array.from({ length: 11 }, () => ({
    a: rand() * sixth,
    y: (rand() * 2 - 1) * 0.95,
    r: 2 + rand() * 3.5,
    c: Math.floor(rand() * lights.length),
  }));
  additive(ctx, () => {
    for (let k = 0; k < 6; k++) {
      for (const s of base) {
        // At t = 1 spin equals one sixth, so copy k stands where copy k + 1 began and the last
        // takes the place of the first, a full turn on.
        const a = s.a + k * sixth + spin;
        const front = Math.cos(a);
        if (front < -0.2) continue;
        // Spots passing behind the ball fade instead of popping: strength is 0 at front = -0.2,
        // 0.4 at 0 and full from 0.3 on.
        const fadeIn = clamp((front + 0.2) / 0.5);
        const x = cx + Math.sin(a) * w * 0.62;
        const y = cy + s.y * h * 0.55 * (0.75 + 0.25 * front);
        const [r, g, b] = lights[s.c]!.color;
        // The ray through the haze from the ball to its spot.
        const ray = ctx.createLinearGradient(cx, cy, x, y);
        ray.addColorStop(0, `rgba(${r}, ${g}, ${b}, ${0.16 * fadeIn})`);
        ray.addColorStop(1, `rgba(${r}, ${g}, ${b}, ${0.03 * fadeIn})`);
        ctx.fillStyle = ray;
        // A vector at right angles to the ray, which gives the beam its width: 6 pixels across at
        // the ball, 1.6 times s.r at the spot. The fallback to 1 below avoids dividing by zero if
        // a spot falls on the centre.
        const nx = -(y - cy);
        const ny = x - cx;
        const len = Math.hypot(nx, ny) || 1;
        ctx.beginPath();
        ctx.moveTo(cx + (nx / len) * 3, cy + (ny / len) * 3);
        ctx.lineTo(x + (nx / len) * s.r * 0.8, y + (ny / len) * s.r * 0.8);
        ctx.lineTo(x - (nx / len) * s.r * 0.8, y - (ny / len) * s.r * 0.8);
        ctx.lineTo(cx - (nx / len) * 3, cy - (ny / len) * 3);
        ctx.fill();
        halo(ctx, x, y, s.r * 4.5, `rgba(${r}, ${g}, ${b}, 1)`, 0.55 * fadeIn);
        halo(ctx, x, y, s.r, 'rgba(255, 255, 255, 1)', 0.9 * fadeIn);
      }
    }
  });

  // The chain it hangs from.
  ctx.strokeStyle = '#77777f';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(cx, 0);
  ctx.lineTo(cx, cy - R);
  ctx.stroke();

  // Covers the rays, which start at the ball's centre, and shows through as the dark joints
  // between tiles.
  ctx.fillStyle = '#0d0d12';
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, TAU);
  ctx.fill();

  const glints: { x: number; y: number; s: number; c: number[] }[] = [];
  const rows = 14;
  const tileRand = random(11);
  for (let row = 0; row < rows; row++) {
    const lat0 = -Math.PI / 2 + (row / rows) * Math.PI;
    const lat1 = lat0 + Math.PI / rows;
    const mid = (lat0 + lat1) / 2;
    // Tile counts are multiples of 6 so that a sixth of a turn maps each row onto itself. Next to
    // the equator 27.8 rounds to 30 tiles, with a period of 5; the polar rows get the minimum of
    // 6.
    const cols = Math.max(6, Math.round((28 * Math.cos(mid)) / 6) * 6);
    const period = cols / 6;
    // Drawn for the whole period before any tile is skipped. Drawing per visible tile would use up
    // a varying count of random numbers and make the tilts change as the ball turns.
    const jitter = Array.from({ length: period }, () => [tileRand() - 0.5, tileRand() - 0.5]);
    for (let col = 0; col < cols; col++) {
      const lon0 = (col / cols) * TAU + spin;
      const lon1 = lon0 + TAU / cols;
      const lonMid = (lon0 + lon1) / 2;
      if (Math.cos(lonMid) * Math.cos(mid) < -0.05) continue;
      const gap = 0.06;
      const pts = [
        [lat0 + gap / rows, lon0 + gap / cols],
        [lat0 + gap / rows, lon1 - gap / cols],
        [lat1 - gap / rows, lon1 - gap / cols],
        [lat1 - gap / rows, lon0 + gap / cols],
      ].map(([la, lo]) => sphere(la!, lo!));
      // Tiles on the rim are kept while at least one corner faces the viewer, which leaves no
      // ragged outline.
      if (pts.every((q) => q[2]! < 0)) continue;
      const [jx, jy] = jitter[col % period]!;
      // The tile's outward direction, tilted by up to 0.15 in x and y so that neighbours catch the
      // light at different moments. It is normalised again because the reflection of the view axis
      // below holds for unit normals.
      const n = norm([
        Math.cos(mid) * Math.sin(lonMid) + jx! * 0.3,
        -Math.sin(mid) + jy! * 0.3,
        Math.cos(mid) * Math.cos(lonMid),
      ]);
      // Mirror: bright where a light reflects towards the eye.
      const reflect = [2 * n[2]! * n[0]!, 2 * n[2]! * n[1]!, 2 * n[2]! * n[2]! - 1];
      const color = [26, 26, 34];
      let best = 0;
      let bestColor = lights[0]!.color;
      for (const light of lights) {
        // The high power makes a tight highlight: a match of 0.95 leaves about 0.4, and 0.9 about
        // 0.15.
        const shine = Math.max(0, dot(reflect, light.dir)) ** 18;
        for (let c = 0; c < 3; c++) color[c]! += light.color[c]! * shine * 1.1;
        if (shine > best) [best, bestColor] = [shine, light.color];
      }
      // Sky above, floor below: the mirror pieces show the room.
      const env = 70 + 60 * -n[1]! - 25 * n[0]! + 45 * jx!;
      ctx.fillStyle = `rgb(${Math.min(255, color[0]! + env)}, ${Math.min(255, color[1]! + env)}, ${Math.min(255, color[2]! + env * 1.2)})`;
      ctx.beginPath();
      pts.forEach((q, i) =>
        i ? ctx.lineTo(cx + q[0]! * R, cy + q[1]! * R) : ctx.moveTo(cx + q[0]! * R, cy + q[1]! * R),
      );
      ctx.closePath();
      ctx.fill();
      // Passing 0.55 takes a reflection within roughly 15 degrees of a light. Glints are saved for
      // later, since tiles and rim shading drawn afterwards would cover them.
      if (best > 0.55) {
        const c = sphere(mid, lonMid);
        glints.push({ x: cx + c[0]! * R, y: cy + c[1]! * R, s: best, c: bestColor });
      }
    }
  }
  // Rim shading gives the ball its roundness.
  const shade = ctx.createRadialGradient(cx - R * 0.3, cy - R * 0.35, R * 0.2, cx, cy, R);
  shade.addColorStop(0, 'rgba(0, 0, 0, 0)');
  shade.addColorStop(0.75, 'rgba(0, 0, 0, 0.15)');
  shade.addColorStop(1, 'rgba(0, 0, 0, 0.7)');
  ctx.fillStyle = shade;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, TAU);
  ctx.fill();

  additive(ctx, () => {
    for (const g of glints) {
      const [r, gr, b] = g.c;
      const len = 6 + 22 * g.s * g.s;
      halo(ctx, g.x, g.y, len * 0.9, `rgba(${r}, ${gr}, ${b}, 1)`, 0.6 * g.s);
      ctx.fillStyle = `rgba(255, 255, 255, ${0.8 * g.s})`;
      ctx.beginPath();
      // Two thin diamonds in one path, both wound the same way, so their crossing is filled and
      // not cut out.
      ctx.moveTo(g.x - len, g.y);
      ctx.lineTo(g.x, g.y - 1.3);
      ctx.lineTo(g.x + len, g.y);
      ctx.lineTo(g.x, g.y + 1.3);
      ctx.moveTo(g.x, g.y - len);
      ctx.lineTo(g.x + 1.3, g.y);
      ctx.lineTo(g.x, g.y + len);
      ctx.lineTo(g.x - 1.3, g.y);
      ctx.fill();
    }
  });

  // Turns latitude and longitude into a point on the unit sphere: 0, 0 gives [0, 0, 1], facing the
  // viewer. The sine is negated because canvas y grows downwards.
  function sphere(lat: number, lon: number) {
    return [Math.cos(lat) * Math.sin(lon), -Math.sin(lat), Math.cos(lat) * Math.cos(lon)];
  }
};

/**
 * Needs a vector of non-zero length; all zeros would give NaN.
 */
function norm(v: number[]) {
  const l = Math.hypot(...v);
  return v.map((x) => x / l);
}

function dot(a: number[], b: number[]) {
  return a.reduce((s, x, i) => s + x * b[i]!, 0);
}
