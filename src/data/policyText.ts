import { CONTACT_ADDRESS } from '../config';

/** One run of a policy text as it is shown. */
export type PolicyRun =
  | { kind: 'text'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'mail'; address: string; href: string };

// A pair of double asterisks around the shortest run of one or more characters.
const BOLD = /\*\*([\s\S]+?)\*\*/;

/**
 * Splits a policy text into plain runs, bold runs and a mail link to the contact address (its
 * first occurrence in each plain part). Asterisks without a closing pair stay as typed.
 */
export function renderPolicyText(text: string, contactAddress: string = CONTACT_ADDRESS): PolicyRun[] {
  // With one capture group, split alternates outside and inside parts.
  const parts = text.split(BOLD);
  const runs: PolicyRun[] = [];
  parts.forEach((part, index) => {
    if (part === '') return;
    if (index % 2 === 1) {
      runs.push({ kind: 'bold', text: part });
      return;
    }
    const at = contactAddress === '' ? -1 : part.indexOf(contactAddress);
    if (at < 0) {
      runs.push({ kind: 'text', text: part });
      return;
    }
    const before = part.slice(0, at);
    const after = part.slice(at + contactAddress.length);
    if (before) runs.push({ kind: 'text', text: before });
    runs.push({ kind: 'mail', address: contactAddress, href: `mailto:${contactAddress}` });
    if (after) runs.push({ kind: 'text', text: after });
  });
  return runs;
}
