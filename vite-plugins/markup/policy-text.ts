import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Target } from '../frame/page-parts.ts';
import { SRC } from '../paths.ts';
import { webPolicyMarkup } from '../web/web-policy.ts';

/** The phone app's policy box, as the policy page and the hosted policy show it. */
export const PHONE_POLICY_BOX = 'policy/phone-policy.html';

/** The phone app's policy text: the lines inside its box, at the box's margin. */
export function phonePolicyLines(): string[] {
  const lines = readFileSync(join(SRC, PHONE_POLICY_BOX), 'utf8').trimEnd().split('\n');
  return lines.slice(1, -1).map((line) => line.replace(/^ {2}/, ''));
}

/**
 * The privacy policy's text after its title: the phone app's, or in a browser the web app's
 * own (no ads, nothing collected), whose paragraphs stand at the margin.
 */
export const policyText = (target: Target) =>
  target === 'web' ? { atMargin: webPolicyMarkup() } : phonePolicyLines().join('\n');
