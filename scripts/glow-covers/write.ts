// Writes the glow screens' covers into their style files: `npx tsx scripts/glow-covers/write.ts`.
import { writeFile } from 'node:fs/promises';
import { coverFiles } from './covers.ts';

for (const { file, css } of await coverFiles()) await writeFile(file, css);
