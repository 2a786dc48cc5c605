/*
 * Paints one frame of the beacon as a function of t and the canvas size, keeping nothing between
 * calls. A single angle drives the motion: its sine places the beam and the bright spot sideways,
 * while its cosine tells how far the mirror faces the viewer and sets the strength of the glow.
 * The blocks paint over one another from back to front, floor and beam first, then base and dome,
 * with the edge fade last, so their order matters.
 */
import { TAU, clamp, additive, halo, background, fadeEdges, type Scene } from './draw.ts';

// A rotating warning beacon: a red dome whose mirror sweeps a beam round the room.
export const alert: Scene = (ctx, t, w, h) => {
  background(ctx, w, h, '#050203');
  // Two full turns per unit of t, so t = 0 and t = 1 give the same picture. At t = 0.125 the angle
  // is a quarter turn: across is 1, toward is 0 and the beam lies fully sideways.
  const angle = TAU * 2 * t;
  const across = Math.sin(angle);
  const toward = Math.cos(angle);
  // Cubing keeps the flash at the viewer short: toward = 0.5 gives just 0.125.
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
    for (const side of [1, -1]) {
      const dir = side * across;
      const strength = side === 1 ? 1 : 0.55;
      // With the mirror pointing almost straight at or away from the viewer, the cone would
      // collapse into a tall vertical sliver, so beam and floor glow are skipped for that moment.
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
  ctx.clip(dome);
  const spotX = cx + across * domeW * 0.75;
  // Falls more gently than facing: still 0.5 when the mirror points sideways, and 0 when it points
  // straight away.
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
    // Dividing by 3.6 instead of 3 puts the outermost ribs at 0.83 of the half width, inside the
    // dome's walls.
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
  // Ends the clip to the dome, so that the halos below can spill past the glass.
  ctx.restore();
  additive(ctx, () => {
    halo(ctx, spotX, lampY, domeW * 0.55, 'rgba(255, 230, 210, 1)', front ** 2 * 0.9);
    halo(ctx, cx, lampY, w * 0.35, 'rgba(255, 160, 140, 1)', facing * 0.65);
  });
  fadeEdges(ctx, w, h);
};
