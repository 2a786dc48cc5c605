/*
 * Checks both halves of the audit report on made-up Lighthouse results, with no browser run. The
 * first suite feeds one-audit pages to `pageReport` and looks at which audits count as failing and
 * how scores are rounded. The second gives `auditMarkdown` the same failing ids for the phone and
 * the web app, then compares the reasons written in each section.
 */
import type { Result } from 'lighthouse';
import { describe, expect, it } from 'vitest';
import { auditMarkdown, pageReport, type PageReport } from './report.ts';

type Audit = Result['audits'][string];

/**
 * Without `urls`, `details` stays undefined, so a low score counts as failing with no addresses to
 * excuse it. The cast is needed because only the fields that `pageReport` reads are filled in.
 */
const audit = (score: number | null, urls?: string[], mode = 'binary'): Audit =>
  ({
    title: 'an audit',
    score,
    scoreDisplayMode: mode,
    details: urls && { type: 'table', items: urls.map((url) => ({ url })) },
  }) as unknown as Audit;

/** One page's result with `found` as its only audit besides the layout shift. */
const resultWith = (found: Audit, group?: string) =>
  ({
    categories: {
      performance: {
        score: 0.5,
        auditRefs: [
          { id: 'found', group },
          { id: 'cumulative-layout-shift', group: 'metrics' },
        ],
      },
      accessibility: { score: 1, auditRefs: [] },
      'best-practices': { score: 0.96, auditRefs: [] },
    },
    audits: { found, 'cumulative-layout-shift': audit(1, undefined, 'numeric') },
  }) as unknown as Result;

/**
 * Recognised by its path alone, `/cordova.js`; the host and port play no part.
 */
const BRIDGE = 'http://127.0.0.1:5000/cordova.js';
const APP_FILE = 'http://127.0.0.1:5000/assets/admob-ad-loader.js';

describe('the audit of one page', () => {
  it.each([
    ['a failed check', true, audit(0), undefined],
    ['a passed check', false, audit(1), undefined],
    ['a score just under the pass line', true, audit(0.89, undefined, 'numeric'), undefined],
    ['a score at the pass line', false, audit(0.9, undefined, 'numeric'), undefined],
    ['a finding only in the stand-in bridge', false, audit(0, [BRIDGE]), undefined],
    ['a finding in the bridge and an app file', true, audit(0, [BRIDGE, APP_FILE]), undefined],
    // Lighthouse names work it cannot tie to a file so, in place of an address.
    ['a finding of no file', true, audit(0, [BRIDGE, 'Unattributable']), undefined],
    ['a timing metric', false, audit(0.2, undefined, 'numeric'), 'metrics'],
    ['a hidden metric', false, audit(0.2, undefined, 'numeric'), 'hidden'],
    ['an informative audit', false, audit(0, undefined, 'informative'), undefined],
    ['an audit that does not apply', false, audit(null, undefined, 'notApplicable'), undefined],
  ] as const)('lists %s as failing: %s', (_, failing, found, group) => {
    const report = pageReport('menu', resultWith(found, group));
    expect(report.failing.map((f) => f.id)).toEqual(failing ? ['found'] : []);
    // Category scores are fractions turned into whole percentages: 0.5, 1 and 0.96 give 50, 100
    // and 96, whatever the audit under test does.
    expect(report.scores).toEqual([50, 100, 96]);
  });
});

describe('the audit document', () => {
  const report = (...ids: string[]): PageReport => ({
    screen: 'menu',
    scores: [100, 100, 100],
    layoutShift: 0,
    failing: ids.map((id) => ({ id, title: id })),
  });
  const found = ['uses-long-cache-ttl', 'uses-text-compression'];
  const doc = auditMarkdown([report(...found)], { core: '1', lighthouse: '12', machine: 'm' }, [
    report(...found),
  ]);
  // The heading occurs once, so the split gives exactly two parts, the phone's first.
  const [phone, web] = doc.split('## The web app');
  // The table rows name the same ids but start with `|`, so only the note matches. A missing note
  // gives an empty string, which fails the patterns below.
  const note = (section: string, id: string) =>
    section.split('\n').find((line) => line.startsWith(`- \`${id}\``)) ?? '';

  it.each([
    ['uses-long-cache-ttl', /max-age=31536000, immutable/],
    ['uses-text-compression', /host compresses/],
  ])('gives the web app a reason for %s that is true on a host', (id, host) => {
    // On a host the files do come over a network; the phone's reason is the phone's.
    expect({ phone: note(phone!, id), web: note(web!, id) }).toEqual({
      phone: expect.stringMatching(/on the phone/),
      web: expect.stringMatching(host),
    });
    // `WEB_WHY` starts as a copy of `WHY`, so an id without its own web entry would fall back to
    // the phone's reason.
    expect(note(web!, id)).not.toMatch(/on the phone|nothing is fetched/);
  });
});
