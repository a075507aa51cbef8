/*
 * Mounts the quiz on a small hand-made page and drives it with clicks, reading the outcome through
 * roles, accessible names and pressed states as well as text. The cases go from the opening
 * question through walking back and forth to the result, its callbacks and the restart, and end
 * with texts that contain markup. The quiz redraws its stage on each move, so buttons and headings
 * are looked up afresh after a click, while the step and bar elements stay the same throughout.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Q } from './questions';
import { HEAD_6, HESITATE, SAID_1, SAID_2, SAID_3, START_5, type ResultTables } from './results';
import { mountQuiz, type QuizDeps } from './quizView';

const LINK = 'https://orvane.app/?utm_source=site&utm_medium=quiz&utm_campaign=signal';

/**
 * The body has to be filled before byId runs, since the elements are handed over at mounting.
 * Overrides are spread last and so win over the defaults; a case that overrode onDone or onStore
 * would have to watch its own function, because the returned ones are the default mocks.
 */
function mount(overrides: Partial<QuizDeps> = {}) {
  document.body.innerHTML = '<span id="step"></span><div id="track"><div id="bar"></div></div><main id="stage" aria-live="polite"></main>';
  const byId = (id: string) => document.getElementById(id)!;
  const onDone = vi.fn();
  const onStore = vi.fn();
  mountQuiz({ stage: byId('stage'), step: byId('step'), track: byId('track'), bar: byId('bar'), appLink: LINK, onDone, onStore, ...overrides });
  return { onDone, onStore, step: byId('step'), bar: byId('bar'), track: byId('track') };
}

/**
 * getByRole throws on no match and on several, so each use also checks that the label is on screen
 * exactly once.
 */
const option = (label: string) => screen.getByRole('button', { name: label });
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * The queryAll form returns an empty array instead of throwing, so a question without an answer
 * can be compared with [].
 */
const marked = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
/**
 * One label per question, in order. Their ids are feel, own, home, tech, youtube and tonight,
 * which are the table keys expected at the result.
 */
const ANSWERS = ['Trying to feel better', 'Tried a lot on my own', 'Something I can do at home', 'I am not technical', 'YouTube videos', 'Ready to try tonight'];

beforeEach(() => {
  document.body.replaceChildren();
});

describe('the landing quiz', () => {
  it('opens on question 1 with the opening, its options, Next disabled, no Back, focus on the first option', () => {
    const { step, bar, track } = mount();
    expect(heading()).toBe('What brings you here?');
    expect(document.querySelector('.lp-opening')?.textContent).toMatch(/resonance/i);
    // The group is found by the question's title, which works only while aria-labelledby points at
    // the heading's id.
    expect(within(screen.getByRole('group', { name: 'What brings you here?' })).getAllByRole('button').map((b) => b.textContent))
      .toEqual(Q[0]!.options.map((o) => o.pick));
    expect(option('Pure curiosity').querySelector('strong')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(document.activeElement).toBe(option('Pure curiosity'));
    // The expected scale comes from the same division as in progressAt, so both sides print 1/6
    // with the same digits.
    expect([step.textContent, bar.style.transform, track.getAttribute('aria-valuenow')]).toEqual(['1 of 6', `scaleX(${1 / 6})`, '1']);
  });

  it('walks forward through six questions and back, keeping and marking answers', () => {
    const { step } = mount();
    fireEvent.click(option(ANSWERS[0]!));
    fireEvent.click(option(ANSWERS[1]!));
    // Two answers lead to index 2, which is shown as "3 of 6".
    expect([heading(), step.textContent]).toEqual(['What are you missing?', '3 of 6']);
    expect(document.querySelector('.lp-opening')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([heading(), step.textContent, marked()]).toEqual(['What has it been like so far?', '2 of 6', [ANSWERS[1]]]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([heading(), marked()]).toEqual(['What brings you here?', [ANSWERS[0]]]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // A different answer moves on; the next question's earlier answer is still marked.
    fireEvent.click(option('Pure curiosity'));
    expect([heading(), marked()]).toEqual(['What has it been like so far?', [ANSWERS[1]]]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(heading()).toBe('What are you missing?');

    // slice(2, 5) answers the third, fourth and fifth questions and stops on the sixth, which is
    // still unanswered, so its button is disabled.
    for (const answer of ANSWERS.slice(2, 5)) fireEvent.click(option(answer));
    expect([heading(), step.textContent]).toEqual(['How ready are you?', '6 of 6']);
    expect(screen.getByRole('button', { name: 'See my starting point' })).toBeDisabled();
  });

  it('finishes with the lines of each answer, the app link and Start again; done each time', () => {
    const { onDone, onStore, step, bar } = mount();
    for (const answer of ANSWERS) fireEvent.click(option(answer));
    expect([heading(), step.textContent, bar.style.transform]).toEqual([HEAD_6.tonight!.h, 'Done', 'scaleX(1)']);
    // A section has the region role only when it has an accessible name, so this lookup also
    // checks its label.
    const told = screen.getByRole('region', { name: 'What you told us' });
    expect([...told.querySelectorAll('p')].map((p) => p.textContent)).toEqual([SAID_1.feel, SAID_2.own, SAID_3.home, HESITATE.tech]);
    // The list's textContent joins its two items with nothing between them, hence the plain
    // concatenation.
    expect(screen.getByRole('list').textContent).toBe(START_5.youtube! + HEAD_6.tonight!.line);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Start again']);
    expect(onDone).toHaveBeenCalledTimes(1);

    const link = screen.getByRole('link', { name: 'Open Orvane' });
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([LINK, '_blank', 'noopener']);
    // Cancels the link's navigation only; preventDefault does not stop other listeners, so the
    // view's own click handler still calls onStore.
    link.addEventListener('click', (e) => e.preventDefault());
    fireEvent.click(link);
    expect(onStore).toHaveBeenCalledTimes(1);

    // START has no answers and no history, so nothing is marked and Back is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect([heading(), step.textContent, marked()]).toEqual(['What brings you here?', '1 of 6', []]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    for (const answer of ANSWERS) fireEvent.click(option(answer));
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('writes question, option and table texts as text, never as markup', () => {
    const hostile = '<img src=x onerror="window.__hit=1">&amp;';
    // lookup asks Object.hasOwn first, which goes to the getOwnPropertyDescriptor trap. Without
    // that trap the empty target would make each key count as missing, and no table text would be
    // drawn. The descriptor has to be configurable, because a proxy may not report a fixed
    // property that its target lacks.
    const table = new Proxy({}, { get: () => hostile, has: () => true, getOwnPropertyDescriptor: () => ({ value: hostile, enumerable: true, configurable: true }) });
    const tables: ResultTables = {
      said1: table, said2: table, said3: table, hesitate: table, start5: table,
      head6: new Proxy({}, { get: () => ({ h: hostile, line: hostile }), getOwnPropertyDescriptor: () => ({ value: { h: hostile, line: hostile }, enumerable: true, configurable: true }) }),
    };
    // Six entries, because the moves count to TOTAL whatever questions are passed in.
    const questions = Array.from({ length: 6 }, () => ({ title: hostile, options: [{ id: 'x', pick: hostile }] }));
    mount({ questions, tables });
    expect(heading()).toBe(hostile);
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getAllByRole('button', { name: hostile })[0]!);
    expect(heading()).toBe(hostile);
    expect(document.querySelectorAll('img')).toHaveLength(0);
    // Seven places show the text: the heading, three told lines, the hesitation and two plan
    // items.
    expect(screen.getAllByText(hostile)).toHaveLength(7);
  });
});
