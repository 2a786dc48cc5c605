import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * Builds the app into a new temporary folder and returns it, so that a build of www/ running
 * beside it is never served half-written. `configFile` builds another checkout's tree.
 */
export async function buildWebRoot(name: string, configFile?: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `party-lights-${name}-`));
  await build({ logLevel: 'warn', configFile, build: { outDir, emptyOutDir: true } });
  return outDir;
}
