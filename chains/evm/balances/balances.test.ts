/*
 * Exercises the balance function, the confirmation watcher and the history check with in-memory
 * logs and fake servers. Balance cases build a log, call the function a factory returns and
 * compare amounts as text in the default unit. Watcher cases run on fake timers, so minutes of
 * polling take no real time. The afterEach hook restores mocks and timers, which would otherwise
 * leak into the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SynchronizedTime } from '#base/utils/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'
import { addressHasHistoryFactory } from './addressHasHistoryFactory.ts'
import { createWatchTx } from './createWatchTx.ts'
import { getBalancesFactory } from './getBalancesFactory.ts'

const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const usdtCurrency = UnitType.create({ base: 0, USDT: 6 })
const eth: any = { name: 'ethereum', currency }
// The coin is its own base asset, which is how the balance code tells it from a token.
eth.baseAsset = eth
const usdt: any = { name: 'tetherusd', currency: usdtCurrency, baseAsset: eth }
const ETH = (value: string) => currency.parse(`${value} ETH`)

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Each entry is dated one minute after the one before, so the last argument is the newest. The
 * case's fields are spread last and can replace the defaults, such as confirmations.
 */
const ethLog = (...txs: Record<string, unknown>[]) =>
  TxSet.fromArray(
    txs.map((tx, index) => ({
      txId: `t${index}`,
      date: new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString(),
      coinName: 'ethereum',
      currencies: { ethereum: currency.toJSON() },
      confirmations: 1,
      ...tx,
    })) as any[],
  )

describe('EVM balances', () => {
  it('reads node balances of the state on no-history networks, tokens from tokenBalances, less pending sends', () => {
    const getBalances = getBalancesFactory({ monitorType: 'no-history' })
    const tokenLog = TxSet.fromArray([
      {
        txId: 'p',
        date: '2026-01-01T00:00:00Z',
        coinName: 'tetherusd',
        currencies: { tetherusd: usdtCurrency.toJSON() },
        coinAmount: '-2 USDT',
        confirmations: 0,
      },
    ] as any[])
    const result = getBalances({
      asset: usdt,
      txLog: tokenLog,
      accountState: { balance: ETH('1'), tokenBalances: { tetherusd: usdtCurrency.parse('10 USDT') } },
    })
    // The token's 10 USDT less the pending 2 leaves 8; the 1 ETH in balance belongs to the coin
    // and plays no part.
    expect([result.spendable.toDefaultString(), result.unconfirmedSent.toDefaultString()]).toEqual(['8', '2'])
    expect(() => getBalancesFactory({} as any)).toThrow('monitorType is required')
  })

  it('walks absolute balances from the canonical entry, and prefers a stored non-zero balance', () => {
    const getBalances = getBalancesFactory({ monitorType: 'pellux', useAbsoluteBalance: true })
    const txLog = ethLog(
      {
        coinAmount: '3 ETH',
        data: {
          balanceChange: { from: '0', to: String(7n * 10n ** 18n) },
          blockNumber: 5,
          transactionIndex: 0,
        },
      },
      {
        coinAmount: '1 ETH',
        data: {
          balanceChange: { from: '0', to: String(10n * 10n ** 18n) },
          blockNumber: 9,
          transactionIndex: 2,
        },
      },
      { coinAmount: '2 ETH' },
      { coinAmount: '-1 ETH', confirmations: 0 },
    )
    // A stored zero does not settle the balance, so the log is walked from the newest entry. The
    // pending send is skipped, 2 ETH is added, and the entry of block 9 ends the walk with its 10
    // ETH. That makes 12, less the pending 1 gives 11; the 7 ETH of block 5 is not reached.
    const fromWalk = getBalances({ asset: eth, txLog, accountState: { balance: currency.ZERO } })
    expect([fromWalk.spendable.toDefaultString(), fromWalk.unconfirmedSent.toDefaultString()]).toEqual([
      '11',
      '1',
    ])
    // The stored 4 ETH is returned before the log is walked, and the pending 1 ETH is taken off
    // it.
    const stored = getBalances({ asset: eth, txLog, accountState: { balance: ETH('4') } })
    expect(stored.spendable.toDefaultString()).toBe('3')
  })

  it('falls back to the log balance with its amounts and a warning when no balance change is found', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const getBalances = getBalancesFactory({ monitorType: 'pellux', useAbsoluteBalance: true })
    const txLog = ethLog(
      { coinAmount: '5 ETH' },
      { coinAmount: '0 ETH', data: { txAmount: '1.5' } },
      { coinAmount: '2 ETH', confirmations: 0 },
    )
    // The log amounts of 5, 0 and 2 make 7, and txAmount adds 1.5. The unconfirmed 2 is then taken
    // off, leaving 6.5.
    expect(getBalances({ asset: eth, txLog, accountState: {} }).spendable.toDefaultString()).toBe('6.5')
    expect(warn.mock.calls.flat().join(' ')).toContain('No absolute balance found')
  })

  it.each([
    [true, ['0', '4']],
    [false, ['4', '0']],
  ])(
    'with canClaimUndelegatedBalance %s moves the unclaimed amount between unstaking and unstaked',
    (canClaim, expected) => {
      // Listing the asset here takes spendable from the account state, so an empty log still gives
      // 1 ETH.
      const getBalances = getBalancesFactory({ monitorType: 'pellux', rpcBalanceAssetNames: ['ethereum'] })
      const result = getBalances({
        asset: eth,
        txLog: TxSet.EMPTY,
        accountState: {
          balance: ETH('1'),
          staking: {
            ethereum: {
              activeStakedBalance: ETH('2'),
              pendingBalance: ETH('0.5'),
              pendingDepositedBalance: ETH('0.5'),
              unclaimedUndelegatedBalance: ETH('4'),
              canClaimUndelegatedBalance: canClaim,
            },
          },
        },
      })
      expect([result.unstaking.toDefaultString(), result.unstaked.toDefaultString()]).toEqual(expected)
      // The total is 1 spendable, 2 staked, 1 pending from two halves and 4 unclaimed. It stays 8
      // in both rows because the unclaimed amount only changes its field.
      expect([
        result.total.toDefaultString(),
        result.staking.toDefaultString(),
        result.balance.equals(result.total),
      ]).toEqual(['8', '1', true])
    },
  )
})

describe('watching a sent transaction', () => {
  it('checks every 5 s and gives up at the first check more than 5 minutes after the start', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) })
    // The watcher measures its time-out with this clock, so it has to follow the faked date.
    vi.spyOn(SynchronizedTime, 'now').mockImplementation(() => Date.now())
    const getTxLog = vi.fn(async () => [{ txId: '0x1', confirmations: 0 }])
    const watch = createWatchTx({ walletAccount: 'ostrel_0', getTxLog, baseAsset: eth })
    // The handler is attached before time moves, so a rejection raised while the timers advance is
    // not left unhandled. The error becomes the resolved value.
    const outcome = watch('0x1').catch((error) => error)
    await vi.advanceTimersByTimeAsync(4999)
    // The watcher waits before its first check, so nothing has been read one millisecond short of
    // the delay.
    expect(getTxLog).not.toHaveBeenCalled()
    let settled = false
    // A flag shows whether the watch has ended without awaiting it, which would hang while the
    // fake clock stands still.
    void outcome.then(() => {
      settled = true
    })
    // The check at exactly 300 s is not past the time-out; the one at 305 s is.
    await vi.advanceTimersByTimeAsync(295_001)
    // 4,999 and 295,001 ms add up to 300,000 ms, which is 60 checks of 5 s.
    expect([getTxLog.mock.calls.length, settled]).toEqual([60, false])
    await vi.advanceTimersByTimeAsync(5000)
    expect(getTxLog).toHaveBeenCalledTimes(61)
    expect((await outcome).message).toBe("The transaction wasn't confirmed in time.")
  })

  it('resolves with the id once the entry is confirmed', async () => {
    vi.useFakeTimers()
    let confirmations = 0
    const watch = createWatchTx({
      walletAccount: 'ostrel_0',
      // The count is returned before it is raised, so the first check sees 0 and the second sees
      // 1. Two delays make the 10 s advanced below.
      getTxLog: async () => [{ txId: '0x2', confirmations: confirmations++ }],
      baseAsset: eth,
    })
    const outcome = watch('0x2')
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(outcome).resolves.toEqual({ txId: '0x2' })
  })

  it('tells whether an address has any history', async () => {
    const pages: Record<string, unknown[]> = { '0xa': [{ hash: '0x1' }], '0xb': [] }
    const getHistoryV2 = vi.fn(async (address: string) => pages[address])
    const addressHasHistory = addressHasHistoryFactory({ server: { getHistoryV2 } })
    expect([await addressHasHistory('0xa'), await addressHasHistory('0xb')]).toEqual([true, false])
    expect(getHistoryV2).toHaveBeenCalledWith('0xa', { index: 0, limit: 1 })
  })
})
