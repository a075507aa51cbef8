// The landing page's quiz script.
import './landing.css';
import { appLink, readCampaign } from './campaign';
import { browserBeaconSender, sendVisit, visitPayload, type VisitStep } from './beacon';
import { mountQuiz } from './quizView';

const byId = (id: string): HTMLElement => {
  const node = document.getElementById(id);
  // Thrown while the arguments of mountQuiz are still being gathered, so a page lacking one
  // element gets no half-drawn quiz.
  if (!node) throw new Error(`The landing page lacks #${id}`);
  return node;
};

const campaign = readCampaign(window.location.search);
const sender = browserBeaconSender();
/**
 * Gives back a callback and sends nothing yet; on /fit.html, calling step('done')() reports the
 * page /fit.html/done.
 */
const step = (name: VisitStep) => () => sendVisit(sender, visitPayload(window.location.pathname, campaign, name));

mountQuiz({
  stage: byId('lp-stage'),
  step: byId('lp-step'),
  track: byId('lp-track'),
  bar: byId('lp-bar'),
  appLink: appLink(window.location.search),
  onDone: step('done'),
  onStore: step('store'),
});
