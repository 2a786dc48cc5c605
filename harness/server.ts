import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bridgeScript } from '../preview/shell/bundle.ts';

export const WEB_ROOT = fileURLToPath(new URL('../www', import.meta.url));

/** Content types by extension, as a static host sends them. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export interface ServeOptions {
  /** Serve the stand-in shell bridge as /cordova.js (default true). */
  shell?: boolean;
  /** Extra routes: path to body, for fixture pages. */
  routes?: Record<string, { type: string; body: string }>;
  root?: string;
  /** Serve the web root under this path (e.g. `/party-lights/`) and nothing outside it. */
  prefix?: string;
  /** Told the path of every request (after the prefix): what a visit downloads. */
  onRequest?: (path: string) => void;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built web root on 127.0.0.1 the way the shell's web view loads it. */
export async function serveApp(options: ServeOptions = {}): Promise<RunningServer> {
  const root = options.root ?? WEB_ROOT;
  const bridge = options.shell === false ? undefined : await bridgeScript();
  const prefix = options.prefix ?? '/';
  const server: Server = createServer(async (request, response) => {
    const full = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (!full.startsWith(prefix)) {
      response
        .writeHead(404, { 'content-type': CONTENT_TYPES['.html'] })
        .end('Not part of the app');
      return;
    }
    const path = `/${full.slice(prefix.length)}`;
    options.onRequest?.(path);
    const route = options.routes?.[path];
    if (route) {
      response.writeHead(200, { 'content-type': route.type }).end(route.body);
      return;
    }
    if (path === '/cordova.js' && bridge !== undefined) {
      response.writeHead(200, { 'content-type': CONTENT_TYPES['.js'] }).end(bridge);
      return;
    }
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(await readFile(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
