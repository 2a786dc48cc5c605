// Every picture's drawing by its id: the entry that frames.ts bundles into the drawing page.
import type { Picture } from '../pictures.ts';
import { alert } from './alert.ts';
import { bulbf } from './bulbf.ts';
import { candle } from './candle.ts';
import { cube } from './cube.ts';
import { dball } from './dball.ts';
import type { Scene } from './draw.ts';
import { dj } from './dj.ts';
import { ring } from './ring.ts';

export const scenes: Record<Picture['id'], Scene> = { dj, dball, ring, bulbf, cube, alert, candle };
