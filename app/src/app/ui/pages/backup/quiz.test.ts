/*
 * Pins the ordinal suffixes, the bounds of the asked word and the choices built from phrases with
 * few distinct words. The random source is passed to makeQuiz as a function, so a failing draw can
 * be repeated exactly.
 */
import { describe, expect, it } from 'vitest'
import { formatNumberAsOrdinal, makeQuiz } from './quiz.ts'

const PHRASE = 'abandon ability able about above absent absorb abstract absurd abuse access accident'.split(
  ' ',
)

describe('the backup quiz', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [112, '112th'],
  ])('writes %i as %s', (n, text) => expect(formatNumberAsOrdinal(n)).toBe(text))

  it('asks for an inner word among four distinct choices, never the first or the last', () => {
    for (let seed = 0; seed < 200; seed++) {
      // The generator only multiplies, so a state of 0 would stay 0; hence the + 1. The remainder
      // is below the modulus, which keeps each draw under 1.
      let state = seed + 1
      const random = () => (state = (state * 48271) % 2147483647) / 2147483647
      const quiz = makeQuiz(PHRASE, random)
      expect(new Set(quiz.choices).size).toBe(4)
      expect(quiz.choices).toContain(quiz.answer)
      expect(quiz.answerIndex).toBeGreaterThan(0)
      expect(quiz.answerIndex).toBeLessThan(11)
      expect(PHRASE[quiz.answerIndex]).toBe(quiz.answer)
    }
  })

  it.each([
    [
      'inner words all alike, two outer words as fillers',
      'zoo wrong wrong wrong wrong wrong wrong wrong wrong wrong wrong vote',
      'wrong',
      3,
    ],
    ['one distinct word in the whole phrase', 'echo echo echo echo', 'echo', 1],
    ['two inner words and two outer ones', 'alpha beta gamma beta gamma delta', undefined, 4],
  ])('ends for a phrase with repeated words: %s', (_case, phrase, answer, count) => {
    const words = phrase.split(' ')
    const quiz = makeQuiz(words, () => 0.5)
    expect(quiz.choices).toHaveLength(count)
    expect(new Set(quiz.choices).size).toBe(count)
    // The last case names no answer, since beta and gamma are both valid; the next check covers
    // it.
    if (answer) expect(quiz.answer).toBe(answer)
    expect(words.slice(1, -1)).toContain(quiz.answer)
    // A repeated word is reported at its first position: "wrong" gives 1.
    expect(quiz.answerIndex).toBe(words.indexOf(quiz.answer))
  })
})
