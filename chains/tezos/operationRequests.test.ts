/*
 * Checks two steps around a request without a node: how the caller's limits are merged with an
 * estimate, and how delegation and self-send are read from the request's data. The estimate is a
 * callback passed in, so a test can count its calls or make calling it an error.
 */
import { describe, expect, it } from 'vitest'
import { checkLimits } from './checkLimits.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'

const estimate = { suggestedFeeMutez: 1420, gasLimit: 1101, storageLimit: 257 }

describe('operation limits', () => {
  it('asks the estimate once and fills only the limits left out', async () => {
    let asked = 0
    const limits = await checkLimits({ fee: 3000 }, async () => {
      asked++
      return estimate
    })
    // The given fee of 3000 wins over the suggested 1420, while gas and storage come from the
    // estimate.
    expect(limits).toEqual({ fee: 3000, gasLimit: 1101, storageLimit: 257 })
    expect(asked).toBe(1)
  })

  it('does not estimate when every limit is given', async () => {
    const limits = await checkLimits({ fee: '2840', gasLimit: 15400, storageLimit: 300 }, async () => {
      throw new Error('not asked')
    })
    expect(limits).toEqual({ fee: 2840, gasLimit: 15400, storageLimit: 300 })
  })

  it.each([
    [{ fee: 1.5 }, 'Fee value must not be a decimal'],
    [{ gasLimit: '10.2' }, 'Gas Limit value must not be a decimal'],
    [{ storageLimit: 0.1 }, 'Storage Limit value must not be a decimal'],
  ])('refuses a fractional limit (%#)', async (limits, message) => {
    await expect(checkLimits(limits, async () => estimate)).rejects.toThrow(message)
  })
})

describe('reading a request back', () => {
  // 'stake' to oneself is a self-send and not a delegation. In the last row '__proto__' is no own
  // key of the alias table; without the own-key check the lookup would return the table's
  // prototype instead of null.
  it.each([
    [
      { from: 'tz1a', to: 'tz1b', staking: { op: 'staking' } },
      { delegation: 'delegate', selfSend: false },
    ],
    [
      { from: 'tz1a', to: null, staking: { op: 'unstaking' } },
      { delegation: 'undelegate', selfSend: false },
    ],
    [
      { from: 'tz1a', to: 'tz1a', staking: { op: 'stake' } },
      { delegation: null, selfSend: true },
    ],
    [
      { from: 'tz1a', to: 'tz1b' },
      { delegation: null, selfSend: false },
    ],
    [
      { from: 'tz1a', to: 'tz1b', staking: { op: '__proto__' } },
      { delegation: null, selfSend: false },
    ],
  ])('names the delegation and the self-send (%#)', (txData, expected) => {
    expect(parseUnsignedTx({ txData } as never)).toMatchObject(expected)
  })
})
