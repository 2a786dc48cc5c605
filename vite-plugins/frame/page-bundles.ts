import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { rolldown, type OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { shellBridgeLine } from './shell-bridge.ts';

// The tags that Vite writes into a page for its module graph and its styles.
const MODULE_SCRIPT = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g;
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="[^"]+">\n?/g;
const STYLESHEET = /[ \t]*<link rel="stylesheet" crossorigin href="([^"]+)">\n?/g;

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

const endOfHead = (html: string, tag: string) => html.replace(/^[ \t]*<\/head>/m, `${tag}$&`);

const contentHash = (text: string) =>
  createHash('sha256').update(text).digest('base64url').slice(0, 8);

/** The page's scripts as one module, in the order the page names them. */
async function mergeScripts(bundle: OutputBundle, files: string[]): Promise<string> {
  const entry = files.map((file) => `import ${JSON.stringify(file)};`).join('\n');
  const build = await rolldown({
    input: ENTRY,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId: (source, importer) =>
          importer === ENTRY ? source : posix.join(posix.dirname(importer ?? ''), source),
        load(id) {
          if (id === ENTRY) return entry;
          const chunk = bundle[id];
          if (chunk?.type !== 'chunk') throw new Error(`No built chunk ${id}`);
          return chunk.code;
        },
      },
    ],
  });
  try {
    const { output } = await build.generate({
      format: 'es',
      codeSplitting: false,
      minify: true,
    });
    return output[0].code;
  } finally {
    await build.close();
  }
}

/**
 * Every page loads one script and carries its styles itself, so that nothing between the tap
 * and the first paint waits on a file: the page's module scripts become one module and its
 * style sheets one style block, in the page's own order. Pages that load the same scripts
 * share the file, which the web view then has cached. Runs after Vite has written the pages.
 */
export function pageBundles(): Plugin {
  return {
    name: 'page-bundles',
    apply: 'build',
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const written = new Map<string, string>();
        const consumed = new Set<string>();
        const emitScript = (page: string, code: string) => {
          let fileName = written.get(code);
          if (!fileName) {
            fileName = `assets/${posix.basename(page, '.html')}-${contentHash(code)}.js`;
            this.emitFile({ type: 'asset', fileName, source: code });
            written.set(code, fileName);
          }
          return fileName;
        };

        for (const page of Object.values(bundle)) {
          if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue;
          const dir = posix.dirname(page.fileName);
          const inBundle = (href: string) => posix.join(dir, href);
          const href = (fileName: string) => posix.relative(dir, fileName);
          let html = String(page.source);

          const scripts = [...html.matchAll(MODULE_SCRIPT)].map((match) => inBundle(match[1]!));
          const sheets = [...html.matchAll(STYLESHEET)].map((match) => inBundle(match[1]!));
          html = html
            .replace(MODULE_SCRIPT, '')
            .replace(MODULE_PRELOAD, '')
            .replace(STYLESHEET, '');

          if (sheets.length) {
            const css = sheets
              .map((file) => {
                const asset = bundle[file];
                if (asset?.type !== 'asset') throw new Error(`No built style ${file}`);
                consumed.add(file);
                return pageRelative(String(asset.source), posix.dirname(file), dir);
              })
              .join('\n');
            if (/<\/style/i.test(css))
              throw new Error(`A style of ${page.fileName} ends its block`);
            // Styles come first, before the shell bridge, as every page names them.
            const tag = `    <style>${css}</style>\n`;
            const bridge = shellBridgeLine(html);
            html =
              bridge >= 0 ? html.slice(0, bridge) + tag + html.slice(bridge) : endOfHead(html, tag);
          }
          if (scripts.length) {
            for (const file of scripts) consumed.add(file);
            const code = await mergeScripts(bundle, scripts);
            html = endOfHead(
              html,
              `    <script type="module" src="${href(emitScript(page.fileName, code))}"></script>\n`,
            );
          }
          page.source = html;
        }

        // What the merged files hold is no longer loaded on its own: the pages' chunks and
        // all that they import. A chunk that no page names (one emitted for itself) stays.
        const pending = [...consumed];
        while (pending.length) {
          const output = bundle[pending.pop()!];
          if (output?.type !== 'chunk') continue;
          for (const file of [...output.imports, ...output.dynamicImports]) {
            if (consumed.has(file)) continue;
            consumed.add(file);
            pending.push(file);
          }
        }
        for (const fileName of consumed) delete bundle[fileName];
      },
    },
  };
}
