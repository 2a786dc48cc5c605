import { defineConfig, mergeConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import app from '../vite.config.ts';
import { bridgeScript } from './shell/bundle.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Serves the stand-in shell bridge where every Screen asks for cordova.js. */
function standInShell(): Plugin {
  return {
    name: 'stand-in-shell',
    configureServer(server) {
      server.middlewares.use(async (request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://x').pathname;
        if (path === '/') {
          response.writeHead(302, { location: '/preview/' }).end();
        } else if (path === '/src/cordova.js') {
          const code = await bridgeScript();
          response.writeHead(200, { 'content-type': 'text/javascript' }).end(code);
        } else {
          next();
        }
      });
    },
  };
}

// The app's pages are served under /src/ (their links are relative), the native side at /preview/.
export default mergeConfig(app, defineConfig({ root: projectRoot, plugins: [standInShell()] }));
