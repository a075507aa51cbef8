/** The landing page's visit beacon: fire and forget, to the visit counter's "/api/hit". */
import { VISIT_COUNTER_ORIGIN } from '../site/siteConfig';
import type { Campaign } from './campaign';

export const VISIT_BEACON_URL = `${VISIT_COUNTER_ORIGIN}/api/hit`;

export type VisitStep = 'done' | 'store';

/** The beacon's record; members in this order. */
export interface VisitPayload {
  app: 'orvane';
  page: string;
  source: string | null;
  medium: string | null;
  campaign: string | null;
}

export function visitPayload(path: string, campaign: Campaign, step?: VisitStep): VisitPayload {
  return {
    app: 'orvane',
    page: step ? `${path}/${step}` : path,
    source: campaign.source,
    medium: campaign.medium,
    campaign: campaign.campaign,
  };
}

/** The platform's beacon sender; undefined where there is none. */
export type BeaconSender = ((url: string, body: string) => unknown) | undefined;

export function browserBeaconSender(): BeaconSender {
  if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return undefined;
  return (url, body) => navigator.sendBeacon(url, body);
}

/** Sends the payload's JSON as a plain-text body. No answer is awaited; a failure changes nothing. */
export function sendVisit(sender: BeaconSender, payload: VisitPayload, url: string = VISIT_BEACON_URL): void {
  if (!sender) return;
  try {
    sender(url, JSON.stringify(payload));
  } catch {
    // A refused or failed beacon only goes uncounted.
  }
}
