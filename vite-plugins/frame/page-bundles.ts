import { posix } from 'node:path';
import { rolldown, type OutputBundle, type OutputChunk } from 'rolldown';

const ENTRY = '\0page-entry';

// A file named by a style, not a data address, a fragment or an address of its own.
const STYLE_URL = /url\((['"]?)(?![a-z][a-z0-9+.-]*:|#|\/)([^'")]+)\1\)/gi;

/** A built style's file addresses, made relative to the page that now holds it. */
const pageRelative = (css: string, from: string, to: string) =>
  css.replace(
    STYLE_URL,
    (_, quote: string, file: string) =>
      `url(${quote}${posix.relative(to, posix.join(from, file)) || '.'}${quote})`,
  );

/** The built style files of a chunk and all it imports, imports first, each once. */
export function styleFiles(chunk: OutputChunk, bundle: OutputBundle, seen = new Set<string>()) {
  const files: string[] = [];
  if (seen.has(chunk.fileName)) return files;
  seen.add(chunk.fileName);
  for (const file of chunk.imports) {
    const imported = bundle[file];
    if (imported?.type === 'chunk') files.push(...styleFiles(imported, bundle, seen));
  }
  files.push(...(chunk.viteMetadata?.importedCss ?? []));
  return [...new Set(files)];
}

/** The page's styles as one block's text, their addresses made relative to the page's folder. */
export function pageStyles(bundle: OutputBundle, files: string[], pageDir: string): string {
  const css = files
    .map((file) => {
      const asset = bundle[file];
      if (asset?.type !== 'asset') throw new Error(`No built style ${file}`);
      return pageRelative(String(asset.source), posix.dirname(file), pageDir);
    })
    .join('\n');
  if (/<\/style/i.test(css)) throw new Error(`A style of ${pageDir} ends its block`);
  return css;
}

/** The chunk and all it imports as one module: the page's one script. */
export async function oneModule(bundle: OutputBundle, chunk: OutputChunk): Promise<string> {
  const build = await rolldown({
    input: ENTRY,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId: (source, importer) =>
          importer === ENTRY ? source : posix.join(posix.dirname(importer ?? ''), source),
        load(id) {
          if (id === ENTRY) return `import ${JSON.stringify(chunk.fileName)};`;
          const built = bundle[id];
          if (built?.type !== 'chunk') throw new Error(`No built chunk ${id}`);
          return built.code;
        },
      },
    ],
  });
  try {
    const { output } = await build.generate({ format: 'es', codeSplitting: false, minify: true });
    return output[0].code;
  } finally {
    await build.close();
  }
}

/** Everything the chunk loads: its imports, static and dynamic, and theirs, and its styles. */
export function loadedFiles(chunk: OutputChunk, bundle: OutputBundle): Set<string> {
  const found = new Set<string>([chunk.fileName]);
  const pending = [chunk.fileName];
  while (pending.length) {
    const output = bundle[pending.pop()!];
    if (output?.type !== 'chunk') continue;
    for (const file of [...output.imports, ...output.dynamicImports]) {
      if (found.has(file)) continue;
      found.add(file);
      pending.push(file);
    }
  }
  for (const file of styleFiles(chunk, bundle)) found.add(file);
  return found;
}
