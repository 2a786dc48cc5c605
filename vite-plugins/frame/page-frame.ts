import type { Plugin } from 'vite';
import { join, relative } from 'node:path';
import { FRAME_LOADS, screenAt, type Screen } from '../../src/screens.ts';
import { fromPage, SRC } from '../paths.ts';
import { marker } from '../markup/page-markup.ts';

const INDENT = '    ';

/** The frame's loads, in the order the shell needs them: banner styles, bridge, ad loader. */
const frameLoads = (page: string, ads: boolean) => [
  `<link rel="stylesheet" href="${fromPage(page, 'frame/admob-banner-styles.css')}" />`,
  `<script src="${fromPage(page, 'cordova.js')}"></script>`,
  ...(ads
    ? [`<script type="module" src="${fromPage(page, 'ads/admob-ad-loader.ts')}"></script>`]
    : []),
];

const load = (file: string) =>
  file.endsWith('.css')
    ? `<link rel="stylesheet" href="${file}" />`
    : `<script type="module" src="${file}"></script>`;

/** A page whole: the frame around the page's own body, `body`. */
export function framedPage(screen: Screen, page: string, body: string): string {
  const { frame } = screen;
  const head = [
    ...(frame.policy
      ? [`<meta http-equiv="Content-Security-Policy" content="${frame.policy}" />`]
      : []),
    ...(frame.viewport ? [`<meta name="viewport" content="${frame.viewport}" />`] : []),
    `<title>${screen.title}</title>`,
    ...frame.loads.flatMap((file) =>
      file === FRAME_LOADS ? frameLoads(page, frame.ads ?? true) : [load(file)],
    ),
  ];
  const own = body.trimEnd().split('\n');
  const lines = [
    ...(frame.back === 'first' ? [marker('back-control')] : []),
    ...own,
    ...(frame.strip ? ['<div class="smart-banner-bg"></div>'] : []),
  ];
  const indented = (lines: string[]) =>
    lines.map((line) => (line ? `${INDENT}${line}` : line)).join('\n');
  return `<!doctype html>
<html lang="en">
  <head>
${indented(head)}
  </head>
  <body class="banner-overlap-fix">
${indented(lines)}
  </body>
</html>
`;
}

const screenOfFile = (file: string) => screenAt(relative(SRC, file).replace(/\.html$/, ''));

/** The body of a Screen that has no page file: its record's. */
const writtenBody = (file: string) => screenOfFile(file)?.body;

/**
 * Writes the frame around every page's own body: head, loads, back arrow and banner strip,
 * from the page's Screen record. Runs before every other change to the pages. A Screen
 * with no page file gets its body from its record, built and served as if it had one.
 */
export function pageFrame(): Plugin {
  return {
    name: 'page-frame',
    enforce: 'pre',
    resolveId: (id) => (writtenBody(id) === undefined ? null : id),
    load: (id) => writtenBody(id) ?? null,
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
      handler(html, { filename }) {
        const screen = screenOfFile(filename);
        return screen ? framedPage(screen, filename, html) : html;
      },
    },
  };
}
