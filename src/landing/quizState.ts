/** The quiz's state and its moves, without a page: the view renders what these return. */
import { TOTAL } from './questions';

export interface QuizState {
  /** The question shown, from 0; `TOTAL` is the result. */
  index: number;
  /** The option id chosen per question index, kept when the visitor goes back. */
  answers: ReadonlyArray<string | undefined>;
  /** The question indexes that led to the current one, the last on top. */
  history: readonly number[];
}

export const START: QuizState = { index: 0, answers: [], history: [] };

export const isResult = (state: QuizState): boolean => state.index >= TOTAL;

/** Goes on from the current question, when it has an answer. */
export function goOn(state: QuizState): QuizState {
  if (isResult(state) || state.answers[state.index] === undefined) return state;
  if (state.index === TOTAL - 1) return { ...state, index: TOTAL };
  return { ...state, index: state.index + 1, history: [...state.history, state.index] };
}

/** Records an option for the current question and goes on at once. */
export function choose(state: QuizState, optionId: string): QuizState {
  if (isResult(state)) return state;
  const answers = [...state.answers];
  answers[state.index] = optionId;
  return goOn({ ...state, answers });
}

/** Returns to the question on top of the history. */
export function back(state: QuizState): QuizState {
  const previous = state.history.at(-1);
  if (previous === undefined) return state;
  return { ...state, index: previous, history: state.history.slice(0, -1) };
}

export interface Progress {
  /** Share of the track filled, 0 to 1. */
  fraction: number;
  label: string;
}

/** Progress at position n: 1 to `TOTAL` on the questions, `TOTAL` + 1 on the result. */
export function progressAt(position: number): Progress {
  if (position > TOTAL) return { fraction: 1, label: 'Done' };
  return { fraction: position / TOTAL, label: `${position} of ${TOTAL}` };
}
