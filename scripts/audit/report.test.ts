/*
 * Checks which audits pageReport lists as failing and how it scales the scores. Each row puts one
 * made-up audit into a minimal Lighthouse result, next to a passing layout shift, so the failing
 * list can hold only that audit or nothing.
 */
import type { Result } from 'lighthouse';
import { describe, expect, it } from 'vitest';
import { pageReport } from './report.ts';

type Audit = Result['audits'][string];

/**
 * Builds only the fields that pageReport reads, hence the cast. Without urls there are no details,
 * and a low score then counts against the app.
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
 * The path /cordova.js alone marks the bridge; host and port are not compared.
 */
const BRIDGE = 'http://127.0.0.1:5000/cordova.js';
const APP_FILE = 'http://127.0.0.1:5000/assets/admob-ad-loader.js';

describe('the audit of one page', () => {
  // The pass line is 0.9 inclusive, so 0.89 fails and 0.9 does not. A low score is excused only if
  // every item points to the bridge; 'Unattributable' does not parse as a URL, so it counts
  // against the app.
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
    // Scores go from fractions to whole percentages in category order: 0.5, 1 and 0.96 become 50,
    // 100 and 96, whatever the audit found.
    expect(report.scores).toEqual([50, 100, 96]);
  });
});
