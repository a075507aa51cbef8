/*
 * Renders the About page with the app's own translations and a mocked in-app browser. Expected
 * section texts come from the English translation table, so their wording can change without
 * touching the tests, while the section order is fixed here. The interface language is shared
 * state that one test switches to Arabic, and a hook puts it back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENTARY_TITLE, DOCUMENTARY_URL } from '../../config';
import { EN_TRANSLATION, setAppLanguage } from '../../i18n';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { About } from './About';

// Vitest hoists this call above the imports, so the About page gets the mock.
vi.mock('../../platform/inAppBrowser', () => ({ openInAppBrowser: vi.fn(() => Promise.resolve()) }));

const en = EN_TRANSLATION.about as Record<string, string>;
/**
 * Each id doubles as the prefix of its translation keys: 'cafl' gives caflTitle, caflContent and
 * caflSource. The order is that of the two section lists joined.
 */
const ORDER = ['vesk', 'drell', 'documented', 'cafl', 'additional', 'marrish', 'brainwave', 'pemf'];

// Without the reset, the next test would look for English names such as CONFIG on an Arabic page.
afterEach(async () => {
  await act(() => setAppLanguage('en'));
});

describe('About', () => {
  it('shows the header, then each section’s title, content and source line, in order', () => {
    render(<About onBack={() => {}} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('About Orvane');
    expect(screen.getByText('FREQUENCY SCIENCE & HISTORY')).toBeInTheDocument();
    const sections = screen.getAllByRole('heading', { level: 3 }).map((h) => h.closest('section')!);
    expect(sections.map((s) => within(s).getByRole('heading').textContent)).toEqual(ORDER.map((id) => en[`${id}Title`]));
    sections.forEach((section, i) => {
      expect(section).toHaveTextContent(en[`${ORDER[i]}Content`]!);
      expect(section.querySelector('.info-page-source')?.textContent).toBe(en[`${ORDER[i]}Source`]);
    });
  });

  it('opens the documentary of the first section in the in-app browser', () => {
    render(<About onBack={() => {}} />);
    const button = screen.getByRole('button', { name: DOCUMENTARY_TITLE });
    expect(button.closest('section')).toHaveTextContent(en.veskTitle!);
    fireEvent.click(button);
    expect(openInAppBrowser).toHaveBeenCalledWith(DOCUMENTARY_URL);
  });

  it('keeps source lines and the documentary title left to right, isolated, on a right-to-left page', async () => {
    await act(() => setAppLanguage('ar'));
    expect(document.documentElement.dir).toBe('rtl');
    render(<About onBack={() => {}} />);
    const isolated = [...document.querySelectorAll('.info-page-source'), screen.getByRole('button', { name: DOCUMENTARY_TITLE })]
      .map((node) => node.querySelector('bdi'));
    // Eight source lines plus the one documentary button.
    expect(isolated).toHaveLength(9);
    for (const bdi of isolated) expect(bdi?.getAttribute('dir')).toBe('ltr');
    // The content follows the page.
    for (const section of document.querySelectorAll('section')) expect(section.querySelector('p')?.hasAttribute('dir')).toBe(false);
  });

  it('has a back button to Settings only when given one', () => {
    const onBack = vi.fn();
    const { unmount } = render(<About onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'CONFIG' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first page has to go before the second render, or its button would still be found.
    unmount();
    render(<About />);
    expect(screen.queryByRole('button', { name: 'CONFIG' })).toBeNull();
  });
});
