// Loaded by the menu and the policy. Imported lazily: a module that every
// page loads statically would be bundled with the banner style and come before a page's own.
void import('./keep-awake.ts').then(({ letScreenSleep }) => letScreenSleep());
