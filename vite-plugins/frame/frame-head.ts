import type { HtmlTagDescriptor, Plugin } from 'vite';
import { relative } from 'node:path';
import { isEffect, screenAt } from '../../src/screens.ts';
import { fromPage, SRC } from '../paths.ts';
import { deferShellBridge } from './shell-bridge.ts';

/**
 * Effect pages hold the display on. Every other page holds nothing: the shell hands the
 * display back to the system as each page starts loading.
 */
function keepAwakeScript(page: string): HtmlTagDescriptor[] {
  const screen = screenAt(relative(SRC, page).replace(/\.html$/, ''));
  if (!screen || !isEffect(screen)) return [];
  const src = fromPage(page, 'frame/keep-awake-hold.ts');
  return [{ tag: 'script', attrs: { type: 'module', src }, injectTo: 'head' }];
}

// The standard policy of every Screen. The one outside host is the static-content host
// that Android's accessibility services load from; nothing of the app itself comes from it.
export const STANDARD_POLICY =
  "default-src 'self' data: gap: https://ssl.gstatic.com 'unsafe-eval'; " +
  "style-src 'self' 'unsafe-inline'; img-src 'self' data: content:; media-src *";

export const VIEWPORT =
  'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

/**
 * Gives every page the frame's head: encoding, scale, content policy, no phone links and
 * no tap highlight, an icon, and keep-awake. A page that writes its own policy or viewport
 * (the flash screens) keeps it.
 */
export function frameHead(): Plugin {
  return {
    name: 'frame-head',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        // The preview's own page is the phone's native side, not a Screen.
        if (context.path.startsWith('/preview/')) return html;
        const has = (pattern: RegExp) => pattern.test(html);
        // Deferred, the bridge no longer holds up the first paint.
        const deferred = deferShellBridge(html);
        const meta = (attrs: Record<string, string>) => ({
          tag: 'meta',
          attrs,
          injectTo: 'head-prepend' as const,
        });
        const tags: HtmlTagDescriptor[] = [
          meta({ charset: 'utf-8' }),
          ...(has(/http-equiv="Content-Security-Policy"/)
            ? []
            : [meta({ 'http-equiv': 'Content-Security-Policy', content: STANDARD_POLICY })]),
          meta({ name: 'format-detection', content: 'telephone=no' }),
          meta({ name: 'msapplication-tap-highlight', content: 'no' }),
          ...(has(/name="viewport"/) ? [] : [meta({ name: 'viewport', content: VIEWPORT })]),
          // An icon of the app's own, so the browser never asks for a missing /favicon.ico.
          {
            tag: 'link',
            attrs: { rel: 'icon', href: fromPage(context.filename, 'frame/icon.svg') },
            injectTo: 'head',
          },
          {
            tag: 'style',
            children: 'html{-webkit-tap-highlight-color:transparent}',
            injectTo: 'head-prepend',
          },
          ...keepAwakeScript(context.filename),
        ];
        return { html: deferred, tags };
      },
    },
  };
}
