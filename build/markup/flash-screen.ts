import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';

const HOST = '<div class="flash-host"></div>';
const MARKUP = fileURLToPath(new URL('./flash-screen-render.ts', import.meta.url));

/**
 * Writes the flash screens' layout into their host at build time, so that their colour and
 * back arrow come with the first paint; the framework then takes the markup over as it is.
 */
export function flashScreenLayout(): Plugin {
  let markup: Promise<string> | undefined;
  const render = async () => {
    const { module } = await runnerImport<typeof import('./flash-screen-render.ts')>(MARKUP, {
      configFile: false,
      logLevel: 'error',
      // Pictures keep their place in the build, so the address the layout gives stays right.
      plugins: [vue({ template: { transformAssetUrls: { tags: {} } } })],
    });
    return module.flashScreenMarkup();
  };
  return {
    name: 'flash-screen-layout',
    transformIndexHtml: {
      // After the page's own assets are resolved: the markup's are already right.
      order: 'post',
      async handler(html) {
        if (!html.includes(HOST)) return html;
        markup ??= render();
        return html.replace(HOST, `<div class="flash-host">${await markup}</div>`);
      },
    },
  };
}
