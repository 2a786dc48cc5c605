// The app's own plug-in on the stand-in's native side: the window stays on at full brightness
// once the open page holds it, and goes back to the system's as each page starts loading.
import { answer, type NativeCall } from './native-call.ts';

/** What the screen-light plug-in holds of the app's window. */
export interface ScreenLight {
  screenOn: boolean;
  brightness: 'full' | 'system';
}

export interface ScreenLightPlugin {
  /** The window as the plug-in holds it; the same object throughout. */
  readonly light: Readonly<ScreenLight>;
  /** A call while `page` is the page open. */
  exec(call: NativeCall, page: string | null): void;
  /** The window is handed back to the system. */
  release(): void;
  /** The app process ends: the window is the system's, and nobody is told. */
  reset(): void;
}

export function screenLightPlugin(changed: () => void): ScreenLightPlugin {
  const light: ScreenLight = { screenOn: false, brightness: 'system' };
  const set = (held: boolean) => {
    light.screenOn = held;
    light.brightness = held ? 'full' : 'system';
  };
  return {
    light,
    exec(call, page) {
      if (call.action !== 'hold') return answer(call, false, 'Invalid action');
      // A hold names its page: one from a page that has gone is not the open page's.
      if (call.args[0] !== page) return answer(call, false, 'not the page open now');
      set(true);
      changed();
      answer(call, true);
    },
    release() {
      set(false);
      changed();
    },
    reset: () => set(false),
  };
}
