// The one place that knows the consent plug-in (cordova-plugin-consent, global `consent`,
// patched for the consent SDK's calls from 2.1 on: patches/). Where the law asks for consent
// to ads (the EEA, the UK, Switzerland) the consent SDK shows its form and says when ads may
// be requested; elsewhere it says yes at once and offers nothing.

export interface ConsentPlatform {
  /** Updates the consent information, and shows the form where one is required. */
  gather(): Promise<void>;
  /** Whether ads may be requested now. */
  canRequestAds(): Promise<boolean>;
  /** Whether the user must be offered a way to change their choices. */
  privacyOptionsRequired(): Promise<boolean>;
  showPrivacyOptions(): Promise<void>;
}

interface ConsentPlugin {
  gather(options?: object): Promise<unknown>;
  canRequestAds(): Promise<unknown>;
  getPrivacyOptionsRequirementStatus(): Promise<unknown>;
  showPrivacyOptionsForm(): Promise<unknown>;
}

/** The plug-in's number for "privacy options required". */
const OPTIONS_REQUIRED = 1;

// Failures stay silent: a consent call that fails counts as "no" for ads and options.
async function quietly<T>(call: () => Promise<unknown>, read: (value: unknown) => T, failed: T) {
  try {
    return read(await call());
  } catch {
    return failed;
  }
}

/** The consent platform, or null where the shell carries no consent plug-in. */
export function findConsent(
  scope: { consent?: unknown } = window as { consent?: unknown },
): ConsentPlatform | null {
  let plugin: ConsentPlugin | undefined;
  try {
    plugin = scope.consent as ConsentPlugin | undefined;
    if (!plugin || typeof plugin.canRequestAds !== 'function') return null;
  } catch {
    return null;
  }
  const consent = plugin;
  const nothing = () => undefined;
  return {
    gather: () => quietly(() => consent.gather(), nothing, undefined),
    canRequestAds: () =>
      quietly(
        () => consent.canRequestAds(),
        (value) => value === true,
        false,
      ),
    privacyOptionsRequired: () =>
      quietly(
        () => consent.getPrivacyOptionsRequirementStatus(),
        (value) => value === OPTIONS_REQUIRED,
        false,
      ),
    showPrivacyOptions: () => quietly(() => consent.showPrivacyOptionsForm(), nothing, undefined),
  };
}

/** Whether this Screen may request ads: yes where no consent plug-in is there to ask. */
export async function adsMayBeRequested(consent: ConsentPlatform | null): Promise<boolean> {
  return consent === null || consent.canRequestAds();
}
