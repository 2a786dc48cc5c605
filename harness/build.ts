import { mkdtemp, readdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';

/**
 * Builds the app into a new temporary folder and returns it, so that a build of www/ running
 * beside it is never served half-written. `configFile` builds another checkout's tree or the
 * web app; `plugins` are added to the config's own.
 */
export async function buildWebRoot(
  name: string,
  configFile?: string,
  plugins: PluginOption[] = [],
): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `party-lights-${name}-`));
  await build({ logLevel: 'warn', configFile, plugins, build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The bytes of every file under `dir`: what a built web root weighs. */
export async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? await folderBytes(path) : (await stat(path)).size;
  }
  return total;
}
