/*
 * Checks the staking dialogs' helpers: the confirmation limit, FAQ links, unlock countdown, log
 * refresh, fee estimates and unstake list. The clock, APIs, loggers and predicates are passed in
 * as arguments, so the cases use a fixed time and small doubles and can assert which calls were
 * made.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  calculateDelegateTxFee,
  getAptosArticle,
  getPolygonArticle,
  getRemainingDaysForClaimingUnstake,
  getUnstakeTxs,
  TX_WATCH_TIMEOUT,
  updateMonitor,
} from './stakingUtils.ts'

/**
 * A fixed instant keeps the countdown and the log dates independent of the machine's clock.
 */
const NOW = Date.parse('2026-12-01T12:00:00Z')
const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

describe('the staking dialogs\u2019 helpers', () => {
  it('waits five minutes for a staking transaction', () => {
    expect(TX_WATCH_TIMEOUT).toBe(300_000)
  })

  // Anchors must be encoded: a raw "#" in "a#b" would put a second separator in the link, so it
  // becomes "%23". Without an anchor no "#" is added at all.
  it.each([
    [getPolygonArticle, undefined, 'https://support.ostrel.com/support/article/3062-polygon-staking-faq'],
    [
      getPolygonArticle,
      'how long',
      'https://support.ostrel.com/support/article/3062-polygon-staking-faq#how%20long',
    ],
    [
      getAptosArticle,
      'a#b',
      'https://support.ostrel.com/support/en/articles/9007968-staking-aptos-apt-faqs#a%23b',
    ],
  ])('links the FAQ with anchor %#', (article, anchor, link) => {
    expect(article(anchor)).toBe(link)
  })

  // The lock lasts four days from sending: sent one day ago, it ends three days after `NOW`. The
  // exact four-day case pins the boundary as already unlocked.
  it.each([
    ['sent 4 days and 1 minute ago', NOW - 4 * DAY - MINUTE, '0 days'],
    ['sent exactly 4 days ago', NOW - 4 * DAY, '0 days'],
    ['sent 1 day ago', NOW - DAY, 'in 3 days'],
    ['sent just now', NOW, 'in 4 days'],
  ])('an unstake %s unlocks %s', (_name, date, text) => {
    expect(getRemainingDaysForClaimingUnstake({ date: new Date(date) }, NOW)).toBe(text)
  })

  it('refreshes the log and swallows a failing refresh with a log line', async () => {
    const error = vi.fn()
    // The first call rejects and later ones resolve, so the test covers both a swallowed failure
    // and a refresh that works afterwards.
    const update = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const source = { walletAccount: 'ostrel_0', assetName: 'ethereum' }
    await expect(updateMonitor({ update }, source, { error })).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith("monitor 'update' call failed", expect.any(Error))
    await updateMonitor({ update }, source, { error })
    expect(update).toHaveBeenCalledTimes(2)
    expect(update).toHaveBeenLastCalledWith(source)
  })

  // The last column lists the estimator calls expected. No operation must return the given zero
  // without asking, a delegation unwraps `fee`, and other operations return the estimator's result
  // as it is.
  it.each([
    ['no operation', undefined, {}, 'zero', []],
    ['a delegation', 'delegate', { amount: 5 }, 'delegate fee', ['fee']],
    ['an undelegation', 'undelegate', { amount: 5 }, 'operation fee', ['operation undelegate 5']],
  ])('prices %s', async (_name, operation, operationArgs, result, asked) => {
    const calls: string[] = []
    const api = {
      estimateDelegateTxFee: async () => {
        calls.push('fee')
        return { fee: 'delegate fee' }
      },
      estimateDelegateOperation: async (args: any) => {
        // Recording the amount shows that `operationArgs` reaches the estimator nested under
        // `args`.
        calls.push(`operation ${args.operation} ${args.args.amount}`)
        return 'operation fee'
      },
    }
    const fee = await calculateDelegateTxFee(
      { api, ethZero: 'zero' },
      { walletAccount: 'w', operation, operationArgs },
    )
    expect(fee).toBe(result)
    expect(calls).toEqual(asked)
  })

  it('gives no fee and logs when the estimate fails', async () => {
    const error = vi.fn()
    const api = {
      estimateDelegateTxFee: async () => ({ fee: 1 }),
      estimateDelegateOperation: async () => {
        throw new Error('node down')
      },
    }
    // `operationArgs` is left out, so the default empty object is used. The estimator's rejection
    // must be caught inside the helper, giving undefined instead of reaching the caller.
    const fee = await calculateDelegateTxFee(
      { api, ethZero: 0, log: { error } },
      { walletAccount: 'w', operation: 'withdrawRewards' },
    )
    expect(fee).toBeUndefined()
    expect(error).toHaveBeenCalledWith('failed to update fee', expect.any(Error))
  })

  it('lists the unstakes of the log newest first', () => {
    // The entries are deliberately out of date order, at 3, 1, 2 and 0 days old. Dropping the
    // delegation `b` and sorting the rest newest first gives d, c, a, with both predicates
    // contributing.
    const log = [
      { txId: 'a', date: new Date(NOW - 3 * DAY), kind: 'undelegate' },
      { txId: 'b', date: new Date(NOW - DAY), kind: 'delegate' },
      { txId: 'c', date: new Date(NOW - 2 * DAY), kind: 'ethereum-undelegate' },
      { txId: 'd', date: new Date(NOW), kind: 'undelegate' },
    ]
    const txs = getUnstakeTxs(log, {
      isPolygonUndelegate: (tx) => tx.kind === 'undelegate',
      isPolygonUndelegateTxInEthereumTxLog: (tx) => tx.kind === 'ethereum-undelegate',
    })
    expect(txs.map((tx) => tx.txId)).toEqual(['d', 'c', 'a'])
  })
})
