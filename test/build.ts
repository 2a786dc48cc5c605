import { mkdtemp } from 'node:fs/promises';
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
