/*
 * Drives the quiz's moves as pure functions from START and compares whole states, so index,
 * answers and history are checked together. Where a move is refused, toBe demands the very same
 * object back, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { back, choose, goOn, isResult, progressAt, START, type QuizState } from './quizState';

/**
 * Applies the moves from left to right, each to the state the previous one returned.
 */
const walk = (moves: Array<(s: QuizState) => QuizState>) => moves.reduce((s, move) => move(s), START);
const pick = (id: string) => (s: QuizState) => choose(s, id);

describe('the quiz moves', () => {
  it('a choice records the answer and moves straight on, pushing the question it left', () => {
    expect(walk([pick('feel'), pick('own')])).toEqual({ index: 2, answers: ['feel', 'own'], history: [0, 1] });
  });

  it('Back returns to the previous question with its answer kept; a new choice there moves on, later answers kept', () => {
    // Three choices give index 3 and history [0, 1, 2]; the two Backs pop 2 and then 1, leaving
    // index 1 and history [0].
    const s = walk([pick('feel'), pick('own'), pick('home'), back, back]);
    expect(s).toEqual({ index: 1, answers: ['feel', 'own', 'home'], history: [0] });
    const changed = choose(s, 'doctors');
    expect(changed).toEqual({ index: 2, answers: ['feel', 'doctors', 'home'], history: [0, 1] });
  });

  it('going on needs an answer: not from a fresh question, yes from one answered before', () => {
    expect(goOn(START)).toBe(START);
    expect(walk([pick('feel'), back, goOn])).toEqual({ index: 1, answers: ['feel'], history: [0] });
  });

  it('going on from the sixth question shows the result, and nothing moves from there', () => {
    // The sixth choice takes index from 5 to 6, which equals TOTAL and so counts as the result.
    const done = walk(['feel', 'own', 'home', 'tech', 'yet', 'all'].map(pick));
    expect(isResult(done)).toBe(true);
    expect(choose(done, 'x')).toBe(done);
    expect(goOn(done)).toBe(done);
  });

  it('Back on the first question stays there', () => {
    expect(back(START)).toBe(START);
  });
});

describe('progress', () => {
  it.each([
    [1, 1 / 6, '1 of 6'],
    [4, 4 / 6, '4 of 6'],
    [6, 1, '6 of 6'],
    [7, 1, 'Done'],
  ])('at %i fills %f: %s', (position, fraction, label) => {
    expect(progressAt(position)).toEqual({ fraction, label });
  });
});
