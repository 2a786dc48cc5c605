// The phone app's privacy policy as the phone shows it, at an address of its own in the web
// build, for the store listing to name. It describes the ads, which the web app has none of.
// A page with no script and its styles inline, so that it reads the same on any host.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phonePolicyLines } from '../markup/policy-text.ts';
import { SRC } from '../paths.ts';

export const PHONE_POLICY_FILE = 'android/privacy-policy.html';

const source = (path: string) => readFileSync(join(SRC, path), 'utf8');

/** The page: the phone's policy text and styles, without the way back to a menu it lacks. */
export function phonePolicyPage(): string {
  const text = ['<h2>Privacy Policy</h2>', ...phonePolicyLines(), '<br />']
    .map((line) => (line ? `      ${line}` : line))
    .join('\n');
  const styles = source('policy/policy.css')
    .replace(/@import[^;]*;\s*/g, '')
    .replace(/\.back-control\s*\{[^}]*\}\s*/g, '');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'" />
    <title>Party Lights for Android: Privacy Policy</title>
    <style>
${styles}
      /* A page of its own: the box scrolls with the page, with no banner below it. */
      .policy-box { position: static; height: auto; min-height: 100vh; padding-bottom: 24px; }
    </style>
  </head>
  <body>
    <div class="policy-box">
${text}
    </div>
  </body>
</html>
`;
}
