import type { HtmlTagDescriptor, Plugin } from 'vite';
import { join, relative, sep } from 'node:path';
import { withoutShellBridge } from '../frame/shell-bridge.ts';
import { fromPage, SRC } from '../paths.ts';
import { APPLE_TOUCH_ICON, ICONS, MANIFEST_FILE, type WebFiles } from './manifest.ts';
import { webHeadTags } from './web-head.ts';
import {
  APP_BAR_STYLE,
  NO_BANNER_STYLE,
  withAppBar,
  withStoreOnTheWeb,
  withWebPolicy,
} from './web-content.ts';

// Named by its content like every script, so that a page never runs another version's.
const ENTRY_NAME = 'web-app';

/**
 * Every page of the web app, the flash screens included, runs its own files and nothing else:
 * no inline or data: script, no eval, no plug-in object, no base or form address. Styles may
 * be inline, as the pages write their first layout into the page.
 */
export const WEB_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "worker-src 'self'",
  "manifest-src 'self'",
].join('; ');

/**
 * The web build's changes to every page: no shell bridge, the web policy, no banner reserve,
 * the web's store address and policy text, the head a browser reads, the manifest link and
 * the web app's script (history rule, worker, buttons). Must come before the frame's head, which
 * keeps a policy that a page already has.
 */
export function webPage(files: () => Promise<WebFiles>): Plugin[] {
  return [
    {
      name: 'web-page',
      transformIndexHtml: {
        order: 'pre',
        handler(html, context) {
          const source = context.filename.endsWith('/src/policy.html') ? withWebPolicy(html) : html;
          // A browser has no shell, so no bridge; a page's own policy (the flash screens')
          // gives way to the web app's.
          const page = withoutShellBridge(source).replace(
            /[ \t]*<meta\s+http-equiv="Content-Security-Policy"[^>]*>\n?/,
            '',
          );
          const policy: HtmlTagDescriptor = {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: WEB_POLICY },
            injectTo: 'head-prepend',
          };
          const noBanner: HtmlTagDescriptor = {
            tag: 'style',
            children: NO_BANNER_STYLE,
            injectTo: 'head',
          };
          return { html: page, tags: [policy, noBanner] };
        },
      },
    },
    {
      // Added after the build has bundled the page, so that the registration never joins the
      // page's own scripts and styles, nor changes their order.
      name: 'web-page-registration',
      buildStart() {
        this.emitFile({
          type: 'chunk',
          id: join(SRC, 'web/web-app.ts'),
          name: ENTRY_NAME,
        });
      },
      transformIndexHtml: {
        order: 'post',
        async handler(html, context) {
          const { named } = await files();
          const entry = Object.values(context.bundle ?? {}).find(
            (output) => output.type === 'chunk' && output.isEntry && output.name === ENTRY_NAME,
          );
          if (!entry) throw new Error(`No ${ENTRY_NAME} script in the build`);
          const address = (file: string) => fromPage(context.filename, file);
          const page = relative(SRC, context.filename).split(sep).join('/');
          const menu = page === 'menu.html';
          return {
            html: menu ? withAppBar(withStoreOnTheWeb(html)) : withStoreOnTheWeb(html),
            tags: [
              ...(menu
                ? [{ tag: 'style', children: APP_BAR_STYLE, injectTo: 'head' as const }]
                : []),
              ...webHeadTags(page, html, address(named(APPLE_TOUCH_ICON.src))),
              {
                tag: 'link',
                attrs: { rel: 'manifest', href: address(MANIFEST_FILE) },
                injectTo: 'head',
              },
              // A page that names no icon has the browser ask the host's root for one, which
              // under a sub-path is not the app's.
              ...(/rel="icon"/.test(html)
                ? []
                : [
                    {
                      tag: 'link',
                      attrs: { rel: 'icon', href: address(named(ICONS[0]!.src)) },
                      injectTo: 'head' as const,
                    },
                  ]),
              {
                tag: 'script',
                attrs: { type: 'module', src: address(entry.fileName) },
                injectTo: 'head',
              },
            ],
          };
        },
      },
    },
  ];
}
