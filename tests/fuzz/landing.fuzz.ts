/*
 * Feeds page queries, well formed or broken, to the campaign code and checks what leaves the page:
 * the link into the app, and the body of the visit beacon. Both targets draw from the same query
 * generator and use readCampaign as the reference, so they test that its values arrive intact
 * rather than that it read the query correctly.
 */
import fc from 'fast-check';
import { appLink, carry, readCampaign } from '../../src/landing/campaign';
import { visitPayload } from '../../src/landing/beacon';
import { fuzzTarget } from './harness';

/**
 * Compared with URL.origin, which has no trailing slash, so this must have none either.
 */
const ORIGIN = 'https://orvane.app';
const NAMES = ['utm_source', 'utm_medium', 'utm_campaign'] as const;
/**
 * Matched to NAMES by index, so the two lists must keep the same order.
 */
const DEFAULTS = ['site', 'quiz', 'signal'];

/** Values as campaign links carry them: plain, percent-encoded, broken escapes, separators, odd code units. */
const value = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }).map(encodeURIComponent),
  fc.constantFrom('', '%', '%zz', '%C3', '%E2%82', '%00', '+', '&', '=', '#top', '?', '/', '//evil.example', '\uD800', '\uDFFF',
    'javascript:alert(1)', '<script>', '%0d%0aSet-Cookie:x', '__proto__', ' '.repeat(3)),
);

/**
 * Mixes the real names with near misses and joins them loosely: 'utm_source', '==' and '%zz' give
 * 'utm_source==%zz'.
 */
const pair = fc.tuple(
  fc.constantFrom(...NAMES, 'UTM_SOURCE', 'utm_source[]', 'utm_source%00', 'fbclid', '', '__proto__', 'constructor'),
  fc.constantFrom('=', '', '=='),
  value,
).map(([name, eq, v]) => name + eq + v);

/** A page address's query, as `location.search` gives it, or any text. */
const search = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(fc.constantFrom('?', '', '??', '#'), fc.array(pair, { maxLength: 6 }), fc.constantFrom('&', ';', '&&')).map(([lead, pairs, sep]) => lead + pairs.join(sep)) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 200 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 5_000, maxLength: 20_000 }) },
);

export const targets = [
  fuzzTarget({
    name: 'landing: carry of the campaign into the app link',
    inputs: search,
    check(input: string) {
      const query = carry(input);
      // These are the characters form encoding leaves in a query, so a raw '#', '<' or space
      // fails. An empty query passes.
      if (!/^[A-Za-z0-9*\-._+%=&]*$/.test(query)) throw new Error(`not form-encoded: ${query}`);
      const link = new URL(appLink(input, ORIGIN));
      if (link.origin !== ORIGIN || link.pathname !== '/' || link.hash !== '' || link.username || link.password) {
        throw new Error(`the link left the app's start page: ${link.href}`);
      }
      // Spreading gives decoded name and value pairs in order, so one comparison catches a
      // missing, repeated, extra or reordered parameter.
      const carried = [...link.searchParams];
      const campaign = readCampaign(input);
      // An empty value falls back just as null does: with source 'x' and the rest null, the values
      // expected are 'x', 'quiz' and 'signal'.
      const expected = [campaign.source, campaign.medium, campaign.campaign].map((v, i) => [NAMES[i], v || DEFAULTS[i]]);
      if (JSON.stringify(carried) !== JSON.stringify(expected)) {
        throw new Error(`carried ${JSON.stringify(carried)}, expected ${JSON.stringify(expected)}`);
      }
    },
  }),
  fuzzTarget({
    name: 'landing: campaign values of the visit beacon',
    inputs: fc.tuple(search, fc.constantFrom<'done' | 'store' | undefined>(undefined, 'done', 'store')),
    check([input, step]) {
      const campaign = readCampaign(input);
      for (const v of Object.values(campaign)) {
        if (v !== null && typeof v !== 'string') throw new Error(`campaign value ${String(v)}`);
      }
      const body = JSON.stringify(visitPayload('/fit.html', campaign, step));
      // The members are checked after a round trip because JSON drops undefined ones; null
      // survives, so a missing campaign value must be null for its key to stay.
      const back = JSON.parse(body) as Record<string, unknown>;
      if (Object.keys(back).join() !== 'app,page,source,medium,campaign') throw new Error(`members ${Object.keys(back).join()}`);
      if (back.page !== (step ? `/fit.html/${step}` : '/fit.html')) throw new Error(`page ${String(back.page)}`);
      if (back.source !== campaign.source || back.medium !== campaign.medium || back.campaign !== campaign.campaign) {
        throw new Error('the body changed a campaign value');
      }
    },
  }),
];
