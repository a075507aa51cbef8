/*
 * Checks the splitting of policy texts into plain, bold and mail runs, first on small inputs with
 * a made-up address, then on the real policy sections. The second part relies on the first: it
 * renders each section's texts and inspects the runs, so it covers wording and markup together.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_ADDRESS } from '../config';
import { renderPolicyText, type PolicyRun } from './policyText';
import { POLICY_SECTIONS } from './privacyPolicy';

const ADDRESS = 'help@example.org';
const text = (t: string): PolicyRun => ({ kind: 'text', text: t });
const bold = (t: string): PolicyRun => ({ kind: 'bold', text: t });
/**
 * The expected link keeps the bare address for display beside its `mailto:` form.
 */
const mail: PolicyRun = { kind: 'mail', address: ADDRESS, href: `mailto:${ADDRESS}` };

describe('renderPolicyText', () => {
  // The asterisk cases mark the limits of the pattern: a pair must enclose at least one character,
  // so four asterisks stay plain, while five give a bold '*'. The address is searched for only in
  // plain parts, hence no link inside bold.
  it.each<[string, string, PolicyRun[]]>([
    ['plain text', 'Nothing is sent.', [text('Nothing is sent.')]],
    ['two bold pairs', 'We do **not** sell and **never** share.', [text('We do '), bold('not'), text(' sell and '), bold('never'), text(' share.')]],
    ['a lone pair of asterisks', 'Rated ** by some.', [text('Rated ** by some.')]],
    ['four asterisks', 'a ****', [text('a ****')]],
    ['five asterisks hold one bold asterisk', '*****', [bold('*')]],
    ['a third pair left open', '**one** and **two', [bold('one'), text(' and **two')]],
    ['the shortest run between pairs', '**a** **b**', [bold('a'), text(' '), bold('b')]],
    ['bold across a line break', '**two\nlines**', [bold('two\nlines')]],
    ['the address as a mail link', `Write to ${ADDRESS}.`, [text('Write to '), mail, text('.')]],
    ['the address twice: the first is linked', `${ADDRESS} or ${ADDRESS}`, [mail, text(` or ${ADDRESS}`)]],
    ['the address in bold stays bold text', `**${ADDRESS}**`, [bold(ADDRESS)]],
    ['bold beside the address', `**Contact** ${ADDRESS}`, [bold('Contact'), text(' '), mail]],
    ['an empty text', '', []],
  ])('%s', (_name, input, runs) => {
    expect(renderPolicyText(input, ADDRESS)).toEqual(runs);
  });

  it('links the build’s contact address by default', () => {
    expect(renderPolicyText(`Mail ${CONTACT_ADDRESS}`)).toContainEqual({ kind: 'mail', address: CONTACT_ADDRESS, href: `mailto:${CONTACT_ADDRESS}` });
  });
});

describe('the policy texts', () => {
  const runsOf = (texts: readonly string[] | undefined) => (texts ?? []).map((t) => renderPolicyText(t));
  // Gathers paragraphs and list items alike; a section may lack either.
  const all = POLICY_SECTIONS.flatMap((s) => [...(s.paragraphs ?? []), ...(s.list ?? [])]);

  it('close every bold pair they open', () => {
    for (const t of all) {
      const shown = renderPolicyText(t).map((run) => (run.kind === 'mail' ? run.address : run.text)).join('');
      // Matched markers vanish in rendering, so a '**' left in the joined text reveals a pair that
      // was never closed.
      expect(shown, t).not.toContain('**');
    }
  });

  it('mark the “not” of each item of the first section in bold, and “own” in the AI section', () => {
    // Sections are picked by position, first and third, so reordering POLICY_SECTIONS breaks this
    // test.
    const [first, , ai] = POLICY_SECTIONS;
    // The fixed length also keeps the loop below from passing on an empty list.
    expect(first!.list).toHaveLength(4);
    for (const runs of runsOf(first!.list)) expect(runs.filter((r) => r.kind === 'bold')).toEqual([bold('not')]);
    expect(runsOf(ai!.paragraphs).flat().filter((r) => r.kind === 'bold')).toEqual([bold('own')]);
  });

  it('end with the contact paragraph, which links the contact address', () => {
    // The contact section has to stay last, and the address may be in any of its paragraphs.
    const contact = POLICY_SECTIONS.at(-1)!;
    expect(runsOf(contact.paragraphs).flat()).toContainEqual({ kind: 'mail', address: CONTACT_ADDRESS, href: `mailto:${CONTACT_ADDRESS}` });
  });
});
