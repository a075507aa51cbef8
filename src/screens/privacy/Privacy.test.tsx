/*
 * Checks the rendered privacy page against the policy data it is built from. Expected headings are
 * read from POLICY_SECTIONS, so a new section needs no edit here, while the date and the four bold
 * words are written out and must change together with the policy. The interface language is shared
 * between tests, so it is set back to English after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTACT_ADDRESS } from '../../config';
import { setAppLanguage } from '../../i18n';
import { POLICY_INTRO, POLICY_SECTIONS } from '../../data/privacyPolicy';
import { Privacy } from './Privacy';

// The switch runs inside act so that components still mounted re-render before the next test
// starts.
afterEach(async () => {
  await act(() => setAppLanguage('en'));
});

describe('Privacy', () => {
  it('shows the title, the date, the intro, then every section with its bold words and the contact link', () => {
    render(<Privacy onBack={() => {}} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Privacy Policy');
    expect(screen.getByText('Last updated: 7 August 2026')).toBeInTheDocument();
    expect(screen.getByText(POLICY_INTRO)).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(POLICY_SECTIONS.map((s) => s.heading));

    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    // This also fixes the list's length: a fifth item, or one without a bold word, fails the
    // comparison.
    expect(items.map((li) => li.querySelector('strong')?.textContent)).toEqual(['not', 'not', 'not', 'not']);
    // The data marks bold with asterisks, which must not reach the reader.
    for (const li of items) expect(li.textContent).not.toContain('**');
    const link = screen.getByRole('link', { name: CONTACT_ADDRESS });
    expect(link.getAttribute('href')).toBe(`mailto:${CONTACT_ADDRESS}`);
    expect(link.closest('section')?.querySelector('h3')?.textContent).toBe('Contact');
  });

  it('stays English and left to right on an Arabic page', async () => {
    await act(() => setAppLanguage('ar'));
    render(<Privacy onBack={() => {}} />);
    const body = screen.getByText(POLICY_INTRO).closest('.info-page-body')!;
    expect([body.getAttribute('lang'), body.getAttribute('dir')]).toEqual(['en', 'ltr']);
  });

  it('has a back button to Settings only when given one', () => {
    const onBack = vi.fn();
    const { unmount } = render(<Privacy onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'CONFIG' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first page must go before the second render, or its button would still be found.
    unmount();
    render(<Privacy />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
