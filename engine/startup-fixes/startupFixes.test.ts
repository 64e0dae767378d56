/*
 * Runs the start-up fixes against an in-memory store and mocked callbacks, then checks the calls
 * they made and what is left stored. A test that needs a store builds its own, so no flag carries
 * over from one to the next. The flagged fixes start the flag write without awaiting it, so a flag
 * is checked by polling with vi.waitFor. The Solana and settings tests run their fixes twice, and
 * the second pass must add no calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import {
  createFixEosMemo,
  FLAGS,
  fixReceivedFeeAmount,
  migrateAssetsSetting,
  migrateRbfSetting,
  migrateSolanaStakeTxs,
  migrateUtxos,
  optInAnalyticsDefault,
} from './startupFixes.ts'

const logger = () => ({ log: vi.fn(), error: vi.fn() })
/**
 * Must name the namespace the fixes keep their flags in, or the flag checks below would time out.
 */
const flags = (storage: any) => storage.namespace('compatibilityFlags')

describe('start-up fixes', () => {
  it('refreshes Solana only for stake accounts, sets its flag, and does nothing the second time', async () => {
    const storage = createInMemoryStorage()
    const refresh = vi.fn()
    // Both entries pass isStakingTx, so only the recipient's prefix tells them apart: Stake111abc
    // matches and Vote111 does not.
    const logs = {
      ostrel_0: [{ staking: true, to: 'Stake111abc' }],
      ostrel_1: [{ staking: true, to: 'Vote111' }],
    }
    const run = () =>
      migrateSolanaStakeTxs({
        storage,
        logger: logger(),
        walletAccountNames: () => Object.keys(logs),
        txLog: (_asset, account) => logs[account as keyof typeof logs],
        isStakingTx: (tx) => tx.staking,
        refresh,
      })
    await run()
    // Waits for the stored flag before the second run, which could otherwise read it too early and
    // refresh again.
    await vi.waitFor(async () => expect(await flags(storage).get(FLAGS.solanaStakeTxs)).toBe(true))
    await run()
    expect(refresh.mock.calls).toEqual([
      [{ asset: 'solana', walletAccount: 'ostrel_0' }, { ignoreError: true }],
    ])
  })

  // The second column is the list of expected calls: [[true]] is one call with true, [] is none.
  // The flag is set in both cases.
  it.each([
    [false, [[true]]],
    [true, []],
  ])('opts in to analytics unless in the United States (there: %s)', async (inUs, calls) => {
    const storage = createInMemoryStorage()
    const setTelemetryOptInPreference = vi.fn()
    await optInAnalyticsDefault({
      storage,
      logger: logger(),
      isInCountry: () => inUs,
      setTelemetryOptInPreference,
    })
    expect(setTelemetryOptInPreference.mock.calls).toEqual(calls)
    await vi.waitFor(async () => expect(await flags(storage).get(FLAGS.optInAnalytics)).toBe(true))
  })

  it('drops the fee of received transactions of bitcoin-like assets, not of cardano', async () => {
    const updateTxs = vi.fn(async () => {})
    const txs = [
      { txId: 'in', sent: false, feeAmount: 1 },
      { txId: 'out', sent: true, feeAmount: 1 },
    ]
    await fixReceivedFeeAmount({
      storage: createInMemoryStorage() as any,
      logger: logger(),
      walletAccountNames: () => ['ostrel_0'],
      txLog: () => txs,
      assets: {
        bitcoin: { name: 'bitcoin', assetType: 'BITCOIN_LIKE' },
        cardano: { name: 'cardano', assetType: 'BITCOIN_LIKE' },
      },
      updateTxs,
    })
    // One call for two assets of the same assetType: cardano is passed over by its name. The sent
    // transaction keeps its fee and is not written back.
    expect(updateTxs.mock.calls).toEqual([
      [{ assetName: 'bitcoin', walletAccount: 'ostrel_0', txs: [{ txId: 'in', sent: false }] }],
    ])
  })

  it('fills EOS memos from the first transfer that is not to a system account', async () => {
    expect(() => createFixEosMemo()).toThrow('"releaseName" is required')
    const updateTxs = vi.fn(async (_update: { txs: any[] }) => {})
    const transfer = (to: string, memo: string) => ({ name: 'eosio.token::transfer', data: { to, memo } })
    // Only the first qualifies: its opening transfer goes to a system account, so the memo comes
    // from the next one. The second has no other transfer, and the third was received.
    const txs = [
      {
        txId: 'a',
        sent: true,
        data: { actions: [transfer('eosio.ram', 'ram'), transfer('friend', 'hello')] },
      },
      { txId: 'b', sent: true, data: { actions: [transfer('eosio.ram', 'ram')] } },
      { txId: 'c', sent: false, data: { actions: [transfer('friend', 'in')] } },
    ]
    const storage = createInMemoryStorage()
    await createFixEosMemo({ releaseName: 'r1' })({
      storage,
      logger: logger(),
      getEnabledWalletAccounts: async () => ['ostrel_0'],
      getTxLog: async () => txs,
      updateTxs,
    })
    expect(updateTxs.mock.calls[0]?.[0].txs.map((tx: any) => [tx.txId, tx.data.memo])).toEqual([
      ['a', 'hello'],
    ])
    // The key ends in the release name, so r2 would start with its flag unset.
    await vi.waitFor(async () => expect(await flags(storage).get('fix-eos-memo-r1')).toBe(true))
  })

  it('moves the old settings into their new places once', async () => {
    const values: Record<string, unknown> = {
      rbfEnabled: { bitcoin: true },
      assets: { bitcoin: { disabled: false }, dogecoin: { disabled: true } },
    }
    const config = {
      get: (key: string) => values[key],
      // An update without a value deletes the key, which is how the fixes drop an old setting.
      update: (key: string, value?: unknown) =>
        void (value === undefined ? delete values[key] : (values[key] = value)),
    }
    const enable = vi.fn(async () => {})
    const disable = vi.fn(async () => {})
    // The second round finds both old keys gone, so each mock below still has a single call.
    for (let round = 0; round < 2; round++) {
      await migrateRbfSetting(config)
      await migrateAssetsSetting({ config, enable, disable })
    }
    expect(values).toEqual({ 'advanced.advancedMode.assets': { bitcoin: true, ethereum: false } })
    expect([enable.mock.calls, disable.mock.calls]).toEqual([[[['bitcoin']]], [[['dogecoin']]]])
  })

  it('moves old unspent outputs into account states, deleting them only after the write', async () => {
    const storage = createInMemoryStorage()
    const utxos = storage.namespace('utxos')
    await utxos.set('ostrel_0:bitcoin', ['u1'])
    await utxos.set('ostrel_0:token_bitcoin', ['t1'])
    const bitcoin = {
      name: 'bitcoin',
      assetType: 'BITCOIN_LIKE',
      currency: 'BTC',
      baseAsset: { name: 'bitcoin' },
    }
    const token = {
      name: 'token_bitcoin',
      assetType: 'BITCOIN_LIKE',
      currency: 'TOK',
      baseAsset: { name: 'bitcoin' },
    }
    let fail = true
    const updateAccountState = vi.fn(async () => {
      if (fail) throw new Error('write failed')
    })
    const run = () =>
      migrateUtxos({
        assetsFromRegistry: { bitcoin, token_bitcoin: token },
        storage: storage as any,
        logger: logger(),
        defaultWalletAccount: 'ostrel_0',
        // Pairs the entry with its currency, so the assertion can tell that the token was read in
        // TOK and not in BTC.
        readUtxos: (entry, currency) => ({ entry, currency }),
        updateAccountState,
      })
    // The write error is caught inside the fix, so this run resolves; the token entry must still
    // be there afterwards.
    await run()
    expect(await utxos.get('ostrel_0:token_bitcoin')).toEqual(['t1'])
    fail = false
    await run()
    expect(updateAccountState).toHaveBeenLastCalledWith({
      newData: {
        utxos: { entry: ['u1'], currency: 'BTC' },
        tokenUtxos: { token_bitcoin: { entry: ['t1'], currency: 'TOK' } },
      },
      walletAccount: 'ostrel_0',
      assetName: 'bitcoin',
    })
    expect([await utxos.get('ostrel_0:bitcoin'), await utxos.get('ostrel_0:token_bitcoin')]).toEqual([
      undefined,
      undefined,
    ])
    const log = logger()
    // Without a registry the fix logs and returns before it touches the store.
    await migrateUtxos({
      storage: storage as any,
      logger: log,
      defaultWalletAccount: 'x',
      readUtxos: () => 0,
      updateAccountState,
    })
    expect(log.error).toHaveBeenCalledWith(
      'migrateUtxos issue! assetsFromRegistry is undefined!!! loading issue? circular dep?',
    )
  })
})
