import { dirname, join, relative, sep } from 'node:path';
import { FRAME_LOADS, isEffect, type Screen } from '../../src/screens.ts';
import { fromPage, SRC } from '../paths.ts';
import { webBodyStart, webHeadParts } from '../web/web-page.ts';
import { backControl } from './back-control.ts';
import { headSettings } from './frame-head.ts';
import type { Part, Tag, Target } from './page-parts.ts';

/** A style sheet or module script of a page, by its path under src/. */
export interface PageLoad {
  kind: 'style' | 'script';
  file: string;
}

/** A Screen's page for one target, whole: what the page plug-in writes and bundles. */
export interface Page {
  screen: Screen;
  target: Target;
  /** The page's file, under src/. */
  file: string;
  /** The head up to the title, in groups set apart by an empty line. */
  settings: Tag[][];
  /** The head after the title, in order. */
  parts: Part[];
  /** Style sheets and module scripts in load order: one style block and one module in the build. */
  loads: PageLoad[];
  /** The body's lines: the frame's parts around the page's own body, whose markers stay. */
  body: string[];
}

const underSrc = (file: string) => relative(SRC, file).split(sep).join('/');

/** The frame's loads, in the order the shell needs them: banner styles, then the ad loader. */
const frameLoads = (ads: boolean): PageLoad[] => [
  { kind: 'style', file: 'frame/admob-banner-styles.css' },
  ...(ads ? [{ kind: 'script' as const, file: 'ads/admob-ad-loader.ts' }] : []),
];

/**
 * The page's loads: its record's, with the frame's among them; effect pages then hold the
 * display on, every other page holds nothing (the shell hands the display back to the system
 * as each page starts loading).
 */
function pageLoads(screen: Screen, file: string): PageLoad[] {
  const own = screen.frame.loads.flatMap((load): PageLoad[] =>
    load === FRAME_LOADS
      ? frameLoads(screen.frame.ads ?? true)
      : [
          {
            kind: load.endsWith('.css') ? 'style' : 'script',
            file: underSrc(join(dirname(file), load)),
          },
        ],
  );
  return isEffect(screen) ? [...own, { kind: 'script', file: 'frame/keep-awake-hold.ts' }] : own;
}

/**
 * The phone's head after the title: the styles first, as every page names them before the
 * shell's bridge (its own classic script, deferred so that it no longer holds up the first
 * paint; it still runs before the page's module, deferred too), an icon of the app's own so
 * that the web view never asks for a missing /favicon.ico, then the page's script.
 */
const phoneHeadParts = (page: string): Part[] => [
  { slot: 'styles' },
  { tag: 'script', attrs: { defer: true, src: fromPage(page, 'cordova.js') } },
  { slot: 'picture', rel: 'icon', file: 'frame/icon.svg' },
  { slot: 'script' },
];

// Nothing of a page is drawn until its body has been read to the end: a parser that yields
// under load would otherwise have the half-read page painted, without its strip or its lights.
const PAGE_END = 'page-end';
const untilPageEnd: Tag = {
  tag: 'link',
  attrs: { rel: 'expect', href: `#${PAGE_END}`, blocking: 'render' },
};

/** The page of `screen` for `target`, around its own body `own` (its page file's or record's). */
export function pageModel(screen: Screen, target: Target, own: string): Page {
  const file = join(SRC, `${screen.path}.html`);
  const { frame } = screen;
  return {
    screen,
    target,
    file,
    settings: headSettings(screen, target),
    parts: [
      ...(target === 'web' ? webHeadParts(screen, file) : phoneHeadParts(file)),
      untilPageEnd,
    ],
    loads: pageLoads(screen, file),
    body: [
      ...(target === 'web' ? webBodyStart(screen) : []),
      ...(frame.back === 'first' ? [backControl(file)] : []),
      ...own.trimEnd().split('\n'),
      ...(frame.strip ? ['<div class="smart-banner-bg"></div>'] : []),
      `<span id="${PAGE_END}" hidden></span>`,
    ],
  };
}
