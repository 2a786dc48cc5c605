import { pictureName } from './content-names.ts';

/** The page the worker shows for an address inside the app that it does not have. */
export const NOT_FOUND_FILE = 'not-found.html';

// A page of its own, written whole: no script, its few styles inline, every address relative
// to the app's root, where it sits, though the worker shows it at any address below.
export const notFoundPage = (policy: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}">
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
    <meta name="description" content="This address is not part of Party Lights.">
    <meta name="theme-color" content="#01843c">
    <link rel="icon" href="${pictureName('frame/icon.svg')}">
    <title>Not found · Party Lights</title>
    <style>
      html { background: #01843c; color: #fff; font: 18px/1.4 sans-serif; }
      body { margin: 0; padding: 48px 24px; text-align: center; }
      h1 { font-size: 24px; margin: 0 0 12px; }
      a { display: inline-block; margin-top: 24px; padding: 12px 20px; border-radius: 6px;
          background: #fff; color: #01843c; font-weight: bold; text-decoration: none; }
    </style>
  </head>
  <body>
    <h1>This page is not part of Party Lights</h1>
    <p>The address may be mistyped, or the page may have moved.</p>
    <a href="menu.html">Open the menu</a>
  </body>
</html>
`;
