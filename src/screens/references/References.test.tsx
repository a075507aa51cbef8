/*
 * Renders the References page and compares its DOM with REFERENCE_SECTIONS, first for content and
 * order, then for text direction under Arabic.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../../i18n';
import { References } from './References';
import { REFERENCE_SECTIONS, REFERENCES_SUBTITLE } from './referenceSections';

afterEach(async () => {
  // The language is shared state that outlives a render, so Arabic from the second test would
  // otherwise leak into later ones.
  await act(() => setAppLanguage('en'));
});

describe('References', () => {
  it('lists each section’s citations, each followed by its note', () => {
    render(<References onBack={() => {}} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('References');
    expect(screen.getByText(REFERENCES_SUBTITLE)).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(
      ['Frequency databases', 'Historical basis', 'Harmonics and intervals', 'Entrainment and fields'],
    );
    const shown = [...document.querySelectorAll('section')].map((section) =>
      [...section.querySelectorAll('.info-page-entry')].map((entry) => [...entry.querySelectorAll('p')].map((p) => p.textContent)));
    // An entry without a note must render one paragraph, not an empty second one.
    expect(shown).toEqual(REFERENCE_SECTIONS.map((s) => s.entries.map((e) => (e.note ? [e.cite, e.note] : [e.cite]))));
    expect(shown.flat()).toHaveLength(13);
  });

  it('keeps every citation left to right, isolated, on a right-to-left page', async () => {
    await act(() => setAppLanguage('ar'));
    expect(document.documentElement.dir).toBe('rtl');
    render(<References onBack={() => {}} />);
    const cites = [...document.querySelectorAll('.info-page-cite')];
    expect(cites).toHaveLength(13);
    // The bdi must be a direct child and hold the whole citation. If it is absent, the left side
    // is undefined and the comparison fails.
    for (const cite of cites) expect(cite.querySelector(':scope > bdi[dir="ltr"]')?.textContent).toBe(cite.textContent);
  });
});
