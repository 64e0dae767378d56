/*
 * Checks the auto-lock choices and the order of effects when one is picked. Fake dependencies
 * write each call into a list, so a case compares the whole sequence, including calls that must
 * not happen.
 */
import { describe, expect, it } from 'vitest'
import { AUTO_LOCK_CHOICES, chooseAutoLock } from './autoLockChoices.ts'

/**
 * The cast drops undefined from the find result, so labels passed here must match the table
 * exactly.
 */
const choice = (label: string) =>
  AUTO_LOCK_CHOICES.find((entry) => entry.label === label) as (typeof AUTO_LOCK_CHOICES)[number]

/**
 * Plays one choice over a current delay and returns the recorded calls in order.
 */
const run = async (label: string, current: number | null, prompt: 'success' | 'cancel' = 'success') => {
  const calls: string[] = []
  await chooseAutoLock(choice(label), current, {
    lock: () => void calls.push('lock'),
    requestUnlock: async () => {
      calls.push('requestUnlock')
      return { status: prompt }
    },
    updateLockDuration: (duration) => void calls.push(`store ${duration}`),
  })
  return calls
}

describe('the auto-lock choice', () => {
  it('offers the six delays in order', () => {
    expect(AUTO_LOCK_CHOICES.map(({ value }) => value)).toEqual([
      null,
      300000,
      900000,
      1800000,
      3600000,
      7200000,
    ])
  })

  // The two "Never" rows over 300000 differ only in the prompt's answer: a cancel leaves out the
  // final store. An empty list means the choice equalled the current delay.
  it.each<[string, number | null, 'success' | 'cancel', string[]]>([
    ['5 minutes', null, 'success', ['store 300000']],
    ['2 hours', 300000, 'success', ['store 7200000']],
    ['Never', 300000, 'success', ['lock', 'requestUnlock', 'store null']],
    ['Never', 300000, 'cancel', ['lock', 'requestUnlock']],
    ['15 minutes', 900000, 'success', []],
    ['Never', null, 'success', []],
  ])('choosing %s over %s with the prompt answered %s', async (label, current, prompt, calls) => {
    expect(await run(label, current, prompt)).toEqual(calls)
  })
})
