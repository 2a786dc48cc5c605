// Drawings of the animated pictures, run in a browser page on a 2D canvas.
// Every scene is a function of the loop's phase t in [0, 1): all motion completes a whole
// number of cycles per loop, so the last frame runs straight into the first.

type Ctx = CanvasRenderingContext2D;
/**
 * Draws one complete frame into a context of size w by h. A scene carries nothing over from the
 * frame before, so frames may be drawn in any order. Besides fractions of w and h the drawings use
 * fixed lengths, such as bulb radii and line widths, so their proportions shift when the size
 * changes.
 */
type Scene = (ctx: Ctx, t: number, w: number, h: number) => void;

const TAU = Math.PI * 2;

/**
 * The hue may be negative or above 360, since CSS wraps it. The alpha must stay the last number
 * before the bracket, because halo rewrites the colour string at that place.
 */
const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${h % 360}, ${s}%, ${l}%, ${a})`;

const clamp = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));

/** Fixed pseudo-random numbers, so that every run draws the same picture. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer and moves on by a fixed step per call,
  // wrapping at 2^32. The values therefore depend only on the seed and the number of calls made
  // before, so adding or reordering calls changes everything drawn after them.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let r = Math.imul(s ^ (s >>> 15), 1 | s);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // The shift makes the mixed bits unsigned, and dividing by 2^32 gives a number from 0 up to
    // but not including 1, so an index such as Math.floor(rand() * 3) stays within 0 to 2.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/** Light adds up: everything drawn inside `draw` brightens what is beneath it. */
function additive(ctx: Ctx, draw: () => void) {
  // The save and restore pair also undoes any style, filter or line cap that draw sets, so code
  // after the call finds the context as it was before.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  draw();
  ctx.restore();
}

/** A soft round glow fading from `color` at the centre to nothing at radius r. */
function halo(ctx: Ctx, x: number, y: number, r: number, color: string, alpha = 1) {
  // Too faint to see, or no area to paint. The radius test also matters because
  // createRadialGradient throws on a negative radius.
  if (alpha <= 0.003 || r <= 0) return;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, color);
  // Swaps the last number before the bracket for a new alpha: 'rgba(255, 190, 90, 1)' becomes
  // 'rgba(255, 190, 90, 0.45)'. The colour must therefore end in an alpha. With a plain rgb()
  // string the blue value would be replaced instead.
  g.addColorStop(0.25, color.replace(/[\d.]+\)$/, `${0.45})`));
  // Fades to the same colour at alpha 0 and not to transparent black, which would turn the outer
  // part of the glow grey.
  g.addColorStop(1, color.replace(/[\d.]+\)$/, '0)'));
  ctx.save();
  // The canvas ignores a globalAlpha outside 0 to 1 and keeps the old value, so the strength is
  // clamped first. It replaces the opacity the caller had set and is not multiplied with it.
  ctx.globalAlpha = clamp(alpha);
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  ctx.restore();
}

function background(ctx: Ctx, w: number, h: number, color = '#000') {
  // Drawing mode, opacity and filter are reset first so that the fill covers the whole previous
  // image. The transform is not reset, so a scene has to undo its own translations and rotations.
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  ctx.filter = 'none';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
}

/** Fades the picture's edges into the black page around it. */
function fadeEdges(ctx: Ctx, w: number, h: number, depth = 0.14) {
  ctx.save();
  ctx.globalCompositeOperation = 'source-over';
  // One pass for each edge, left, right, top and bottom. Each fills the whole canvas, but past its
  // end a gradient keeps its last, transparent stop, so the middle is untouched. With w = 320 and
  // depth 0.14 the left band is 44.8 wide. In a corner two bands multiply: halfway into both, 0.5
  // * 0.5 = 0.25 of the light is left.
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

// A ring of coloured bulbs with two bright heads chasing round it, and an inner ring
// chasing the other way.
const ring: Scene = (ctx, t, w, h) => {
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

  // turns must be a whole number for the loop to close, and its sign gives the direction. The
  // heads of a row are spread evenly over its circle. In the outer row a head passes 24 bulbs per
  // loop, which over 38 frames is about 0.63 bulbs per frame.
  const rows = [
    { n: 24, radius: w * 0.39, size: 9.5, turns: 1, heads: 2, hue0: 0 },
    { n: 14, radius: w * 0.23, size: 8, turns: -1, heads: 1, hue0: 180 },
  ];
  const lamps: { x: number; y: number; r: number; hue: number; lit: number }[] = [];
  for (const row of rows) {
    for (let i = 0; i < row.n; i++) {
      // The quarter turn back puts bulb 0 at the top. Since canvas y grows downwards, rising i
      // runs clockwise.
      const a = (i / row.n) * TAU - Math.PI / 2;
      let lit = 0;
      for (let k = 0; k < row.heads; k++) {
        // The remainder is taken twice because % keeps the sign in JavaScript: with turns -1 and t
        // = 0.25, -0.25 becomes 0.75.
        const head = (((t * row.turns + k / row.heads) % 1) + 1) % 1;
        // How far this bulb trails behind the head, in bulbs.
        let behind = (((head * row.n - i) % row.n) + row.n) % row.n;
        // In the row that turns backwards the head moves towards lower indices, so the bulbs it
        // has passed have higher ones and the distance is mirrored. With n = 14, the head at 3 and
        // bulb 4, 13 becomes 1. The last % keeps a distance of 0 at 0 and not 14.
        if (row.turns < 0) behind = (row.n - behind) % row.n;
        // The brightest head wins. The tail decays exponentially: 2.8 bulbs behind, the light is
        // down to e^-1, about 0.37. A bulb just ahead of the head counts as almost a full circle
        // behind it, so it stays dark until the head arrives and then lights at once.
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
  // All bulb bodies are painted before any glow. If each bulb were finished in turn, the dark
  // socket of the next one would cut into its neighbour's light.
  for (const lamp of lamps) {
    ctx.fillStyle = '#0b0b0e';
    ctx.beginPath();
    ctx.arc(lamp.x, lamp.y, lamp.r + 3, 0, TAU);
    ctx.fill();
    ctx.strokeStyle = '#6a6a74';
    ctx.lineWidth = 1.2;
    ctx.stroke();
    // The bright centre sits up and to the left, about 0.42 of the radius from the middle. It has
    // to stay inside the outer circle for the gradient to fill the bulb evenly.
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
      // Squaring keeps the glow to the lit bulbs: a resting bulb at 0.08 drops to 0.0064, while a
      // full one stays at 1.
      const strength = lamp.lit * lamp.lit;
      halo(ctx, lamp.x, lamp.y, lamp.r * 5, hsl(lamp.hue, 100, 55, 1), strength * 0.55);
      halo(ctx, lamp.x, lamp.y, lamp.r * 1.6, 'rgba(255, 255, 255, 1)', strength * 0.5);
    }
  });
};

// An incandescent bulb that flashes twice per loop: fast on, slower fade of the filament.
const bulbf: Scene = (ctx, t, w, h) => {
  background(ctx, w, h);
  // Brightness of a flash that starts at phase `at`. d is the phase passed since then, wrapped
  // into [0, 1), so a flash may run across the loop's end.
  const flash = (at: number) => {
    const d = (((t - at) % 1) + 1) % 1;
    if (d < 0.03) return (d / 0.03) ** 0.7;
    if (d < 0.2) return 1 - (d - 0.03) * 0.6;
    // The factor 1 - 0.17 * 0.6 = 0.898 is the level the slow fall above has reached at d = 0.2,
    // so the decay takes over without a jump. Change one of the two and the other must follow.
    return Math.max(0, (1 - 0.17 * 0.6) * Math.exp(-(d - 0.2) / 0.05));
  };
  // The flashes lie half a loop apart. The one at 0.96 is still burning when the loop restarts: at
  // t = 0 its d is 0.04 and its level 0.994, so the first frame shows the bulb lit.
  const on = Math.max(flash(0.96), flash(0.46));
  // The filament keeps cooling, dimmer and redder, all through the dark part.
  const ember = Math.max(...[0.96, 0.46].map((at) => Math.exp(-((((t - at) % 1) + 1) % 1) / 0.3)));
  const cx = w / 2;
  const cy = h * 0.42;
  const r = w * 0.22;

  additive(ctx, () => {
    halo(ctx, cx, cy, w * 0.75, 'rgba(255, 190, 90, 1)', on * 0.55);
    // Rays, as the eye sees a bright bulb.
    ctx.save();
    ctx.translate(cx, cy);
    for (let i = 0; i < 16; i++) {
      // The rotations add up, 16 sixteenths making one full turn, and the restore after the loop
      // takes them back. Odd rays are shorter than even ones.
      ctx.rotate(TAU / 16);
      const len = w * (i % 2 ? 0.42 : 0.55);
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
  // From pi to 0 in the default clockwise direction runs over the top of the globe, joining the
  // left and right curves that rise from the neck.
  glass.arc(cx, cy, r, Math.PI, 0);
  glass.bezierCurveTo(cx + r * 1.02, cy + r * 0.55, cx + neckW, neckTop, cx + neckW, neckY);
  glass.closePath();
  const fill = ctx.createRadialGradient(cx, cy + r * 0.2, r * 0.05, cx, cy, r * 1.25);
  fill.addColorStop(0, `rgba(255, 250, 225, ${0.12 + 0.88 * on})`);
  fill.addColorStop(0.45, `rgba(255, ${200 + 40 * on}, ${120 + 60 * on}, ${0.08 + 0.8 * on})`);
  fill.addColorStop(1, `rgba(255, 150, 60, ${0.06 + 0.5 * on})`);
  // An opaque dark layer goes under the translucent glass. Without it the rays and the glow
  // painted before would show through the globe.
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
  // The coil is a shallow arch with seven ripples on it. Both sine terms are zero at u = 0 and u =
  // 1, so the ends land on the tips of the two supports, at 0.32 r either side of the centre.
  for (let i = 0; i <= 60; i++) {
    const u = i / 60;
    const x = cx - r * 0.32 + u * r * 0.64;
    const y = fy - Math.sin(u * Math.PI) * r * 0.12 + Math.sin(u * TAU * 7) * 3;
    if (i) coil.lineTo(x, y);
    else coil.moveTo(x, y);
  }
  ctx.lineWidth = 2;
  // The flash rules while it is on, and the slow ember takes over in the dark. Red is full from
  // heat 0.4, green rises evenly and blue with the square, so cooling runs from white through
  // orange to dull red. At 0.45 of a loop after a flash starts, ember is 0.22 and heat 0.12,
  // giving about rgb(127, 53, 18).
  const heat = Math.max(on, 0.55 * ember);
  ctx.strokeStyle = `rgb(${70 + 185 * clamp(heat * 2.5)}, ${25 + 230 * heat}, ${15 + 205 * heat * heat})`;
  ctx.stroke(coil);
  additive(ctx, () => {
    halo(ctx, cx, fy, r * 0.9, 'rgba(255, 240, 200, 1)', on);
    // The factor (1 - on) keeps the red ember glow out of the white flash and lets it rise as the
    // flash fades.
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
  // Each ellipse is 1.24 steps high, so neighbours overlap without gaps. The first one starts a
  // little above the neck's end and hides the flat lower edge of the glass.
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

// A candle whose flame sways and flickers, lighting the wax and the dark around it.
const candle: Scene = (ctx, t, w, h) => {
  background(ctx, w, h);
  const p = TAU * t;
  // The four weights add up to 1, so flicker stays within -1 to 1 and `bright` within 0.7 to 1.
  // The factors of p must be whole numbers for the loop to close. The fastest, 23 cycles in 75
  // frames, still has over three frames per cycle; below two it would show as a slower movement.
  const flicker =
    0.45 * Math.sin(p * 3) +
    0.3 * Math.sin(p * 7 + 1.3) +
    0.15 * Math.sin(p * 13 + 2.1) +
    0.1 * Math.sin(p * 23 + 0.5);
  const sway =
    Math.sin(p * 2 + 0.4) * 0.55 + Math.sin(p * 5 + 2) * 0.3 + Math.sin(p * 11 + 1) * 0.15;
  // One short gust per loop, peaking near t = 0.12. The sixth power narrows the hump, and the cut
  // at 0 has to come first, because an even power would turn the negative half of the sine into a
  // second gust.
  const gust = Math.max(0, Math.sin(p * 1 + 0.8)) ** 6;
  const cx = w / 2;
  const top = h * 0.6;
  const bodyW = w * 0.24;
  const baseY = top - 6;
  const flameH = h * (0.21 + 0.025 * flicker - 0.03 * gust);
  const flameW = w * (0.055 + 0.004 * flicker);
  // Sway moves the tip to both sides, the gust only to the right. At w = 300 that is at most 5.4
  // and 9.
  const tipX = cx + sway * w * 0.018 + gust * w * 0.03;
  const bright = 0.85 + 0.15 * flicker;

  additive(ctx, () => {
    // The wide glow stays steady: faint changes over the dark would show the encoder's
    // frame patches. The flicker lives in the glow close to the flame.
    halo(ctx, cx, baseY - h * 0.1, w * 0.62, 'rgba(255, 140, 40, 1)', 0.4);
    halo(ctx, cx, baseY - flameH * 0.45, w * 0.25, 'rgba(255, 190, 90, 1)', 0.4 * bright);
  });

  // The wax, lit from above, with a rounded rim and a pool around the wick.
  const wax = ctx.createLinearGradient(cx - bodyW / 2, 0, cx + bodyW / 2, 0);
  wax.addColorStop(0, '#3a2416');
  wax.addColorStop(0.3, `rgb(${200 * bright + 30}, ${150 * bright + 20}, ${100 * bright})`);
  wax.addColorStop(0.55, `rgb(${215 * bright + 35}, ${175 * bright + 20}, ${125 * bright})`);
  wax.addColorStop(1, '#2a180e');
  ctx.fillStyle = wax;
  ctx.fillRect(cx - bodyW / 2, top, bodyW, h - top);
  // A second fill over the same rectangle darkens the wax towards the bottom, since the first
  // gradient only shades it from side to side.
  const fade = ctx.createLinearGradient(0, top, 0, h);
  fade.addColorStop(0, 'rgba(0, 0, 0, 0)');
  fade.addColorStop(1, 'rgba(0, 0, 0, 0.75)');
  ctx.fillStyle = fade;
  ctx.fillRect(cx - bodyW / 2, top, bodyW, h - top);
  // Painted after the body, so the ellipse covers its straight top edge. The flame and wick come
  // later and stand in front of it.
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
  // Both curves use the same control offsets on either side of cx and meet at tipX. The root stays
  // fixed on the wick while only the tip leans.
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
  // The filter would blur everything drawn later, so each blurred layer of the flame has its own
  // save and restore.
  ctx.save();
  ctx.filter = 'blur(2.5px)';
  const outer = ctx.createLinearGradient(0, baseY, 0, baseY - flameH);
  outer.addColorStop(0, 'rgba(255, 140, 30, 0.9)');
  outer.addColorStop(0.35, 'rgba(255, 170, 50, 0.95)');
  outer.addColorStop(1, 'rgba(255, 90, 20, 0.25)');
  ctx.fillStyle = outer;
  ctx.fill(flame);
  ctx.restore();
  ctx.save();
  ctx.filter = 'blur(3px)';
  // Shrinks the flame around its root: the translations keep the point (cx, baseY) in place, while
  // the tip moves from flameH above it to 0.72 of that. The same path can then serve as the core.
  // The core's gradient is scaled along with it, as it is filled under this transform.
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
    ctx.filter = 'blur(2px)';
    ctx.fillStyle = 'rgba(70, 110, 255, 0.6)';
    ctx.beginPath();
    ctx.ellipse(cx, baseY - 3, flameW * 0.55, flameH * 0.1, 0, 0, TAU);
    ctx.fill();
    ctx.restore();
    // The glow follows the tip by 30 percent of its lean.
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

// A rotating warning beacon: a red dome whose mirror sweeps a beam round the room.
const alert: Scene = (ctx, t, w, h) => {
  background(ctx, w, h, '#050203');
  // Two full turns per loop. With 40 frames of 40 ms a turn takes 0.8 seconds. Sine gives the
  // sideways part of the mirror's direction, positive to the right, and cosine the part towards
  // the viewer.
  const angle = TAU * 2 * t;
  const across = Math.sin(angle);
  const toward = Math.cos(angle);
  // Zero for the whole half turn in which the mirror looks away. The cube makes the flare short:
  // at 60 degrees from the viewer it is already down to 0.125.
  const facing = clamp(toward) ** 3;
  const cx = w / 2;
  const lampY = h * 0.5;
  const domeW = w * 0.2;
  const domeTop = h * 0.3;
  const baseTop = h * 0.66;
  const floorY = h * 0.8;

  // Floor, lit where the beam falls.
  const floor = ctx.createLinearGradient(0, floorY, 0, h);
  floor.addColorStop(0, '#120607');
  floor.addColorStop(1, '#070304');
  ctx.fillStyle = floor;
  ctx.fillRect(0, floorY, w, h - floorY);

  additive(ctx, () => {
    // The beam: a cone from the lamp towards the side it points to, widest seen edge-on.
    const reach = w * 0.9;
    const spread = 0.22 + 0.5 * Math.abs(toward);
    // A second, weaker beam leaves on the opposite side at 55 percent strength.
    for (const side of [1, -1]) {
      const dir = side * across;
      const strength = side === 1 ? 1 : 0.55;
      // When the mirror points almost straight at or away from the viewer, the beam has hardly any
      // sideways length and is left out. The large halo below carries the light at that moment.
      if (Math.abs(dir) < 0.02) continue;
      const g = ctx.createLinearGradient(cx, lampY, cx + dir * reach, lampY);
      g.addColorStop(0, `rgba(255, 40, 20, ${0.75 * strength})`);
      g.addColorStop(1, 'rgba(255, 0, 0, 0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(cx, lampY);
      ctx.lineTo(cx + dir * reach, lampY - reach * spread);
      ctx.lineTo(cx + dir * reach, lampY + reach * spread);
      ctx.closePath();
      ctx.fill();
      halo(
        ctx,
        cx + dir * w * 0.55,
        floorY + 12,
        w * 0.35,
        'rgba(255, 30, 20, 1)',
        0.35 * strength,
      );
    }
    halo(ctx, cx, lampY, w * 0.9, 'rgba(255, 30, 15, 1)', 0.2 + 0.75 * facing);
  });

  // Base.
  const baseW = domeW * 1.25;
  const metal = ctx.createLinearGradient(cx - baseW, 0, cx + baseW, 0);
  metal.addColorStop(0, '#0d0d10');
  metal.addColorStop(0.4, '#3c3d44');
  metal.addColorStop(1, '#0a0a0c');
  ctx.fillStyle = metal;
  ctx.fillRect(cx - baseW, baseTop, baseW * 2, floorY - baseTop);
  ctx.fillStyle = '#26272c';
  ctx.beginPath();
  ctx.ellipse(cx, floorY, baseW, 7, 0, 0, TAU);
  ctx.fill();
  ctx.fillStyle = '#4a4b52';
  ctx.beginPath();
  ctx.ellipse(cx, baseTop, baseW, 7, 0, 0, TAU);
  ctx.fill();

  // Dome: red glass, brightest where the turning mirror faces.
  const dome = new Path2D();
  dome.moveTo(cx - domeW, baseTop);
  dome.lineTo(cx - domeW, domeTop + domeW * 0.9);
  dome.bezierCurveTo(
    cx - domeW,
    domeTop - domeW * 0.25,
    cx + domeW,
    domeTop - domeW * 0.25,
    cx + domeW,
    domeTop + domeW * 0.9,
  );
  dome.lineTo(cx + domeW, baseTop);
  dome.closePath();
  ctx.fillStyle = `rgb(${70 + 60 * facing}, 6, 8)`;
  ctx.fill(dome);
  ctx.save();
  // The clip holds until the matching restore, so the spot, the ribs and the shine can be drawn
  // larger than the dome and are cut to its outline.
  ctx.clip(dome);
  const spotX = cx + across * domeW * 0.75;
  // Unlike facing, this fades over the whole turn: 1 towards the viewer, 0.5 side-on and 0 at the
  // back, so the dome dims gradually.
  const front = clamp(toward * 0.5 + 0.5);
  const spot = ctx.createRadialGradient(
    spotX,
    lampY,
    0,
    spotX,
    lampY,
    domeW * (0.7 + 0.9 * facing),
  );
  spot.addColorStop(0, `rgba(255, ${200 * front}, ${170 * front}, ${0.25 + 0.75 * front})`);
  spot.addColorStop(0.35, `rgba(255, 40, 25, ${0.35 + 0.6 * front})`);
  spot.addColorStop(1, 'rgba(200, 0, 0, 0)');
  ctx.fillStyle = spot;
  ctx.fillRect(cx - domeW, domeTop - domeW, domeW * 2, baseTop - domeTop + domeW);
  // Ribs of the lens.
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.3)';
  ctx.lineWidth = 2;
  for (let i = -3; i <= 3; i++) {
    const x = cx + (i / 3.6) * domeW;
    ctx.beginPath();
    ctx.moveTo(x, domeTop - domeW);
    ctx.lineTo(x, baseTop);
    ctx.stroke();
  }
  // Glass shine.
  ctx.fillStyle = 'rgba(255, 220, 220, 0.28)';
  ctx.beginPath();
  ctx.ellipse(cx - domeW * 0.55, domeTop + domeW * 0.6, domeW * 0.12, domeW * 0.7, 0, 0, TAU);
  ctx.fill();
  ctx.restore();
  // Drawn after the clip is lifted, so this light spills beyond the dome's outline.
  additive(ctx, () => {
    halo(ctx, spotX, lampY, domeW * 0.55, 'rgba(255, 230, 210, 1)', front ** 2 * 0.9);
    halo(ctx, cx, lampY, w * 0.35, 'rgba(255, 160, 140, 1)', facing * 0.65);
  });
  // Must come last, as it darkens whatever is already there. It also takes the nearly black
  // background down to pure black at the border.
  fadeEdges(ctx, w, h);
};

// A cube of light turning about its upright axis, its faces glowing through each other.
const cube: Scene = (ctx, t, w, h) => {
  background(ctx, w, h);
  const cx = w / 2;
  const cy = h / 2;
  // Half a turn per loop is enough, because opposite faces share a hue and the cube then looks the
  // same again. A quarter turn would put the 195 faces where the 320 ones were, and the loop would
  // jump.
  const yaw = Math.PI * t + 0.5;
  const pitch = 0.5 + 0.12 * Math.sin(TAU * t);
  const size = w * 0.24;
  const d = w * 2.2;
  const hueShift = 25 * Math.sin(TAU * t);
  // Turns a corner about the upright axis, then tilts it towards the viewer, then applies
  // perspective. Larger z is nearer. With w = 320, d is 704 and size 76.8, so a point at z = 1 is
  // enlarged by 704 / 627.2, about 1.12. The divisor stays positive because a corner is at most
  // 1.73 from the centre. The returned z stays in cube units.
  const project = ([x, y, z]: number[]) => {
    const x1 = x * Math.cos(yaw) + z * Math.sin(yaw);
    const z1 = -x * Math.sin(yaw) + z * Math.cos(yaw);
    const y2 = y * Math.cos(pitch) - z1 * Math.sin(pitch);
    const z2 = y * Math.sin(pitch) + z1 * Math.cos(pitch);
    const k = d / (d - z2 * size);
    return { x: cx + x1 * size * k, y: cy + y2 * size * k, z: z2 };
  };
  // The order matters: a corner's index is 4 for x = 1, plus 2 for y = 1, plus 1 for z = 1, so
  // index 5 is [1, -1, 1]. The face table below relies on it.
  const corners = [-1, 1].flatMap((x) => [-1, 1].flatMap((y) => [-1, 1].map((z) => [x, y, z])));
  const p = corners.map(project);
  // Four corner indices and a hue for each face. The corners go round the outline, as in 0, 1, 3,
  // 2; taken as 0, 1, 2, 3 the sides would cross and fill a bow tie.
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
    // Squashes the round halo to 18 percent of its height, so it lies flat like light on a floor.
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
      // Two corners form an edge when they differ in exactly one coordinate. Of the 28 pairs this
      // keeps the cube's 12 edges, and starting b at a + 1 lists each of them once.
      const diff = corners[a]!.filter((v, i) => v !== corners[b]![i]).length;
      if (diff === 1) edges.push([a, b]);
    }
  edges.sort((e, f) => p[e[0]]!.z + p[e[1]]!.z - p[f[0]]!.z - p[f[1]]!.z);
  additive(ctx, () => {
    ctx.lineCap = 'round';
    for (const [a, b] of edges) {
      // Brightness from the mean depth of the edge: 0.6 at the centre's depth, full from a mean z
      // of 0.8, and never below 0.25, so the far edges remain visible.
      const near = clamp((p[a]!.z + p[b]!.z) / 4 + 0.6, 0.25, 1);
      // Only the upright position sets the hue, so it does not break the half-turn loop. Before
      // the shift, edges at y = -1 get 145, upright ones 185 and those at y = 1 get 225.
      const hue = 185 + hueShift + 40 * ((corners[a]![1]! + corners[b]![1]!) / 2);
      // Three strokes on the same line: a wide blurred glow, a narrower one, and a thin, nearly
      // white core.
      for (const [width, light, alpha, blur] of [
        [9, 55, 0.35, 6],
        [4, 65, 0.8, 2],
        [1.6, 95, 1, 0],
      ] as const) {
        ctx.filter = blur ? `blur(${blur}px)` : 'none';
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

// A mirror ball turning under coloured lights, throwing spots onto the walls around it.
const dball: Scene = (ctx, t, w, h) => {
  background(ctx, w, h, '#04030a');
  const cx = w / 2;
  const cy = h * 0.52;
  const R = w * 0.29;
  // One loop turns the ball by a sixth; its tiles and spots repeat every sixth.
  const sixth = TAU / 6;
  const spin = sixth * t;
  // Seeded anew for each frame. With a generator shared between frames the spots would jump to new
  // places every time.
  const rand = random(7);
  // Directions use the canvas axes, x to the right and y downwards, with z towards the viewer; the
  // first light thus comes from the upper left. They are made unit length so that dot gives a
  // cosine.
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
    // Six equal copies, a sixth of a turn apart. At the end of the loop each copy arrives where
    // the next one stood at the start.
    for (let k = 0; k < 6; k++) {
      for (const s of base) {
        const a = s.a + k * sixth + spin;
        const front = Math.cos(a);
        // Spots far round the back are left out. The fade below starts from 0 at this same limit
        // and is full at front = 0.3, so spots come and go without popping.
        if (front < -0.2) continue;
        const fadeIn = clamp((front + 0.2) / 0.5);
        const x = cx + Math.sin(a) * w * 0.62;
        const y = cy + s.y * h * 0.55 * (0.75 + 0.25 * front);
        const [r, g, b] = lights[s.c]!.color;
        // The ray through the haze from the ball to its spot.
        const ray = ctx.createLinearGradient(cx, cy, x, y);
        ray.addColorStop(0, `rgba(${r}, ${g}, ${b}, ${0.16 * fadeIn})`);
        ray.addColorStop(1, `rgba(${r}, ${g}, ${b}, ${0.03 * fadeIn})`);
        ctx.fillStyle = ray;
        // The ray's direction turned by 90 degrees. Scaled to unit length it gives the ray its
        // width: 3 either side at the ball and 0.8 of the spot's radius at the wall.
        const nx = -(y - cy);
        const ny = x - cx;
        // The fallback of 1 avoids a division by zero if a spot falls exactly on the ball's
        // centre.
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

  // The dark disc hides the rays where they meet at the centre, and later shows as the joints
  // between the tiles.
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
    // The tile count shrinks towards the poles with the circle's length, but is kept a multiple of
    // 6 so that a sixth of a turn maps the row onto itself. The middle rows get 30 tiles, the
    // outermost 6.
    const cols = Math.max(6, Math.round((28 * Math.cos(mid)) / 6) * 6);
    const period = cols / 6;
    // One small tilt per tile of a sixth, repeated round the row by col % period. It is drawn for
    // the whole row before hidden tiles are skipped, so the random sequence does not depend on the
    // turn.
    const jitter = Array.from({ length: period }, () => [tileRand() - 0.5, tileRand() - 0.5]);
    for (let col = 0; col < cols; col++) {
      const lon0 = (col / cols) * TAU + spin;
      const lon1 = lon0 + TAU / cols;
      const lonMid = (lon0 + lon1) / 2;
      // Skips tiles whose centre is clearly on the far side. The small negative limit keeps those
      // at the rim, where part of the tile can still be in view.
      if (Math.cos(lonMid) * Math.cos(mid) < -0.05) continue;
      const gap = 0.06;
      const pts = [
        [lat0 + gap / rows, lon0 + gap / cols],
        [lat0 + gap / rows, lon1 - gap / cols],
        [lat1 - gap / rows, lon1 - gap / cols],
        [lat1 - gap / rows, lon0 + gap / cols],
      ].map(([la, lo]) => sphere(la!, lo!));
      if (pts.every((q) => q[2]! < 0)) continue;
      const [jx, jy] = jitter[col % period]!;
      // The tile's direction with its tilt added, brought back to unit length. The viewer looks
      // along z, so the mirrored direction below is 2(n·v)n - v with v = (0, 0, 1).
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
        // The high power makes the reflections small and sharp: a cosine of 0.95 leaves about
        // 0.40, and 0.9 only 0.15.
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
      // A glint needs a cosine of about 0.97 or more. Glints are collected here and painted after
      // the rim shading, which would otherwise darken them, as later tiles would cover them.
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
      // The length grows with the square of the strength, from about 12.7 at the threshold to 28
      // at full strength.
      const len = 6 + 22 * g.s * g.s;
      halo(ctx, g.x, g.y, len * 0.9, `rgba(${r}, ${gr}, ${b}, 1)`, 0.6 * g.s);
      ctx.fillStyle = `rgba(255, 255, 255, ${0.8 * g.s})`;
      ctx.beginPath();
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

  // Point on the unit sphere. Longitude 0 faces the viewer, and y is negated because canvas y
  // grows downwards, so a latitude of +90 degrees is the top of the ball.
  function sphere(lat: number, lon: number) {
    return [Math.cos(lat) * Math.sin(lon), -Math.sin(lat), Math.cos(lat) * Math.cos(lon)];
  }
};

/**
 * A zero vector would give NaN. The callers cannot pass one: the lights are constants, and a
 * tile's tilt is at most 0.15 per axis on a unit vector.
 */
function norm(v: number[]) {
  const l = Math.hypot(...v);
  return v.map((x) => x / l);
}

function dot(a: number[], b: number[]) {
  return a.reduce((s, x, i) => s + x * b[i]!, 0);
}

// A DJ at the decks, nodding to the beat under moving coloured lights, the crowd in front.
const dj: Scene = (ctx, t, w, h) => {
  background(ctx, w, h, '#06040c');
  // A whole number, so the loop ends on a beat. With 40 frames of 50 ms a beat takes 10 frames, or
  // half a second.
  const beats = 4;
  const beat = (t * beats) % 1;
  // Jumps to 1 on the beat and has fallen to e^-5, under 0.01, when the next one comes.
  const pulse = Math.exp(-beat * 5);
  const cx = w / 2;

  // Haze lit from behind the booth.
  additive(ctx, () => {
    halo(ctx, cx, h * 0.45, w * 0.6, 'rgba(120, 40, 200, 1)', 0.45 + 0.2 * pulse);
  });

  // Moving heads on the truss, each sweeping its beam.
  ctx.fillStyle = '#18181f';
  ctx.fillRect(0, 0, w, 9);
  // n is the number of sweeps per loop and must be whole. The phases keep the four beams from
  // moving together.
  const heads = [
    { x: 0.12, hue: 320, phase: 0, n: 1 },
    { x: 0.37, hue: 190, phase: 1.8, n: 2 },
    { x: 0.63, hue: 50, phase: 3.1, n: 1 },
    { x: 0.88, hue: 140, phase: 4.4, n: 2 },
  ];
  additive(ctx, () => {
    for (const head of heads) {
      const x = head.x * w;
      const a = Math.sin(TAU * head.n * t + head.phase) * 0.55 + (0.5 - head.x) * 0.5;
      const len = h * 1.3;
      const spread = 0.09;
      const hue = head.hue + 30 * Math.sin(TAU * t + head.phase);
      ctx.save();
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
  // The housings come after the beams and cover the points where they start.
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
  // Non-zero only in the last quarter of the loop. It returns to 0 at the end of the beat, so the
  // arm is down again when the loop restarts.
  const lift = Math.floor(t * beats) === beats - 1 ? Math.sin(Math.PI * beat) ** 2 : 0;
  ctx.lineCap = 'round';
  // The arms use the dark stroke and fill colours set for the body, which are back in force
  // because additive restored them after the rim light.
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
    // Angle of the light mark on the record, one turn per loop. On the left record the hand's
    // scratch is added, pushing the mark back and forth by up to 6 * 0.05 = 0.3 radians. Below,
    // the circle is flattened to 28 by 4.5 to match the view from the side.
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
      // Every third lamp is green, and the pattern moves every half beat: at step 0 lamps 0 and 3
      // are on, at step 1 lamps 2 and 5.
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
      // The bars run from 0.25 at rest up to 1. On the beat they stand between 0.4 and 1, and the
      // 1.7 radians between neighbours keep them uneven.
      const level = 0.25 + 0.75 * pulse * (0.6 + 0.4 * Math.sin(i * 1.7 + TAU * beats * t));
      const hue = 180 + (i / bars) * 160;
      ctx.fillStyle = hsl(hue, 100, 55, 0.85);
      const barH = 20 * level;
      ctx.fillRect(x - 3, deckY + 40 - barH, 6, barH);
    }
    halo(ctx, cx, deckY + 30, 150, `rgba(255, 255, 255, 1)`, 0.08 + 0.12 * pulse);
  });

  // The crowd's heads and hands in front, bouncing on the beat.
  const crowd = random(5);
  ctx.fillStyle = '#000';
  for (let i = 0; i < 9; i++) {
    // Each person keeps to a ninth of the width, placed between 0.2 and 0.8 of it, so the row has
    // no large holes.
    const x = (i + 0.2 + crowd() * 0.6) * (w / 9);
    // Each person is 0.11 of a beat ahead of the one to the left, so the jump runs through the
    // crowd as a wave.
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
      // The arm starts on the side of the body where the hand is, so it does not cross the head.
      // The hand rises 1.5 times as far as the head on top of its own offset.
      ctx.moveTo(x + (hx > x ? 10 : -10), y + 14);
      ctx.lineTo(hx, y - 32 - jump * 1.5);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(hx, y - 34 - jump * 1.5, 5, 0, TAU);
      ctx.fill();
    }
  }
  fadeEdges(ctx, w, h, 0.08);
};

/**
 * Looked up by picture id. The key type is a plain string, so the compiler does not check these
 * names against the ids in PICTURES; a new picture needs its scene added here under the same id.
 */
export const scenes: Record<string, Scene> = { dj, dball, ring, bulbf, cube, alert, candle };
