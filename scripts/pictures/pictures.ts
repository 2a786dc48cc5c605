// The seven animated pictures of the picture screens and the budget they must keep.
import { SCREENS } from '../../src/screens.ts';

export interface Picture {
  id: 'dj' | 'dball' | 'ring' | 'bulbf' | 'cube' | 'alert' | 'candle';
  /** Layout size: the page shows the picture this large, the file has DENSITY times the pixels. */
  width: number;
  height: number;
  /** Frames in one loop; the last frame leads straight back into the first. */
  frames: number;
  /** Milliseconds each frame shows. */
  delay: number;
  /** Shown cropped to a circle, so it must be square. */
  round: boolean;
  /** WebP quality: pictures busy all over get less, and fewer frames, to stay in budget. */
  quality: number;
}

/** Device pixels per layout pixel: sharp on a phone of scale 2. */
export const DENSITY = 2;

/** The pixel size of the picture's file. */
export const fileSize = (picture: Pick<Picture, 'width' | 'height'>) => ({
  width: picture.width * DENSITY,
  height: picture.height * DENSITY,
});

export const BUDGET = {
  maxBytes: 600 * 1024,
  /** The whole built web root, pictures and all. */
  maxWebRootBytes: 3.5 * 1024 * 1024,
  minFps: 20,
};

/** How each picture is drawn and encoded; its layout size and shape are its Screen's. */
const ENCODING: readonly Pick<Picture, 'id' | 'frames' | 'delay' | 'quality'>[] = [
  { id: 'dj', frames: 40, delay: 50, quality: 76 },
  { id: 'dball', frames: 48, delay: 50, quality: 55 },
  { id: 'ring', frames: 38, delay: 50, quality: 60 },
  { id: 'bulbf', frames: 40, delay: 40, quality: 88 },
  { id: 'cube', frames: 48, delay: 50, quality: 60 },
  { id: 'alert', frames: 40, delay: 40, quality: 65 },
  { id: 'candle', frames: 75, delay: 40, quality: 88 },
];

export const PICTURES: readonly Picture[] = ENCODING.map((encoding) => {
  const shown = SCREENS.find((screen) => screen.id === encoding.id)?.picture;
  if (!shown) throw new Error(`No picture Screen ${encoding.id} in src/screens.ts`);
  const { width, height, round } = shown;
  return { ...encoding, width, height, round };
});

/** Where the app expects the picture, relative to the repository. */
export const picturePath = (id: Picture['id']) => `src/files/${id}/img/${id}.webp`;
