// The landing page's second script: one beacon for the page view.
import { readCampaign } from './campaign';
import { browserBeaconSender, sendVisit, visitPayload } from './beacon';

sendVisit(browserBeaconSender(), visitPayload(window.location.pathname, readCampaign(window.location.search)));
