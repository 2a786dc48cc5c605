// What the ad pacing may do on a counted tap, as a small model to check the app against.

export const CLICKS_PER_AD = 2;
export const MS_PER_AD = 60_000;

const WHOLE = /^\d+$/;

/** A stored count or time as the rule reads it: anything but a whole decimal counts as absent. */
export const storedNumber = (text: string | null): number =>
  text !== null && WHOLE.test(text) ? Number(text) : 0;

export interface Store {
  bannerAd: string | null;
  admobClickCount: string | null;
  admobLastAdTime: string | null;
}

/** Whether a counted tap at `now` with the store as it was before the tap may show an interstitial. */
export function mayShow(before: Store, now: number): boolean {
  const count = storedNumber(before.admobClickCount) + 1;
  return count >= CLICKS_PER_AD && now - storedNumber(before.admobLastAdTime) >= MS_PER_AD;
}

/** Faults in the store itself, whatever the move was. */
export function storeFaults(store: Store, previous: Store | undefined): string[] {
  const faults: string[] = [];
  for (const key of ['admobClickCount', 'admobLastAdTime'] as const) {
    const value = store[key];
    if (value !== null && !WHOLE.test(value)) faults.push(`${key} is ${JSON.stringify(value)}`);
  }
  if (store.bannerAd !== null && store.bannerAd !== 'loaded')
    faults.push(`bannerAd is ${JSON.stringify(store.bannerAd)}`);
  const last = storedNumber(store.admobLastAdTime);
  const was = storedNumber(previous?.admobLastAdTime ?? null);
  if (last < was) faults.push(`admobLastAdTime went back from ${was} to ${last}`);
  return faults;
}
