// Turns Lighthouse results into the audit's page table and notes (docs/audit.md).
import type { Result } from 'lighthouse';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

export interface Failing {
  id: string;
  title: string;
}

export interface PageReport {
  screen: string;
  /** Per category, 0–100. */
  scores: number[];
  layoutShift: number;
  failing: Failing[];
}

// Lighthouse's own line between a passed and a failed audit.
const PASS = 0.9;
const SCORED = new Set(['binary', 'numeric', 'metricSavings']);
// The timing metrics make up the performance score; the hidden ones weigh nothing and the
// report leaves them out. Neither is a finding of its own.
const NOT_FINDINGS = new Set(['metrics', 'hidden']);

/** The stand-in shell bridge is the preview's and the tests'; the phone's shell brings its own. */
const isStandInBridge = (url: unknown) =>
  typeof url === 'string' && URL.canParse(url) && new URL(url).pathname === '/cordova.js';

/** Whether the audit found something beyond the stand-in bridge. */
function failsForTheApp(audit: Result['audits'][string]): boolean {
  if (!SCORED.has(audit.scoreDisplayMode) || audit.score === null || audit.score >= PASS)
    return false;
  const items = (audit.details as { items?: { url?: unknown }[] } | undefined)?.items;
  if (!items?.length || !items.every((item) => typeof item.url === 'string')) return true;
  return items.some((item) => !isStandInBridge(item.url));
}

/** The scores, the layout shift and the failing audits of one page. */
export function pageReport(screen: string, lhr: Result): PageReport {
  const failing = new Map<string, Failing>();
  for (const name of CATEGORIES)
    for (const ref of lhr.categories[name]!.auditRefs) {
      const audit = lhr.audits[ref.id]!;
      if (!NOT_FINDINGS.has(ref.group ?? '') && failsForTheApp(audit))
        failing.set(ref.id, { id: ref.id, title: audit.title });
    }
  return {
    screen,
    scores: CATEGORIES.map((name) => Math.round((lhr.categories[name]!.score ?? 0) * 100)),
    layoutShift: Number((lhr.audits['cumulative-layout-shift']!.numericValue ?? 0).toFixed(3)),
    failing: [...failing.values()],
  };
}

/** Why a failing audit stays: the app's own design, or how the audit serves the pages. */
export const WHY: Record<string, string> = {
  'meta-viewport':
    'by design: every Screen keeps its scale at 1 and cannot be zoomed, as a full-screen light must not move under the fingers.',
  'color-contrast':
    "by design: the menu's button colours (white on `#FA8072` and `#FF9800`) are the app's own look.",
  list: "by design: the LED rows' line breaks (`<br>`) sit between the bulbs inside the wire's list, which is how the rows are laid out.",
  'uses-text-compression':
    "the audit's server: on the phone the pages load from the app's own files, with no transfer to compress; a web host compresses them itself.",
  'uses-long-cache-ttl':
    "the audit's server: on the phone nothing is fetched over a network, so there is no HTTP cache to set; a web host sets its own cache headers.",
  'server-response-time':
    "the audit's server, on a machine shared with other runs: a local file server answers at once when the machine is idle.",
  'uses-responsive-images':
    "by design: the animated pictures are drawn at twice their layout size, to be sharp on phones of scale 2 and more; the audit's emulated phone has a scale of 1.75 and counts the rest as waste. A second, smaller file of every picture would not fit the web root's size budget.",
  'mainthread-work-breakdown':
    "the Screen's own animation work, plus the machine's load during the run; the frame-cost work (halving the strobe bar's and LED rows' main-thread time) owns it.",
  'unused-javascript':
    "ours, left for now: the page framework's runtime (Vue 3), one file of which the flash screens' start runs about half; a smaller framework would mean rebuilding the colour breather on it.",
  'bootup-time':
    "the Screen's start-up script time, inflated by the machine's load during the run; the frame-cost work (Screens that open at once) owns it.",
};

/**
 * The web app's reasons where a host makes them differ: its files do come over a network, and
 * how they come is the host's to set.
 */
export const WEB_WHY: Record<string, string> = {
  ...WHY,
  'uses-text-compression':
    "the audit's server, which sends every file as it is: a host compresses the pages, scripts, styles, SVG pictures and the manifest itself (gzip or Brotli; static hosts and CDNs do for these types, most of them by default). Once the app is saved for offline use, the worker serves every file from its own copy, with no transfer at all.",
  'uses-long-cache-ttl':
    "the audit's server, which sends no cache headers: on a host, the files named by their content keep for a year (`Cache-Control: max-age=31536000, immutable`) and the pages, the manifest and `sw.js` for a short while, as the README's upload section says. Once the app is saved for offline use, the worker serves every file from its own copy, whatever the headers.",
  'server-response-time':
    "the audit's server, on a machine shared with other runs; a host's time is its own, and once the app is saved the worker answers from its copy.",
};

const OPEN = '**open: ours to fix.**';

/** The page table of one build, and its failing audits with why each stays. */
function buildSection(
  reports: readonly PageReport[],
  why: Record<string, string>,
): { rows: string; notes: string } {
  const rows = reports.map((r) => {
    const failing = r.failing.map((f) => `\`${f.id}\``).join(', ') || 'none';
    return `| \`${r.screen}\` | ${r.scores.join(' | ')} | ${r.layoutShift} | ${failing} |`;
  });
  const found = new Map<string, { title: string; screens: string[] }>();
  for (const r of reports)
    for (const f of r.failing) {
      const entry = found.get(f.id) ?? { title: f.title, screens: [] };
      entry.screens.push(r.screen);
      found.set(f.id, entry);
    }
  const notes = [...found].map(([id, { title, screens }]) => {
    const where =
      screens.length === reports.length
        ? 'every page'
        : screens.map((screen) => `\`${screen}\``).join(', ');
    return `- \`${id}\` (${title.replace(/\|/g, '\\|')}), on ${where}: ${why[id] ?? OPEN}`;
  });
  return { rows: rows.join('\n'), notes: notes.join('\n') || 'None.' };
}

const TABLE_HEAD = `| Page | Performance | Accessibility | Best practices | Layout shift | Failing audits |
| --- | --: | --: | --: | --: | --- |`;

export function auditMarkdown(
  reports: readonly PageReport[],
  run: { core: string; lighthouse: string; machine: string },
  web: readonly PageReport[] = [],
): string {
  const phone = buildSection(reports, WHY);
  const webApp = web.length ? buildSection(web, WEB_WHY) : undefined;
  return `# Web-quality audit

Lighthouse ${run.lighthouse} (mobile: its phone emulation with simulated slow network and CPU)
on every page of the built app, served with the stand-in shell bridge as the tests serve it;
Chromium pinned to core ${run.core} (${run.machine}). Written by \`npm run audit\`; do not edit by hand.
Findings that concern only the stand-in bridge (\`cordova.js\`, which the phone's shell
supplies) are left out, as are the timing metrics, which make up the performance score.

${TABLE_HEAD}
${phone.rows}

## Failing audits

${phone.notes}
${
  webApp
    ? `
## The web app

The same pages as \`npm run build:web\` builds them, served under \`/party-lights/\` with no
shell bridge, in the same browser, each on its first visit (no worker yet), over the audit's
plain file server: no compression and no cache headers, which a host adds.

${TABLE_HEAD}
${webApp.rows}

### Failing audits of the web app

${webApp.notes}
`
    : ''
}`;
}
