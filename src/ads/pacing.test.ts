/*
 * Tests the pacing rules without a browser or a plug-in. session() stands for one run of the app:
 * its store and clock outlive the Screens, and the ad service it hands to each AdPacing just
 * records what is asked of it. Tests open Screens, deliver notices, move the clock and tap, then
 * compare the recorded calls with the stored count and time. The last test replays random
 * sequences of these steps against a small model of the tap rule.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AdPacing, KEYS, pacingOptions, storedWholeNumber, type AdService } from './pacing.ts';

const UNITS = { banner: 'banner-unit', interstitial: 'interstitial-unit' };
/**
 * Far above 60 000, so a last time that is absent and read as 0 never delays the first
 * interstitial.
 */
const NOW = 1_766_000_000_000;

/** One app session: the store that outlives Screens, a clock and a plug-in that records. */
function session(options: { plugin?: boolean; store?: Record<string, string> } = {}) {
  const store = new Map(Object.entries(options.store ?? {}));
  const calls: string[] = [];
  const clock = { now: NOW };
  // Overwritten by each Screen that listens, so loaded() and closed() reach the Screen opened
  // last.
  let notices: { loaded: () => void; closed: () => void } | null = null;
  const ads: AdService = {
    listen: (next) => {
      calls.push('listen');
      notices = next;
    },
    configureInterstitial: (settings) => calls.push(`configureInterstitial ${settings.adUnitId}`),
    prepareInterstitial: () => calls.push('prepareInterstitial'),
    configureBanner: (settings) => calls.push(`configureBanner ${settings.adUnitId}`),
    prepareBanner: () => calls.push('prepareBanner'),
    showInterstitial: () => calls.push('showInterstitial'),
  };
  /** Opens a Screen with `counted` counted entries; returns its instance and its taps. */
  const open = (counted = 1) => {
    const handlers: (() => void)[] = [];
    const screen = new AdPacing(
      {
        store: {
          get: (key) => store.get(key) ?? null,
          // Map.set returns the map, so Boolean makes this true: the value was kept. The banner
          // request depends on that answer.
          set: (key, value) => Boolean(store.set(key, value)),
        },
        now: () => clock.now,
        findAds: () => (options.plugin === false ? null : ads),
        attachToCounted: (handler) => {
          // The same handler stands behind each counted entry. With `counted` 0 there is none, and
          // tap() does nothing.
          for (let i = 0; i < counted; i++) handlers.push(handler);
        },
      },
      UNITS,
    );
    // Calls the set-up directly, without the wait for the shell that onLoad adds.
    screen.initAds();
    return { screen, tap: (entry = 0) => handlers[entry]?.() };
  };
  return {
    store,
    calls,
    clock,
    open,
    loaded: () => notices?.loaded(),
    closed: () => notices?.closed(),
    // A key that was never written gives undefined, which tells "no tap yet" apart from a stored
    // '0'.
    keys: () => [store.get(KEYS.clickCount), store.get(KEYS.lastAdTime)],
  };
}

describe('set-up', () => {
  it('prepares an interstitial, then requests the banner once per session', () => {
    const app = session();
    app.open();
    expect(app.calls).toEqual([
      'listen',
      'configureInterstitial interstitial-unit',
      'prepareInterstitial',
      'configureBanner banner-unit',
      'prepareBanner',
    ]);
    expect(app.store.get(KEYS.banner)).toBe('loaded');
    // Cleared in place, since the ad service keeps pushing to this array. The store is left as it
    // is, and its 'loaded' mark is why the second Screen makes no banner calls.
    app.calls.length = 0;
    app.open(0);
    expect(app.calls).toEqual([
      'listen',
      'configureInterstitial interstitial-unit',
      'prepareInterstitial',
    ]);
  });

  it('writes bannerAd before the request, so that a request that throws is not repeated', () => {
    const app = session();
    // Filled from inside prepareBanner. Reading the store after initAds would not show which came
    // first, the mark or the request.
    let storedAtRequest: string | undefined;
    const first = new AdPacing(
      {
        store: {
          get: (k) => app.store.get(k) ?? null,
          set: (k, v) => Boolean(app.store.set(k, v)),
        },
        now: () => NOW,
        attachToCounted: () => {},
        findAds: () => ({
          listen() {},
          configureInterstitial() {},
          prepareInterstitial() {},
          configureBanner() {},
          prepareBanner() {
            storedAtRequest = app.store.get(KEYS.banner);
          },
          showInterstitial() {},
        }),
      },
      UNITS,
    );
    first.initAds();
    expect(storedAtRequest).toBe('loaded');
  });

  it('fills the settings only where the plug-in is present, and attaches the taps either way', () => {
    const present = session().open();
    expect(present.screen.options).toEqual(pacingOptions(UNITS));
    expect(present.screen.options).toMatchObject({
      clicksPerAd: 2,
      secondsPerAd: 60,
      banner: { position: 'bottom', overlap: true, testAds: false, maxAdContentRating: 'G' },
      interstitial: { showWhenLoaded: false, testAds: false, maxAdContentRating: 'G' },
    });
    const app = session({ plugin: false });
    const absent = app.open();
    // Empty options show that the settings are not filled in here, yet the taps are attached: the
    // count passes 2 and goes on to 3, because no interstitial can be shown and reset it.
    expect(absent.screen.options).toEqual({});
    absent.tap();
    absent.tap();
    absent.tap();
    expect(app.keys()).toEqual(['3', '0']);
    expect(app.calls).toEqual([]);
  });

  // With a store that loses its values, a Screen cannot tell whether an earlier one has asked for
  // the banner. The false returned by `set` is the sign to leave it out.
  it('asks for no banner where the store keeps nothing, so none piles on another', () => {
    const calls: string[] = [];
    const taps: (() => void)[] = [];
    const open = () =>
      new AdPacing(
        {
          store: { get: () => null, set: () => false },
          now: () => NOW,
          attachToCounted: (handler) => taps.push(handler),
          findAds: () => ({
            listen() {},
            configureInterstitial() {},
            prepareInterstitial: () => calls.push('prepareInterstitial'),
            configureBanner: () => calls.push('configureBanner'),
            prepareBanner: () => calls.push('prepareBanner'),
            showInterstitial: () => calls.push('showInterstitial'),
          }),
        },
        UNITS,
      ).initAds();
    open();
    open();
    // Each tap finds no stored count and so starts again from 1; the two taps together never reach
    // the 2 that a show needs.
    taps.forEach((tap) => tap());
    expect(calls).toEqual(['prepareInterstitial', 'prepareInterstitial']);
  });

  it('waits for the shell only where the shell is there', () => {
    const order: string[] = [];
    const screen = new AdPacing(
      {
        store: { get: () => null, set: () => false },
        now: () => NOW,
        findAds: () => null,
        attachToCounted: () => order.push('attached'),
      },
      UNITS,
    );
    // Takes over the function that onLoad hands to whenReady, so the test decides when the shell
    // reports ready.
    let ready = () => {};
    screen.onLoad({ present: true, whenReady: (run) => (ready = run) });
    expect(order).toEqual([]);
    ready();
    expect(order).toEqual(['attached']);
    // Had the shell been waited for, 'waited' would stand in the list. Instead the taps are
    // attached at once.
    screen.onLoad({ present: false, whenReady: () => order.push('waited') });
    expect(order).toEqual(['attached', 'attached']);
  });
});

describe('the tap rule', () => {
  // Each step: advance the clock by `after` ms, deliver the loaded notice or not, tap once,
  // then expect a show or not and the stored count and time ('now' for the clock).
  type Step = [after: number, loaded: boolean, shows: boolean, count: string, last: string];
  // The time a case starts from as stored text; a step that must not show anything expects it back
  // unchanged.
  const at = String(NOW);

  it.each<[string, Record<string, string>, Step[]]>([
    ['the first counted tap counts 1', {}, [[0, true, false, '1', '0']]],
    [
      'the second shows the interstitial',
      {},
      [
        [0, true, false, '1', '0'],
        [5, false, true, '0', 'now'],
      ],
    ],
    [
      'two taps 30 s after an interstitial wait; a third at 61 s shows one',
      { [KEYS.clickCount]: '0', [KEYS.lastAdTime]: at },
      [
        [30_000, true, false, '1', at],
        [0, false, false, '2', at],
        [31_000, false, true, '0', 'now'],
      ],
    ],
    [
      'exactly 60000 ms after the last shows it',
      { [KEYS.clickCount]: '1', [KEYS.lastAdTime]: at },
      [[60_000, true, true, '0', 'now']],
    ],
    [
      '59999 ms after the last does not',
      { [KEYS.clickCount]: '1', [KEYS.lastAdTime]: at },
      [[59_999, true, false, '2', at]],
    ],
    [
      'without a loaded interstitial the count rises without limit; the next loaded tap shows',
      {},
      [
        [0, false, false, '1', '0'],
        [0, false, false, '2', '0'],
        [0, false, false, '3', '0'],
        [0, false, false, '4', '0'],
        [0, true, true, '0', 'now'],
      ],
    ],
    [
      'a stored count that is not a number counts as absent',
      { [KEYS.clickCount]: 'NaN' },
      [[0, true, false, '1', '0']],
    ],
    [
      'a stored time that is not a number counts as absent',
      { [KEYS.clickCount]: '1', [KEYS.lastAdTime]: '12abc' },
      [[0, true, true, '0', 'now']],
    ],
    [
      'negative and fractional texts count as absent',
      { [KEYS.clickCount]: '-4', [KEYS.lastAdTime]: '1.5e3' },
      [[0, true, false, '1', '0']],
    ],
  ])('%s', (_name, stored, steps) => {
    const app = session({ store: stored });
    const menu = app.open();
    for (const [after, loaded, shows, count, last] of steps) {
      // The clock moves first, then the notice arrives, then the tap falls. The calls are cleared
      // just before the tap, so what is compared afterwards comes from the tap alone.
      app.clock.now += after;
      if (loaded) app.loaded();
      app.calls.length = 0;
      menu.tap();
      expect(app.calls).toEqual(shows ? ['showInterstitial'] : []);
      // 'now' stands for the clock at this step. In the case of 30 000 and 31 000 that is 61 000
      // ms after the start, stored as the new last time.
      expect(app.keys()).toEqual([count, last === 'now' ? String(app.clock.now) : last]);
    }
  });

  it('an interstitial is shown once per loaded notice, and a new Screen starts unready', () => {
    const app = session();
    const menu = app.open();
    // The single notice of this test. The second tap uses it up, so the two taps made 120 s later
    // just count to 2, although both the count and the wait would allow a show.
    app.loaded();
    menu.tap();
    menu.tap();
    expect(menu.screen.interstitialReady).toBe(false);
    app.clock.now += 120_000;
    menu.tap();
    menu.tap();
    expect(app.calls.filter((call) => call === 'showInterstitial')).toEqual(['showInterstitial']);
    const again = app.open();
    expect(again.screen.interstitialReady).toBe(false);
    again.tap();
    // The new Screen carries on from the stored count, 2 + 1 = 3, and the time is still that of
    // the one show. Count and time belong to the session, readiness to the Screen.
    expect(app.keys()).toEqual(['3', String(NOW)]);
  });

  it('the closed notice prepares the next interstitial and leaves the Screen unready', () => {
    const app = session();
    const screen = app.open(0);
    app.calls.length = 0;
    // Closing starts a new load but does not make the Screen ready; that takes a loaded notice.
    app.closed();
    expect(app.calls).toEqual(['prepareInterstitial']);
    expect(screen.screen.interstitialReady).toBe(false);
  });

  it('a tap before the set-up has run is not counted', () => {
    const store = new Map<string, string>();
    const handlers: (() => void)[] = [];
    const screen = new AdPacing(
      {
        store: { get: (k) => store.get(k) ?? null, set: (k, v) => Boolean(store.set(k, v)) },
        now: () => NOW,
        findAds: () => null,
        attachToCounted: (handler) => handlers.push(handler),
      },
      UNITS,
    );
    // whenReady never runs its callback, so the set-up does not happen and `handlers` stays empty.
    // The loop below then has nothing to call, and the store remains untouched.
    screen.onLoad({ present: true, whenReady: () => {} });
    handlers.forEach((tap) => tap());
    expect([...store]).toEqual([]);
  });

  it('reads stored numbers only when they are decimal whole numbers', () => {
    // Leading zeros are accepted, so '007' gives 7, while spaces, signs, points and the empty text
    // give null. Twenty nines are all digits but too large for a number to hold exactly, and also
    // give null.
    expect(
      [
        null,
        '',
        '0',
        '007',
        '42',
        ' 1',
        '1 ',
        '+1',
        '-1',
        '1.0',
        '0x10',
        'NaN',
        '9'.repeat(20),
      ].map(storedWholeNumber),
    ).toEqual([null, null, 0, 7, 42, null, null, null, null, null, null, null, null]);
  });
});

describe('the tap rule against a model', () => {
  // The events that can bear on the tap rule. 'screen' opens a new Screen in the same session,
  // with one counted entry or with none.
  type Op =
    | { kind: 'tap' }
    | { kind: 'advance'; ms: number }
    | { kind: 'loaded' }
    | { kind: 'screen'; counted: boolean };

  // Taps are the most frequent, so counts climb past 2 between shows. One advance covers at most
  // 90 s, so the 60 s wait is passed sometimes in one step and sometimes in several.
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 4, arbitrary: fc.constant({ kind: 'tap' } as const) },
    {
      weight: 3,
      arbitrary: fc
        .integer({ min: 0, max: 90_000 })
        .map((ms) => ({ kind: 'advance', ms }) as const),
    },
    { weight: 2, arbitrary: fc.constant({ kind: 'loaded' } as const) },
    { weight: 1, arbitrary: fc.boolean().map((counted) => ({ kind: 'screen', counted }) as const) },
  );

  it('shows exactly when the Screen is ready, the count reaches 2 and 60 s have passed', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
        // A new session for each generated sequence, so that a failing one can be shortened and
        // replayed by itself.
        const app = session();
        let screen = app.open();
        let counted = true;
        // The model: what the store and the Screen should hold.
        let model = { count: null as number | null, last: null as number | null, ready: false };
        let shown = 0;
        for (const next of ops) {
          if (next.kind === 'advance') app.clock.now += next.ms;
          else if (next.kind === 'loaded') {
            app.loaded();
            // Readiness is a flag, not a tally: two notices in a row still allow one show.
            model.ready = true;
          } else if (next.kind === 'screen') {
            counted = next.counted;
            screen = app.open(counted ? 1 : 0);
            // The count and the time live on in the model; a change of Screen loses the readiness
            // alone.
            model.ready = false;
          } else {
            screen.tap();
            // A Screen without counted entries has no handler, so the tap changes nothing and the
            // model stays as it is.
            if (!counted) continue;
            const count = (model.count ?? 0) + 1;
            const last = model.last ?? 0;
            // The rule itself, with absent values read as 0. Loaded, tap, tap from a new session:
            // the first tap stores 1 and 0, the second reaches 2 long after 0, shows, and leaves 0
            // and the current time.
            if (model.ready && count >= 2 && app.clock.now - last >= 60_000) {
              model = { count: 0, last: app.clock.now, ready: false };
              shown += 1;
            } else model = { ...model, count, last };
          }
          // The first counted tap writes both keys together, so they are either both absent or
          // both present.
          const expected =
            model.count === null
              ? [undefined, undefined]
              : [String(model.count), String(model.last)];
          expect(app.keys()).toEqual(expected);
          expect(screen.screen.interstitialReady).toBe(model.ready);
        }
        expect(app.calls.filter((call) => call === 'showInterstitial')).toHaveLength(shown);
        // The first Screen of the session asks for the banner; however many Screens the sequence
        // opens, the total stays at one.
        expect(app.calls.filter((call) => call === 'prepareBanner')).toHaveLength(1);
      }),
      { numRuns: 300 },
    );
  });
});
