// The web app's own privacy policy: what is true of it in a browser, where there are no ads,
// no plug-ins and no phone permissions. The phone app's policy is the Android app's.

const SECTIONS: readonly [heading: string | null, text: string][] = [
  [
    null,
    'This privacy policy covers the Party Lights web app: the light effects that you open in a ' +
      'web browser or install from it. "We" means Party Lights Studio, its maker.',
  ],
  [
    'Nothing collected, nothing sent',
    'The web app collects no personal data and sends nothing about you or your device to us or ' +
      'to anyone else. It shows no advertising and contains no analytics, tracking or ' +
      'third-party services. It has no accounts and asks for no permissions.',
  ],
  [
    'What stays on your device',
    'To work without a network, your browser keeps a copy of the app’s own pages, scripts and ' +
      'pictures in its storage for this site, with a short note of the last failed attempt to ' +
      'save them, if any. For the length of a visit it also keeps a few small entries in the ' +
      'browser’s session storage (a tap count, the screen it came from), forgotten when the ' +
      'tab is closed. None of ' +
      'this leaves your device. You can remove all of it by clearing the site’s data in your ' +
      'browser or by uninstalling the app.',
  ],
  [
    'Keeping the screen on',
    'While an effect plays, the app asks the browser to keep the screen on. This sends nothing ' +
      'anywhere, and it ends when you leave the effect.',
  ],
  [
    'Updates',
    'We may update this policy; any change will be shown on this page. This policy was last ' +
      'updated on 26 December 2026.',
  ],
  [
    'Contact us',
    'If you have any questions about this policy, write to support@partylightsstudio.app.',
  ],
];

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The policy's paragraphs, as the policy screen lays them out after its title. */
export function webPolicyMarkup(): string {
  return SECTIONS.map(
    ([heading, text]) =>
      (heading ? `<p class="heading">${escape(heading)}</p>\n` : '') + `<p>${escape(text)}</p>`,
  ).join('\n');
}
