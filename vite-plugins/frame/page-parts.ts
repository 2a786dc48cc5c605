// The pieces a page is made of, as the page model lists them and the page plug-in writes them.

/** What the build makes a page for: the phone's web view in the shell, or a browser. */
export type Target = 'phone' | 'web';

/** One element of a page's head. */
export interface Tag {
  tag: string;
  attrs?: Record<string, string | boolean>;
  children?: string;
}

/**
 * A piece of the head known only once the build has bundled the page: its style sheets as one
 * block, its scripts as one module, a picture at its built name, the web app's own script.
 */
export type Slot =
  | { slot: 'styles' }
  | { slot: 'script' }
  | { slot: 'picture'; rel: string; file: string }
  | { slot: 'web-picture'; rel: string; src: string }
  | { slot: 'web-app' };

export type Part = Tag | Slot;

export const isSlot = (part: Part): part is Slot => 'slot' in part;
