// Writes an animated WebP file from frames that are already encoded as still WebP pictures.

export interface AnimationFrame {
  /** A still WebP file; its image data (alpha and colour) becomes the frame. */
  still: Buffer;
  /** Where the frame sits on the canvas; both even, as the format stores them halved. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Milliseconds the frame shows. */
  delay: number;
}

function chunk(fourcc: string, data: Buffer): Buffer {
  const header = Buffer.alloc(8);
  header.write(fourcc, 0, 'ascii');
  header.writeUInt32LE(data.length, 4);
  return Buffer.concat([header, data, Buffer.alloc(data.length % 2)]);
}

const uint24 = (value: number) => Buffer.from([value & 0xff, (value >> 8) & 0xff, value >> 16]);

/** The alpha and colour chunks of a still WebP file, as they are. */
export function imageChunks(still: Buffer): Buffer {
  if (still.toString('ascii', 0, 4) !== 'RIFF' || still.toString('ascii', 8, 12) !== 'WEBP')
    throw new Error('not a WebP file');
  const kept: Buffer[] = [];
  for (let at = 12; at + 8 <= still.length;) {
    const fourcc = still.toString('ascii', at, at + 4);
    const size = still.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    if (fourcc === 'ALPH' || fourcc === 'VP8 ' || fourcc === 'VP8L')
      kept.push(still.subarray(at, end));
    at = end;
  }
  if (!kept.some((c) => c.toString('ascii', 0, 3) === 'VP8'))
    throw new Error('WebP file without image data');
  return Buffer.concat(kept);
}

/** An endlessly looping animation; every frame is blended over what the ones before left. */
export function animatedWebp(width: number, height: number, frames: AnimationFrame[]): Buffer {
  const flags = 0x10 | 0x02; // alpha, animation
  const vp8x = Buffer.concat([
    Buffer.from([flags, 0, 0, 0]),
    uint24(width - 1),
    uint24(height - 1),
  ]);
  const anim = Buffer.alloc(6); // background transparent, loop count 0: endless
  const body = frames.map((frame) => {
    if (frame.left % 2 || frame.top % 2) throw new Error('frame offsets must be even');
    return chunk(
      'ANMF',
      Buffer.concat([
        uint24(frame.left / 2),
        uint24(frame.top / 2),
        uint24(frame.width - 1),
        uint24(frame.height - 1),
        uint24(frame.delay),
        Buffer.from([0]), // blend with the canvas, keep it afterwards
        imageChunks(frame.still),
      ]),
    );
  });
  const content = Buffer.concat([
    Buffer.from('WEBP', 'ascii'),
    chunk('VP8X', vp8x),
    chunk('ANIM', anim),
    ...body,
  ]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(content.length, 4);
  return Buffer.concat([riff, content]);
}
