// The stand-in consent plug-in: the consent SDK as a phone in the chosen region answers it.
// The user's choice is kept on the phone across restarts, as the SDK keeps it; a new region
// starts from no choice. Where the law asks for consent, ads may be requested only once a
// choice is made (either one: without consent the ads are not personalised).
import type { ConsentDisplay } from './consent-form.ts';
import { answer, screenOf, type NativeCall, type StandInSettings } from './native-call.ts';

export interface ConsentPlugin {
  exec(call: NativeCall): void;
  /** The app process ends: the information must be updated again; the choice stays. */
  reset(): void;
}

/** The plug-in's numbers for the privacy options: unknown, required, not required. */
const OPTIONS = { unknown: 0, required: 1, notRequired: 2 } as const;

export function consentPlugin(
  settings: StandInSettings,
  display: ConsentDisplay,
  note: (line: string) => void,
): ConsentPlugin {
  let region = settings.region;
  let chosen = false;
  let updated = false;

  const regulated = () => region === 'eea';
  const sync = () => {
    if (region === settings.region) return;
    region = settings.region;
    chosen = updated = false;
  };
  const mayRequestAds = () => !regulated() || chosen;
  const form = (kind: 'consent' | 'privacy options', done: () => void) =>
    display.showForm(kind, (choice) => {
      chosen = true;
      note(`→ consent form: ${choice}`);
      done();
    });

  return {
    exec(call) {
      sync();
      if (call.action === 'ready') return;
      note(`${screenOf(call)}: consent ${call.action}`);
      switch (call.action) {
        case 'gather':
          updated = true;
          if (regulated() && !chosen) return form('consent', () => answer(call, true));
          return answer(call, true);
        case 'canRequestAds':
          return answer(call, true, mayRequestAds());
        case 'getPrivacyOptionsRequirementStatus':
          return answer(
            call,
            true,
            !updated ? OPTIONS.unknown : regulated() ? OPTIONS.required : OPTIONS.notRequired,
          );
        case 'showPrivacyOptionsForm':
          if (!updated || !regulated()) return answer(call, false, 'Privacy options not required.');
          return form('privacy options', () => answer(call, true));
        default:
          return answer(call, false, `No such action: ${call.action}`);
      }
    },
    reset() {
      updated = false;
      display.clear();
    },
  };
}
