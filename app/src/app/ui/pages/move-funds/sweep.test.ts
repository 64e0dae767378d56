/*
 * Drives the sweep end to end with fake dependencies: no real key, network or dialog is touched. A
 * shared setup records dependency calls and opened dialogs in two arrays, and the cases assert on
 * their order and wording. Each case supplies only the outcome of moving funds from a given key,
 * by resolving with an amount or rejecting with an error. Cases that get past the password wait
 * out the search dialog's minimum time, on the real clock unless they switch to fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '../../modals/types.ts'
import { createSweep, type SweepDeps } from './sweep.ts'

type Amount = ReturnType<SweepDeps['zero']>
/**
 * Adding reads the number back out of the other amount's text, so "2 BCH" splits into "2" and
 * gives 2. The text must therefore keep the number first, followed by a space.
 */
const amount = (value: number): Amount => ({
  add: (other) => amount(value + Number(other.toDefaultString({ unit: true }).split(' ')[0])),
  isZero: value === 0,
  toDefaultString: () => `${value} BCH`,
})

const FROM = { name: 'bitcoin', displayName: 'Bitcoin' }
const TO = { name: 'bcash', displayName: 'Bitcoin Cash' }

function setup(moved: (key: string) => Promise<Amount>, { password = true } = {}) {
  const calls: string[] = []
  const dialogs: ModalOptions[] = []
  const deps: SweepDeps = {
    requirePassword: async () => {
      calls.push('password')
      return password
    },
    privateKeys: async ({ asset, walletAccount }) => {
      calls.push(`privateKeys ${asset} ${walletAccount}`)
      // The third entry has no key and must be skipped: the expected calls hold a move for k1 and
      // k2 only.
      return [{ privateKey: 'k1' }, { privateKey: 'k2' }, {}]
    },
    lockSeed: async () => void calls.push('lockSeed'),
    moveFunds: ({ privateKey }) => {
      calls.push(`moveFunds ${privateKey}`)
      return moved(privateKey)
    },
    zero: () => amount(0),
    activeWalletAccount: () => 'ostrel_1',
    openModal: async (dialog) => {
      dialogs.push(dialog)
      // Holding the dialog open until its promise settles is what makes the sweep wait; returning
      // at once would let the result dialog appear before the two seconds are up.
      if (dialog.promise) await dialog.promise
      return { success: true }
    },
    supportEmail: 'support@ostrel.com',
  }
  return { sweep: createSweep(deps), calls, dialogs }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the cross-asset sweep', () => {
  it('asks once, reads the keys, locks the seed, moves from every key and sums what moved', async () => {
    const { sweep, calls, dialogs } = setup(async (key) => amount(key === 'k1' ? 2 : 3))
    await sweep({ fromAsset: FROM, toAsset: TO })
    expect(calls).toEqual([
      'password',
      'privateKeys bitcoin ostrel_1',
      'lockSeed',
      'moveFunds k1',
      'moveFunds k2',
    ])
    expect(dialogs.map((dialog) => [dialog.title, dialog.text])).toEqual([
      ['Searching for Bitcoin Cash!', 'Please wait while we look for your funds.'],
      ['Bitcoin Cash found!', '5 BCH were sent from your Bitcoin address to your Bitcoin Cash address.'],
    ])
  })

  it('keeps the search dialog 2 s, then says "Sorry!" when every key held nothing', async () => {
    vi.useFakeTimers()
    // The message "zero" counts as nothing found, so both rejections become zero amounts and the
    // total is zero.
    const { sweep, dialogs } = setup(async () => Promise.reject(new Error('zero')))
    let done = false
    const running = sweep({ fromAsset: FROM, toAsset: TO }).then(() => {
      done = true
    })
    // One millisecond short of the minimum: only the search dialog may exist, even though both
    // keys have already answered.
    await vi.advanceTimersByTimeAsync(1999)
    expect(dialogs).toHaveLength(1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await running
    expect(dialogs.at(-1)).toMatchObject({ title: 'Sorry!', text: 'Did not find any Bitcoin Cash.' })
  })

  it.each([
    ['one key failing otherwise gives "Error!" even when others moved funds', new Error('boom'), 'Error!'],
    [
      'a failure the move already showed gives no second dialog',
      Object.assign(new Error('broadcast'), { shown: true }),
      'Searching for Bitcoin Cash!',
    ],
  ])('%s', async (_case, failure, lastTitle) => {
    // The 2 moved from k1 is never reported, because one rejection fails the combined promise
    // before any sum is made.
    const { sweep, dialogs } = setup(async (key) => (key === 'k1' ? amount(2) : Promise.reject(failure)))
    await sweep({ fromAsset: FROM, toAsset: TO })
    expect(dialogs.at(-1)?.title).toBe(lastTitle)
    if (lastTitle === 'Error!')
      expect(dialogs.at(-1)?.text).toBe('Error: boom\nPlease contact support@ostrel.com.')
  })

  it('does nothing when the password is declined', async () => {
    const { sweep, calls, dialogs } = setup(async () => amount(1), { password: false })
    await sweep({ fromAsset: FROM, toAsset: TO })
    expect(calls).toEqual(['password'])
    expect(dialogs).toEqual([])
  })
})
