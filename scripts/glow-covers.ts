// Writes the glow screens' covers into their style files: `npx tsx scripts/glow-covers.ts`.
import { writeFile } from 'node:fs/promises';
import { coverFiles } from '../src/files/glow-screen/covers.ts';

for (const { file, css } of await coverFiles()) await writeFile(file, css);
