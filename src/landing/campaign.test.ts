/*
 * Feeds query strings to readCampaign, carry and appLink and compares what comes out. The first
 * table pins the plain reading, where null for an absent parameter and an empty text stay apart;
 * the second pins the carried query, where both give way to the default. The last case parses a
 * finished link again, to see that awkward characters come back as parameter values and not as
 * other parts of the address.
 */
import { describe, expect, it } from 'vitest';
import { appLink, carry, readCampaign } from './campaign';

describe('the campaign of the page’s address', () => {
  it.each([
    ['no query', '', { source: null, medium: null, campaign: null }],
    ['all three', '?utm_source=mail&utm_medium=news&utm_campaign=spring', { source: 'mail', medium: 'news', campaign: 'spring' }],
    ['a source given empty', '?utm_source=&utm_medium=ad', { source: '', medium: 'ad', campaign: null }],
    ['encoded values, decoded', '?utm_source=a%26b%3Dc&utm_campaign=spring+sale%20%C3%A9t%C3%A9', { source: 'a&b=c', medium: null, campaign: 'spring sale été' }],
    ['the first of two, other parameters unread', '?gclid=1&utm_source=one&utm_source=two&fbclid=2', { source: 'one', medium: null, campaign: null }],
    ['a name in another case is another name', '?UTM_SOURCE=x', { source: null, medium: null, campaign: null }],
  ])('%s', (_name, search, campaign) => {
    // URLSearchParams reads + as a space and %C3%A9 as é, and its get returns the first of
    // repeated names, so one wins over two.
    expect(readCampaign(search)).toEqual(campaign);
  });
});

describe('carry', () => {
  it.each([
    ['defaults without parameters', '', 'utm_source=site&utm_medium=quiz&utm_campaign=signal'],
    ['only the source changes', '?utm_source=mail', 'utm_source=mail&utm_medium=quiz&utm_campaign=signal'],
    ['an empty source takes its default', '?utm_source=&utm_medium=ad', 'utm_source=site&utm_medium=ad&utm_campaign=signal'],
    ['always in the same order', '?utm_campaign=c&utm_medium=b&utm_source=a', 'utm_source=a&utm_medium=b&utm_campaign=c'],
    ['values are form-encoded', '?utm_source=a%26b%3Dc%23d&utm_campaign=spring+sale%2F%C3%A9', 'utm_source=a%26b%3Dc%23d&utm_medium=quiz&utm_campaign=spring+sale%2F%C3%A9'],
  ])('%s', (_name, search, query) => {
    expect(carry(search)).toBe(query);
  });

  it('keeps hostile values inside the app link’s query', () => {
    // Each value is decoded by readCampaign and encoded again by carry: %23 becomes # and goes
    // back to %23, so it cannot start a fragment in the link.
    const link = new URL(appLink('?utm_source=%2F%2Fevil.example%2F%23x&utm_medium=javascript:alert(1)&utm_campaign=%0d%0aSet-Cookie:x', 'https://orvane.app'));
    expect(link.origin).toBe('https://orvane.app');
    expect(link.pathname).toBe('/');
    expect(link.hash).toBe('');
    expect([...link.searchParams]).toEqual([
      ['utm_source', '//evil.example/#x'],
      ['utm_medium', 'javascript:alert(1)'],
      ['utm_campaign', '\r\nSet-Cookie:x'],
    ]);
  });
});
