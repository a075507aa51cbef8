import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Catalogue texts and filled values are inserted unescaped, which is safe only while every view
// renders them as plain text and the translation library is reached through this folder alone.
const SRC = join(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const HTML_SINKS = /dangerouslySetInnerHTML|\.innerHTML\b|\.outerHTML\b|insertAdjacentHTML|document\.write|createContextualFragment|DOMParser/;
const LIBRARY_IMPORT = /from\s+['"](?:react-)?i18next['"]/;

describe('texts reach the page as plain text', () => {
  const files = sourceFiles(SRC).map((path) => [relative(SRC, path), readFileSync(path, 'utf8')] as const);

  it('finds the sources', () => {
    expect(files.length).toBeGreaterThan(10);
  });

  it('no source writes raw HTML', () => {
    expect(files.filter(([, code]) => HTML_SINKS.test(code)).map(([path]) => path)).toEqual([]);
  });

  it('only the localisation imports the translation library', () => {
    const importing = files.filter(([, code]) => LIBRARY_IMPORT.test(code)).map(([path]) => path);
    expect(importing.every((path) => path.startsWith('i18n/'))).toBe(true);
  });
});
