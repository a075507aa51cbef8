/**
 * The visit's campaign parameters, read from the landing page's own address (outside input):
 * unchanged for the visit beacon, and carried with defaults into the link that opens the app.
 */
import { SITE_ORIGIN } from '../site/siteConfig';

export interface Campaign {
  /** Each value as the address gives it (an empty text when given empty), or null when absent. */
  source: string | null;
  medium: string | null;
  campaign: string | null;
}

const PARAMETERS = [
  ['utm_source', 'source', 'site'],
  ['utm_medium', 'medium', 'quiz'],
  ['utm_campaign', 'campaign', 'signal'],
] as const;

/** The three parameters of a query such as `location.search`; nothing else of it is read. */
export function readCampaign(search: string): Campaign {
  const params = new URLSearchParams(search);
  return {
    source: params.get('utm_source'),
    medium: params.get('utm_medium'),
    campaign: params.get('utm_campaign'),
  };
}

/**
 * The query carried into the app link: the three parameters in order, each from the page's address
 * or its default when absent or empty, form-encoded so no value can reach past its own place.
 */
export function carry(search: string): string {
  const campaign = readCampaign(search);
  return new URLSearchParams(PARAMETERS.map(([name, member, fallback]) => [name, campaign[member] || fallback])).toString();
}

/** The app's start page with the carried campaign. */
export function appLink(search: string, origin: string = SITE_ORIGIN): string {
  return `${origin}/?${carry(search)}`;
}
