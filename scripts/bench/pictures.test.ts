/*
 * Builds tiny WebP files byte by byte and checks the frame durations that pictureFrameMs reads
 * from them, or the empty list for anything not animated.
 */
import { describe, expect, it } from 'vitest';
import { pictureFrameMs } from './pictures.ts';

function chunk(name: string, payload: number[]): number[] {
  const size = payload.length;
  // The size leaves out the pad byte, so the parser must add it itself: each 19-byte frame payload
  // takes up 20.
  const padded = size & 1 ? [...payload, 0] : payload;
  return [
    ...Buffer.from(name),
    size & 255,
    (size >> 8) & 255,
    (size >> 16) & 255,
    size >>> 24,
    ...padded,
  ];
}
// A frame: x, y, width − 1, height − 1 (three bytes each), the duration (three), flags, data.
const frame = (ms: number) =>
  chunk('ANMF', [...new Array(12).fill(0), ms & 255, (ms >> 8) & 255, ms >> 16, 0, 1, 2, 3]);
function webp(...chunks: number[][]): Uint8Array {
  const body = [...Buffer.from('WEBP'), ...chunks.flat()];
  const size = body.length;
  return new Uint8Array([...Buffer.from('RIFF'), size & 255, (size >> 8) & 255, 0, 0, ...body]);
}

describe('frame times of an animated picture', () => {
  // 70000 is 65536 + 4464, so it comes out right only when the duration's third byte is read too.
  it.each([
    {
      case: 'its frames, in order',
      file: webp(chunk('ANIM', [0, 0, 0, 0, 0, 0]), frame(40), frame(70000), frame(60)),
      ms: [40, 70000, 60],
    },
    {
      case: 'frames of 10 ms or less shown for 100 ms',
      file: webp(frame(10), frame(0), frame(20)),
      ms: [100, 100, 20],
    },
    { case: 'a still picture', file: webp(chunk('VP8 ', [1, 2, 3])), ms: [] },
    { case: 'not a WebP', file: new Uint8Array(Buffer.from('GIF89a and more bytes')), ms: [] },
  ])('$case', ({ file, ms }) => {
    expect(pictureFrameMs(file)).toEqual(ms);
  });
});
