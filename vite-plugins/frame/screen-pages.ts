import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { SCREENS, screenAt, type Screen } from '../../src/screens.ts';
import { writeMarked } from '../markup/page-markup.ts';
import { fromPage, SRC } from '../paths.ts';
import type { WebFiles } from '../web/manifest.ts';
import { NOT_FOUND_FILE, notFoundPage } from '../web/not-found.ts';
import { PHONE_POLICY_FILE, phonePolicyPage } from '../web/phone-policy.ts';
import { WEB_POLICY } from '../web/web-page.ts';
import { loadedFiles, oneModule, pageStyles, styleFiles } from './page-bundles.ts';
import { pageModel, type Page } from './page-model.ts';
import { isSlot, type Part, type Tag, type Target } from './page-parts.ts';
import { pageText } from './page-text.ts';

// Each set of loads is one entry of the build, shared by the pages that load the same.
const ENTRY = '\0screen-page-loads:';
// The web app's own script, named by its content like every script.
const WEB_APP = 'web-app';

const pathOf = (file: string) =>
  relative(SRC, file)
    .split(sep)
    .join('/')
    .replace(/\.html$/, '');
const screenOfFile = (file: string) => screenAt(pathOf(file));

/** The body of a Screen that has no page file: its record's. */
const writtenBody = (file: string) => screenOfFile(file)?.body;

const contentHash = (text: string) =>
  createHash('sha256').update(text).digest('base64url').slice(0, 8);

/** The pages that load the same files, by those files, in the records' order of paths. */
function entriesOfLoads(target: Target) {
  const entries = new Map<string, Screen[]>();
  for (const screen of [...SCREENS].sort((a, b) => (a.path < b.path ? -1 : 1))) {
    const key = pageModel(screen, target, '')
      .loads.map((load) => load.file)
      .join('\n');
    entries.set(key, [...(entries.get(key) ?? []), screen]);
  }
  return [...entries].map(([key, screens], at) => ({ id: `${ENTRY}${at}`, key, screens }));
}

export interface ScreenPagesOptions {
  target: Target;
  /** The web app's manifest pictures, whose names the web pages give. */
  webFiles?: () => Promise<WebFiles>;
}

/**
 * Every Screen's page, written whole from its record for its target (`pageModel`): the head's
 * settings, the frame's parts, the page's own body with its marked markup, and its loads, which
 * the build turns into one style block and one module script per page, so that nothing between
 * the tap and the first paint waits on a file. Pages that load the same share the script, which
 * the web view then has cached. A Screen with no page file gets its body from its record, built
 * and served as if it had one.
 */
export function screenPages({ target, webFiles }: ScreenPagesOptions): Plugin[] {
  const entries = entriesOfLoads(target);
  const pages = new Map<string, Page>();
  let scripts: Promise<Map<string, string>> | undefined;
  const consumed = new Set<string>();
  let served = false;
  const written = new Map<string, string>();

  const entryOf = (page: Page) => {
    const key = page.loads.map((load) => load.file).join('\n');
    return entries.find((entry) => entry.key === key)!;
  };
  const builtEntry = (bundle: OutputBundle, id: string) => {
    const chunk = Object.values(bundle).find(
      (output): output is OutputChunk =>
        output.type === 'chunk' && output.isEntry && output.facadeModuleId === id,
    );
    if (!chunk) throw new Error(`No built entry ${id}`);
    return chunk;
  };

  /**
   * Each entry's one script, by entry. Entries whose modules come out the same share a file,
   * named after the first page in the records' order of paths.
   */
  const pageScripts = (bundle: OutputBundle) =>
    (scripts ??= (async () => {
      const files = new Map<string, string>();
      const named = new Map<string, string>();
      for (const entry of entries) {
        const chunk = builtEntry(bundle, entry.id);
        for (const loaded of loadedFiles(chunk, bundle)) consumed.add(loaded);
        const code = await oneModule(bundle, chunk);
        let fileName = named.get(code);
        if (!fileName) {
          fileName = `assets/${posix.basename(entry.screens[0]!.path)}-${contentHash(code)}.js`;
          named.set(code, fileName);
          written.set(fileName, code);
        }
        files.set(entry.id, fileName);
      }
      return files;
    })());

  /** A part as the tag it becomes, once the build has written what it names. */
  async function builtTag(part: Part, page: Page, bundle: OutputBundle): Promise<Tag> {
    if (!isSlot(part)) return part;
    const dir = posix.dirname(posix.relative(SRC, page.file));
    const address = (file: string) => fromPage(page.file, file);
    const entry = entryOf(page);
    switch (part.slot) {
      case 'styles': {
        const chunk = builtEntry(bundle, entry.id);
        return { tag: 'style', children: pageStyles(bundle, styleFiles(chunk, bundle), dir) };
      }
      case 'script': {
        const file = (await pageScripts(bundle)).get(entry.id)!;
        return { tag: 'script', attrs: { type: 'module', src: address(file) } };
      }
      case 'picture': {
        // As Vite writes a picture's address in a page: from the page's folder, `./` at the root.
        const asset = Object.values(bundle).find(
          (output) => output.type === 'asset' && output.originalFileNames.includes(part.file),
        );
        if (!asset) throw new Error(`No built ${part.file}`);
        const built = posix.relative(dir, asset.fileName);
        return { tag: 'link', attrs: { rel: part.rel, href: dir === '.' ? `./${built}` : built } };
      }
      case 'web-picture': {
        if (!webFiles) throw new Error('No web app files for a web page');
        const { named } = await webFiles();
        return { tag: 'link', attrs: { rel: part.rel, href: address(named(part.src)) } };
      }
      case 'web-app': {
        const chunk = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === WEB_APP,
        );
        if (!chunk) throw new Error(`No ${WEB_APP} script in the build`);
        return { tag: 'script', attrs: { type: 'module', src: address(chunk.fileName) } };
      }
    }
  }

  return [
    {
      name: 'screen-pages',
      configResolved(config) {
        served = config.command === 'serve';
      },
      buildStart() {
        if (served) return;
        scripts = undefined;
        consumed.clear();
        written.clear();
        for (const { id, screens } of entries)
          this.emitFile({ type: 'chunk', id, name: posix.basename(screens[0]!.path) });
        if (target === 'web')
          this.emitFile({ type: 'chunk', id: join(SRC, 'web/web-app.ts'), name: WEB_APP });
        // The icon that every page names once it is bundled, so never in what Vite reads.
        this.emitFile({
          type: 'asset',
          name: 'icon.svg',
          originalFileName: 'frame/icon.svg',
          source: readFileSync(join(SRC, 'frame/icon.svg')),
        });
      },
      resolveId: {
        order: 'pre',
        handler: (id) => (id.startsWith(ENTRY) || writtenBody(id) !== undefined ? id : null),
      },
      load: {
        order: 'pre',
        handler(id) {
          const entry = entries.find((entry) => entry.id === id);
          if (entry)
            return entry.key
              .split('\n')
              .map((file) => `import ${JSON.stringify(join(SRC, file))};`)
              .join('\n');
          return writtenBody(id) ?? null;
        },
      },
      configureServer(server) {
        server.middlewares.use(async (request, response, next) => {
          const url = new URL(request.url ?? '/', 'http://localhost').pathname;
          const body = writtenBody(join(server.config.root, decodeURIComponent(url)));
          if (body === undefined) return next();
          const html = await server.transformIndexHtml(url, body, request.originalUrl);
          response.writeHead(200, { 'content-type': 'text/html' }).end(html);
        });
      },
      transformIndexHtml: {
        order: 'pre',
        async handler(html, { filename }) {
          // The preview's own page is the phone's native side, not a Screen.
          const screen = screenOfFile(filename);
          if (!screen) return html;
          const page = pageModel(screen, target, html);
          pages.set(page.file, page);
          return writeMarked(pageText(page, served), { file: page.file, target }, false);
        },
      },
    },
    {
      // The rest of each page's head once the build has bundled it: its styles, its script
      // and the files that the head names, at their built names; and the markup written
      // after Vite has resolved the page's own addresses.
      name: 'screen-pages-bundled',
      transformIndexHtml: {
        order: 'post',
        async handler(html, { filename, bundle }) {
          const page = pages.get(filename);
          if (!page) return html;
          const marked = await writeMarked(html, { file: page.file, target }, true);
          // The development server serves the loads as they are, each a file.
          if (!bundle) return marked;
          const tags = await Promise.all(page.parts.map((part) => builtTag(part, page, bundle)));
          return {
            html: marked,
            tags: tags.map((tag): HtmlTagDescriptor => ({ ...tag, injectTo: 'head' })),
          };
        },
      },
      generateBundle: {
        order: 'post',
        handler(_, bundle) {
          for (const [fileName, source] of written)
            this.emitFile({ type: 'asset', fileName, source });
          // The web app's pages that are no Screen, written whole: the page the worker shows
          // for an address it does not have, and the phone app's policy for the store listing.
          if (target === 'web') {
            this.emitFile({
              type: 'asset',
              fileName: NOT_FOUND_FILE,
              source: notFoundPage(WEB_POLICY),
            });
            this.emitFile({
              type: 'asset',
              fileName: PHONE_POLICY_FILE,
              source: phonePolicyPage(),
            });
          }
          // What the pages' modules hold is no longer loaded on its own. A chunk that no page
          // names (one emitted for itself, like the web app's script) stays.
          for (const file of consumed) delete bundle[file];
        },
      },
    },
  ];
}
