/*
 * Runs visitPayload and sendVisit together against a mock sender and compares the exact JSON
 * string, so member order and the difference between null and an empty text both count. A second
 * table checks that sendVisit stays quiet when the sender is absent, throws or returns false.
 */
import { describe, expect, it, vi } from 'vitest';
import { readCampaign } from './campaign';
import { sendVisit, VISIT_BEACON_URL, visitPayload } from './beacon';

describe('the visit beacon', () => {
  it.each([
    ['a page view', undefined, '?utm_source=mail', '{"app":"orvane","page":"/fit.html","source":"mail","medium":null,"campaign":null}'],
    ['the result', 'done', '', '{"app":"orvane","page":"/fit.html/done","source":null,"medium":null,"campaign":null}'],
    ['the app link', 'store', '?utm_source=&utm_medium=ad&utm_campaign=x', '{"app":"orvane","page":"/fit.html/store","source":"","medium":"ad","campaign":"x"}'],
  ] as const)('%s sends its members in order, as plain text to /api/hit', (_name, step, search, body) => {
    const sender = vi.fn(() => true);
    sendVisit(sender, visitPayload('/fit.html', readCampaign(search), step));
    expect(sender).toHaveBeenCalledWith(VISIT_BEACON_URL, body);
    // Only the path is compared, because the origin comes from siteConfig; new URL would also
    // throw if the address were not absolute.
    expect(new URL(VISIT_BEACON_URL).pathname).toBe('/api/hit');
  });

  it.each([
    ['no beacon sender', undefined],
    ['a sender that throws', () => { throw new TypeError('refused'); }],
    ['a sender that declines', () => false],
  ])('ignores %s', (_name, sender) => {
    expect(() => sendVisit(sender, visitPayload('/fit.html', readCampaign('')))).not.toThrow();
  });
});
