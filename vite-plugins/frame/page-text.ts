import { fromPage } from '../paths.ts';
import type { Page, PageLoad } from './page-model.ts';
import { isSlot, type Tag } from './page-parts.ts';

const INDENT = '    ';

const escapeAttr = (value: string) =>
  value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/** A tag as Vite writes the ones it adds. */
function tagText({ tag, attrs = {}, children }: Tag): string {
  const written = Object.entries(attrs)
    .map(([name, value]) =>
      value === true ? ` ${name}` : value === false ? '' : ` ${name}="${escapeAttr(value)}"`,
    )
    .join('');
  return tag === 'meta' || tag === 'link'
    ? `<${tag}${written}>`
    : `<${tag}${written}>${children ?? ''}</${tag}>`;
}

/** A load as its own tag, the way the development server serves the page. */
const loadTag = (page: string, { kind, file }: PageLoad): Tag =>
  kind === 'style'
    ? { tag: 'link', attrs: { rel: 'stylesheet', href: fromPage(page, file) } }
    : { tag: 'script', attrs: { type: 'module', src: fromPage(page, file) } };

/**
 * The head after the title for the development server: every load a tag of its own, in the
 * order the build gives them as one style block and one module. A browser's parts that only the
 * build makes (the web app's files) are not served.
 */
function servedParts(page: Page): Tag[] {
  const loads = (kind: PageLoad['kind']) =>
    page.loads.filter((load) => load.kind === kind).map((load) => loadTag(page.file, load));
  return page.parts.flatMap((part): Tag[] => {
    if (!isSlot(part)) return [part];
    if (part.slot === 'styles') return loads('style');
    if (part.slot === 'script') return loads('script');
    if (part.slot === 'picture')
      return [{ tag: 'link', attrs: { rel: part.rel, href: fromPage(page.file, part.file) } }];
    return [];
  });
}

/**
 * The page as Vite reads it. For the build the head ends with the title: the rest is added
 * once the page is bundled. The development server gets it whole.
 */
export function pageText(page: Page, served: boolean): string {
  const lines = (lines: string[]) =>
    lines.map((line) => (line ? `${INDENT}${line}` : line)).join('\n');
  const head = [
    ...page.settings.flatMap((group, at) => [...(at ? [''] : []), ...group.map(tagText)]),
    ...(served ? servedParts(page).map(tagText) : []),
  ];
  return `<!doctype html>
<html lang="en">
  <head>
${lines(head)}
  </head>
  <body class="banner-overlap-fix">
${lines(page.body)}
  </body>
</html>
`;
}
