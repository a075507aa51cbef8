/*
 * Checks the hook inside rendered components: the text and language on screen, the re-render after
 * a switch, and output as plain text. Each test builds its own harness and hook, and language
 * changes run inside act so that React has applied them before the assertions. The page root is
 * the real document element, which the tests share.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createHarness, flush } from './testHarness';
import { createUseT } from './useT';

function setUp(perTab?: string) {
  const h = createHarness({
    perTab,
    loaders: { ar: 'held', fr: 'ok' },
    documentRoot: () => document.documentElement,
  });
  const useT = createUseT(h.localisation);
  function Labels({ name }: { name: string }) {
    const { t, language } = useT();
    return (
      <div>
        <p>{t('tabs.library')}</p>
        <p>{t(`conditions.${name}`, name)}</p>
        <p data-testid="language">{language}</p>
      </div>
    );
  }
  return { h, Labels };
}

describe('useT', () => {
  it('shows English first, turns the page right to left for ar at once, then shows Arabic', async () => {
    // The root element outlives a single test, so the direction gets a known start.
    document.documentElement.setAttribute('dir', 'ltr');
    const { h, Labels } = setUp('ar');
    // The Arabic loader is held until release, so the start is not awaited; direction and language
    // must change while the texts are still English.
    void h.localisation.startLanguage();
    render(<Labels name="Tetanus" />);
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    expect(screen.getByText('LIBRARY')).toBeInTheDocument();
    await act(async () => {
      h.loaders.ar?.release();
      await flush();
    });
    expect(screen.getByText('المكتبة')).toBeInTheDocument();
    expect(screen.getByTestId('language')).toHaveTextContent('ar');
  });

  it('re-renders every mounted view when the language changes, back to left to right', async () => {
    const { h, Labels } = setUp();
    render(<><Labels name="Strep. Pneumoniae" /><Labels name="Tetanus" /></>);
    await act(async () => {
      await h.localisation.setAppLanguage('fr');
    });
    expect(screen.getAllByText('BIBLIO')).toHaveLength(2);
    expect(screen.getByText('Pneumocoque')).toBeInTheDocument();
    await act(async () => {
      // An inherited object member is no language code, so this must lead back to English.
      await h.localisation.setAppLanguage('constructor');
    });
    expect(screen.getAllByText('LIBRARY')).toHaveLength(2);
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
  });

  it('renders a text holding markup as plain text', () => {
    const { Labels } = setUp();
    // No catalogue has this name, so the default, the name itself, is what gets rendered.
    const { container } = render(<Labels name="<b>bold</b> & more" />);
    expect(screen.getByText('<b>bold</b> & more')).toBeInTheDocument();
    expect(container.querySelector('b')).toBeNull();
  });
});
