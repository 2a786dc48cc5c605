/*
 * Feeds each raw plug-in answer through a stub into findConsent, then checks the ad decision and
 * the privacy options read from that one adapter.
 */
import { describe, expect, it } from 'vitest';
import { adsMayBeRequested, findConsent } from './consent.ts';

type Answer = { ok: unknown } | 'reject' | 'throw';

/** A consent plug-in whose every call gives `answer`. */
function pluginAnswering(answer: Answer) {
  // All four members share this call, so an answer is read both as a boolean and as a status: 1
  // requires the privacy options yet must not pass as true for ads.
  const call = () => {
    // Thrown before a promise exists, so handling rejections alone would not cover it.
    if (answer === 'throw') throw new Error('broken');
    return answer === 'reject' ? Promise.reject(new Error('no')) : Promise.resolve(answer.ok);
  };
  return {
    gather: call,
    canRequestAds: call,
    getPrivacyOptionsRequirementStatus: call,
    showPrivacyOptionsForm: call,
  };
}

describe('the consent platform’s adapter', () => {
  it.each([
    { answer: { ok: true }, ads: true, options: false },
    { answer: { ok: false }, ads: false, options: false },
    // The plug-in's numbers for the privacy options: 1 required, 2 not, 0 not known yet.
    { answer: { ok: 1 }, ads: false, options: true },
    { answer: { ok: 2 }, ads: false, options: false },
    { answer: { ok: 0 }, ads: false, options: false },
    // A failing plug-in lets no ad be requested and offers nothing, quietly.
    { answer: 'reject', ads: false, options: false },
    { answer: 'throw', ads: false, options: false },
  ] as { answer: Answer; ads: boolean; options: boolean }[])(
    'answering $answer: ads $ads, privacy options $options',
    async ({ answer, ads, options }) => {
      const consent = findConsent({ consent: pluginAnswering(answer) })!;
      expect(await adsMayBeRequested(consent)).toBe(ads);
      expect(await consent.privacyOptionsRequired()).toBe(options);
      // Even a rejection or a throw must end as undefined here.
      await expect(consent.gather()).resolves.toBeUndefined();
      await expect(consent.showPrivacyOptions()).resolves.toBeUndefined();
    },
  );

  it('where there is no consent plug-in (a browser, the upstream plug-in), ads go on as before', async () => {
    // The second scope has a `consent` object without the stub's methods: its presence alone must
    // not count.
    for (const scope of [{}, { consent: { requestInfoUpdate: () => Promise.resolve() } }])
      expect(findConsent(scope)).toBeNull();
    // A null adapter allows ads, whereas a failing plug-in refuses them.
    expect(await adsMayBeRequested(null)).toBe(true);
  });
});
