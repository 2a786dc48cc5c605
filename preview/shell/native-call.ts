// A call from the web view's bridge to a plug-in on the native side, and how it is answered.

export type AdsMode = 'none' | 'load' | 'fail';

/** Where the phone is: where the law asks for consent to ads (the EEA, the UK, Switzerland), or elsewhere. */
export type Region = 'eea' | 'elsewhere';

export interface StandInSettings {
  /** No plug-in in the shell, ads that load, or ads that fail to load. */
  ads: AdsMode;
  /** How long the ad service takes to answer a load, in ms. */
  delayMs: number;
  region: Region;
}

export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
  /** The Screen's document that made the call; its answers are dropped once it is gone. */
  document: Document;
  /** Null where the page wants no answer. */
  success: ((result?: unknown) => void) | null;
  fail: ((error?: unknown) => void) | null;
}

/** Whether the Screen that made the call is still open. */
export const alive = (call: NativeCall) => call.document.defaultView !== null;

/** Answers come back later, as from the native thread; a Screen that has gone gets none. */
export const answer = (call: NativeCall, ok: boolean, value?: unknown) =>
  setTimeout(() => {
    if (alive(call)) (ok ? call.success : call.fail)?.(value);
  });

/** The name of the Screen that made the call, as the log shows it. */
export const screenOf = (call: NativeCall) =>
  /([^/]*)\.html$/.exec(call.document.location.pathname)?.[1] ?? '?';
