import { randomElement } from '../../components/icons/singleIcons.tsx'

export type Quiz = { answer: string; answerIndex: number; choices: string[] }

const CHOICES = 4

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 112th. */
export function formatNumberAsOrdinal(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 19
  const suffix = teen ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th')
  return `${n}${suffix}`
}

const takeRandom = (pool: string[], random: () => number) =>
  pool.splice(Math.floor(random() * pool.length), 1)[0] as string

/**
 * A question over the inner words (neither the first nor the last). Words are drawn without replacement,
 * so a phrase with repeated words still ends: the answer is an inner word, and when the inner words hold
 * fewer than four distinct ones, the other words of the phrase only fill the choices.
 */
export function makeQuiz(mnemonic: readonly string[], random: () => number = Math.random): Quiz {
  const inner = [...new Set(mnemonic.slice(1, -1))]
  if (inner.length === 0) throw new Error('A phrase of fewer than three words has no inner word to ask for')
  const answer = randomElement(inner, random) as string
  const innerPool = inner.filter((word) => word !== answer)
  const fillers = [...new Set(mnemonic)].filter((word) => !inner.includes(word))
  const others: string[] = []
  while (others.length < CHOICES - 1 && innerPool.length > 0) others.push(takeRandom(innerPool, random))
  while (others.length < CHOICES - 1 && fillers.length > 0) others.push(takeRandom(fillers, random))
  const choices = [...others]
  choices.splice(Math.floor(random() * (choices.length + 1)), 0, answer)
  return { answer, answerIndex: mnemonic.indexOf(answer), choices }
}
