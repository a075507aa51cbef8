/**
 * The quiz on the page. Every text from the tables, the options and the address goes in as text
 * content, never as markup.
 */
import { OPENING, Q, TOTAL, type QuizQuestion } from './questions';
import { RESULT_TABLES, type ResultTables } from './results';
import { back, choose, goOn, isResult, progressAt, START, type QuizState } from './quizState';

export interface QuizElements {
  stage: HTMLElement;
  /** The step indicator ("1 of 6", "Done"). */
  step: HTMLElement;
  /** The progress track, with the bar inside it. */
  track: HTMLElement;
  /**
   * Scaled horizontally through its transform; on the third question the factor is 3 / 6 = 0.5.
   */
  bar: HTMLElement;
}

export interface QuizDeps extends QuizElements {
  /** The app link with the carried campaign. */
  appLink: string;
  /** Each time the result is reached. */
  onDone(): void;
  /** When the app link is followed. */
  onStore(): void;
  /**
   * Defaults to Q. A replacement needs TOTAL entries, since the moves do not look at its length.
   */
  questions?: readonly QuizQuestion[];
  /**
   * Keyed by option id, so replacement questions with new ids need tables to match.
   */
  tables?: ResultTables;
}

const LINK_LABEL = 'Open Orvane';

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document, tag: K, className: string, text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The own-property check keeps inherited names out: a key such as "toString" would otherwise yield
 * a function from Object.prototype. A missing answer or unknown id gives undefined, which the
 * result simply leaves out.
 */
const lookup = <T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * Draws the first question at once. The state is replaced on each move, so callers get a function
 * that reads the current one; a plain value would go stale after the first click.
 */
export function mountQuiz(deps: QuizDeps): { state(): QuizState } {
  const questions = deps.questions ?? Q;
  const tables = deps.tables ?? RESULT_TABLES;
  const doc = deps.stage.ownerDocument;
  let state = START;

  function setProgress(position: number): void {
    const progress = progressAt(position);
    deps.step.textContent = progress.label;
    deps.bar.style.transform = `scaleX(${progress.fraction})`;
    // The result passes position 7, which is capped at 6 here, while the value text says "Done".
    deps.track.setAttribute('aria-valuenow', String(Math.min(position, TOTAL)));
    deps.track.setAttribute('aria-valuetext', progress.label);
  }

  // The single way from one screen to the next. The state is assigned before drawing because
  // showQuestion and showResult both read it, and clearing the stage first drops the old buttons
  // along with their listeners.
  function show(next: QuizState): void {
    state = next;
    deps.stage.replaceChildren();
    if (isResult(state)) showResult();
    else showQuestion(state.index);
  }

  function showQuestion(index: number): void {
    const question = questions[index]!;
    setProgress(index + 1);
    const stage = deps.stage;
    if (index === 0) stage.append(element(doc, 'p', 'lp-opening', OPENING));
    const title = element(doc, 'h1', 'lp-title', question.title);
    title.id = `lp-question-${index + 1}`;
    stage.append(title);

    const options = element(doc, 'div', 'lp-options');
    options.setAttribute('role', 'group');
    options.setAttribute('aria-labelledby', title.id);
    // Undefined until the question is answered; then no option is marked and Next is disabled.
    const chosen = state.answers[index];
    for (const option of question.options) {
      const button = element(doc, 'button', 'lp-option' + (option.id === chosen ? ' lp-option--chosen' : ''));
      button.type = 'button';
      button.setAttribute('aria-pressed', String(option.id === chosen));
      button.append(element(doc, 'strong', 'lp-option-label', option.pick));
      // choose records the answer under the current index, which is still this question's, since a
      // move would have removed this button.
      button.addEventListener('click', () => show(choose(state, option.id)));
      options.append(button);
    }
    stage.append(options);

    const nav = element(doc, 'div', 'lp-nav');
    // The history is empty on the first question, also after coming back to it, so no Back is
    // drawn there.
    if (state.history.length > 0) {
      const backButton = element(doc, 'button', 'lp-back', 'Back');
      backButton.type = 'button';
      backButton.addEventListener('click', () => show(back(state)));
      nav.append(backButton);
    }
    const next = element(doc, 'button', 'lp-next', index === TOTAL - 1 ? 'See my starting point' : 'Next');
    next.type = 'button';
    next.disabled = chosen === undefined;
    next.addEventListener('click', () => show(goOn(state)));
    nav.append(next);
    stage.append(nav);

    // Redrawing removed the button that was clicked, so focus needs a new place. This comes after
    // the options joined the stage, because a detached element cannot take focus. It goes to the
    // first option even when another is marked.
    options.querySelector('button')?.focus({ preventScroll: true });
  }

  function showResult(): void {
    setProgress(TOTAL + 1);
    // Taken by question position: a1 answers the first question, a6 the sixth.
    const [a1, a2, a3, a4, a5, a6] = state.answers;
    const stage = deps.stage;
    const head = lookup(tables.head6, a6);
    const heading = element(doc, 'h1', 'lp-title', head?.h ?? '');
    // Lets the script focus the heading without adding it to the Tab order.
    heading.tabIndex = -1;
    stage.append(heading);

    const told = element(doc, 'section', 'lp-told');
    const label = element(doc, 'h2', 'lp-told-label', 'What you told us');
    label.id = 'lp-told-label';
    told.setAttribute('aria-labelledby', label.id);
    told.append(label);
    for (const line of [lookup(tables.said1, a1), lookup(tables.said2, a2), lookup(tables.said3, a3)]) {
      if (line) told.append(element(doc, 'p', 'lp-told-line', line));
    }
    const hesitation = lookup(tables.hesitate, a4);
    if (hesitation) told.append(element(doc, 'p', 'lp-told-hesitation', hesitation));
    stage.append(told);

    const plan = element(doc, 'ul', 'lp-plan');
    // The sixth answer is used twice: its entry's h is the heading above, its line the last item
    // of this list.
    for (const line of [lookup(tables.start5, a5), head?.line]) {
      if (line) plan.append(element(doc, 'li', 'lp-plan-item', line));
    }
    stage.append(plan);

    const link = element(doc, 'a', 'lp-cta', LINK_LABEL);
    link.href = deps.appLink;
    link.target = '_blank';
    link.rel = 'noopener';
    link.addEventListener('click', () => deps.onStore());
    stage.append(link);

    const again = element(doc, 'button', 'lp-restart', 'Start again');
    again.type = 'button';
    // START can be shown again because choose copies the answers before writing, so the earlier
    // run left it unchanged.
    again.addEventListener('click', () => show(START));
    stage.append(again);

    heading.focus({ preventScroll: true });
    // Called last, with the result already drawn and focused, and again on each later arrival
    // after a restart.
    deps.onDone();
  }

  show(START);
  return { state: () => state };
}
