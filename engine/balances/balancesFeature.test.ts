/*
 * Runs the balances feature inside a test engine, with fake chains and in-memory atoms in place of
 * the parts it depends on. Each test builds a harness, loads the metadata store and then the
 * balances plugin, and changes an account state, a log or an atom. The effect is read from the
 * list of published values, from the calls to the mocked balance function or from the flag,
 * report, analytics and logs. Recomputation is asynchronous, so the tests wait for a condition
 * before they look at the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { blockchainMetadata } from '#engine/blockchain-metadata/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import {
  buildApplicationEngine,
  createAnalyticsRecorder,
  fakeEvmPlugin,
  fakeUtxoPlugin,
} from '#engine/test-support/index.ts'
import { balances } from './index.ts'

/**
 * Wraps a ready value as a container node without dependencies, so a test keeps hold of the very
 * atom or mock that the feature receives.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

const createAssets = () => {
  const bitcoin = fakeUtxoPlugin.createAsset()
  const ethereum = fakeEvmPlugin.createAsset()
  const assets: Record<string, any> = { bitcoin, ethereum }
  // Tokens are copied so that their base asset is the same ethereum object that the table holds.
  for (const token of ethereum.api.getTokens()) assets[token.name] = { ...token, baseAsset: ethereum }
  // One mock serves all the assets, so its call list shows exactly which assets were recomputed.
  // It returns only the legacy balance, which leaves the other standard fields to be filled in by
  // the feature.
  const getBalances = vi.fn(({ asset, accountState }: any) => {
    const own = asset.baseAsset.name === asset.name
    const balance = own ? accountState.balance : accountState.tokenBalances?.[asset.name]
    // The cursor acts as a switch: the value "staking" adds a staked part of 1 to the chain's own
    // asset, and any other value leaves the field out altogether.
    return {
      balance: balance ?? asset.currency.ZERO,
      ...(own && accountState.cursor === 'staking' ? { staked: asset.currency.defaultUnit(1) } : {}),
    }
  })
  for (const asset of Object.values(assets)) asset.api = { ...asset.api, getBalances }
  return { assets, getBalances, getAsset: (name: string) => assets[name], getAssets: () => assets }
}

const build = ({ analytics = undefined as ReturnType<typeof createAnalyticsRecorder> | undefined } = {}) => {
  const assetsModule = createAssets()
  // Only ostrel_0 is enabled at the start, while the wider account list below also knows ftx_0.
  // The atom is returned to the tests so that they can enable or remove portfolios.
  const enabledWalletAccountsAtom = createInMemoryAtom({
    defaultValue: { ostrel_0: { source: 'ostrel' } } as Record<string, unknown>,
  })
  const feeDataAtom = createInMemoryAtom({ defaultValue: {} as Record<string, unknown> })
  const engine = buildApplicationEngine({
    features: [
      blockchainMetadata(),
      balances({ assetsToTrackForBalances: [{ assetName: 'bitcoin', analyticsName: 'btcTotal' }] }),
      {
        id: 'window',
        definitions: [
          constant('assetsModule', assetsModule),
          constant(
            'walletAccountsInternalAtom',
            createInMemoryAtom({ defaultValue: { ostrel_0: {}, ftx_0: {} } }),
          ),
          constant('enabledWalletAccountsAtom', enabledWalletAccountsAtom),
          constant('enabledAssetsAtom', createInMemoryAtom({ defaultValue: {} })),
          constant('feeDataAtom', feeDataAtom),
          constant(
            'availableAssetNamesAtom',
            createInMemoryAtom({ defaultValue: Object.keys(assetsModule.assets) }),
          ),
          ...(analytics ? [constant('analytics', analytics)] : []),
        ],
      },
    ],
  })
  engine.storage.release()
  const get = (id: string) => engine.ioc.get(id) as any
  const published: any[] = []
  // The observer is attached before anything is loaded, so the list also holds the first
  // publication.
  get('balancesAtom').observe((value: unknown) => {
    published.push(value)
  })
  return {
    engine,
    get,
    published,
    assetsModule,
    enabledWalletAccountsAtom,
    feeDataAtom,
    store: get('blockchainMetadata'),
  }
}

/**
 * The store must be loaded before the plugin starts, since balances are computed from its states
 * and logs. Waiting for the first publication lets the tests read the last entry of the list and
 * count mock calls from a settled point.
 */
const started = async (harness: ReturnType<typeof build>) => {
  await harness.store.load()
  await harness.get('balancesLifecyclePlugin').onLoad()
  await vi.waitFor(() => expect(harness.published.length).toBeGreaterThan(0))
  return harness
}

const text = (amount: any) => amount?.toDefaultString({ unit: true })
const eth = (harness: ReturnType<typeof build>, value: number) =>
  harness.assetsModule.assets.ethereum.currency.defaultUnit(value)

afterEach(() => {
  vi.useRealTimers()
})

describe('balances feature', () => {
  it('computes every handled asset of the enabled portfolio, zero fields included', async () => {
    const harness = await started(build())
    const tree = harness.published.at(-1).balances
    // Although ftx_0 is a known account, it is not enabled and so must not appear in the tree.
    expect(Object.keys(tree)).toEqual(['ostrel_0'])
    expect(Object.keys(tree.ostrel_0).sort()).toEqual([
      'bitcoin',
      'ethereum',
      'gas_ethereum_0000beef',
      'usdc_ethereum_a1b2c3d4',
    ])
    // No state was stored for bitcoin and the mock returns no spendable field, yet a zero amount
    // is expected instead of a missing one.
    expect(text(tree.ostrel_0.bitcoin.spendableBalance)).toBe('0 BTC')
  })

  it('recomputes a chain and its tokens from the chain’s state on a token’s tx-log change', async () => {
    const harness = await started(build())
    await harness.store.updateAccountState({
      walletAccount: 'ostrel_0',
      assetName: 'ethereum',
      newData: {
        balance: eth(harness, 2),
        tokenBalances: {
          usdc_ethereum_a1b2c3d4: harness.assetsModule.assets.usdc_ethereum_a1b2c3d4.currency.defaultUnit(5),
        },
      },
    })
    await vi.waitFor(() =>
      expect(harness.published.at(-1).changes?.ostrel_0?.ethereum?.balance).toBeDefined(),
    )
    const { changes, balances: tree } = harness.published.at(-1)
    expect(text(changes.ostrel_0.ethereum.balance.from)).toBe('0 ETH')
    // The mock returned a balance only, so a change under total shows that derived names are
    // compared and recorded as well.
    expect(text(changes.ostrel_0.ethereum.total.to)).toBe('2 ETH')
    expect(text(tree.ostrel_0.usdc_ethereum_a1b2c3d4.balance)).toBe('5 USDC')
    // Clearing the calls here makes the count below cover the log update alone.
    harness.assetsModule.getBalances.mockClear()
    await harness.store.updateTxs({
      walletAccount: 'ostrel_0',
      assetName: 'usdc_ethereum_a1b2c3d4',
      txs: [{ txId: 'u', date: '2026-01-01T00:00:00Z', coinAmount: '1 USDC', confirmations: 1 }],
    })
    // Three calls are the chain plus its two tokens. Bitcoin belongs to another chain and must not
    // be computed again.
    await vi.waitFor(() => expect(harness.assetsModule.getBalances).toHaveBeenCalledTimes(3))
    const computed = harness.assetsModule.getBalances.mock.calls.map(([args]: any) => args.asset.name).sort()
    expect(computed).toEqual(['ethereum', 'gas_ethereum_0000beef', 'usdc_ethereum_a1b2c3d4'])
    // The token's log changed, but the state lives on its chain, so all three calls must see the
    // chain's state with its 2 ETH.
    expect(
      harness.assetsModule.getBalances.mock.calls.every(
        ([args]: any) => text(args.accountState.balance) === '2 ETH',
      ),
    ).toBe(true)
  })

  it('computes an added portfolio alone and drops a removed one, publishing without changes', async () => {
    const harness = await started(build())
    harness.assetsModule.getBalances.mockClear()
    const before = harness.published.length
    await harness.enabledWalletAccountsAtom.set({
      ostrel_0: { source: 'ostrel' },
      ostrel_1: { source: 'ostrel' },
    })
    // Exactly one more publication: the new portfolio arrives as a whole, not asset by asset.
    await vi.waitFor(() => expect(harness.published.length).toBe(before + 1))
    expect(Object.keys(harness.published.at(-1).balances)).toEqual(['ostrel_0', 'ostrel_1'])
    // Each handled asset once, for the new portfolio only.
    expect(harness.assetsModule.getBalances).toHaveBeenCalledTimes(4)
    await harness.enabledWalletAccountsAtom.set({ ostrel_0: { source: 'ostrel' } })
    await vi.waitFor(() => expect(Object.keys(harness.published.at(-1).balances)).toEqual(['ostrel_0']))
    // Adding or removing a portfolio is not a movement of funds, so the published value has no
    // record of changes.
    expect(harness.published.at(-1)).not.toHaveProperty('changes')
  })

  it('computes nothing for fee data of a chain that does not need it', async () => {
    const harness = await started(build())
    harness.assetsModule.getBalances.mockClear()
    await harness.feeDataAtom.set({ ethereum: { fee: 1 } })
    // Something that should not happen cannot be awaited, so a short fixed pause gives a wrong
    // recomputation time to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(harness.assetsModule.getBalances).not.toHaveBeenCalled()
  })

  it('sets a part the plugin stopped returning to zero, recorded as a change', async () => {
    const harness = await started(build())
    const source = { walletAccount: 'ostrel_0', assetName: 'ethereum' }
    await harness.store.updateAccountState({ ...source, newData: { cursor: 'staking' } })
    await vi.waitFor(() =>
      expect(text(harness.published.at(-1).balances.ostrel_0.ethereum.staked)).toBe('1 ETH'),
    )
    // With the cursor moved on, the mock omits staked. Keeping the old value would leave 1 ETH
    // staked for good, so the field has to go to zero and the step from 1 to 0 has to be reported.
    await harness.store.updateAccountState({ ...source, newData: { cursor: 'done' } })
    await vi.waitFor(() =>
      expect(text(harness.published.at(-1).balances.ostrel_0.ethereum.staked)).toBe('0 ETH'),
    )
    const { changes, balances: tree } = harness.published.at(-1)
    expect([text(changes.ostrel_0.ethereum.staked.from), text(changes.ostrel_0.ethereum.staked.to)]).toEqual([
      '1 ETH',
      '0 ETH',
    ])
    expect(text(tree.ostrel_0.ethereum.staked)).toBe('0 ETH')
    // Zero is filled in only where a part existed before; bitcoin had no staked field and must not
    // gain one.
    expect(tree.ostrel_0.bitcoin).not.toHaveProperty('staked')
  })

  it('keeps the unencrypted has-balance flag, removed on clear', async () => {
    const harness = await started(build())
    // Reads the stored flag directly instead of going through the atom, so the test covers what
    // was really written.
    const flag = () => harness.engine.unsafeStorage.namespace('balances').get('hasBalance')
    await harness.store.updateAccountState({
      walletAccount: 'ostrel_0',
      assetName: 'ethereum',
      newData: { balance: eth(harness, 1) },
    })
    await vi.waitFor(async () => expect(await flag()).toBe(true))
    await harness.get('balancesLifecyclePlugin').onClear()
    // After clearing, the key is gone altogether, which is different from a stored false.
    expect(await flag()).toBeUndefined()
    expect(harness.engine.port.events.map(({ type }) => type)).toContain('hasBalance')
  })

  it('reports the funded portfolio’s non-zero balances as texts, null while locked', async () => {
    const harness = await started(build())
    // The second portfolio comes from another source and is given 3 ETH below, so its absence from
    // the report is not due to an empty balance.
    await harness.enabledWalletAccountsAtom.set({ ostrel_0: { source: 'ostrel' }, ftx_0: { source: 'ftx' } })
    await harness.store.updateAccountState({
      walletAccount: 'ostrel_0',
      assetName: 'ethereum',
      newData: { balance: eth(harness, 1.5) },
    })
    await harness.store.updateAccountState({
      walletAccount: 'ftx_0',
      assetName: 'ethereum',
      newData: { balance: eth(harness, 3) },
    })
    const report = harness.get('balancesReport')
    // The match is exact: ethereum appears as text with its unit, while assets at zero and the
    // ftx_0 portfolio are left out. The wait covers the time until the new balances reach the
    // report.
    await vi.waitFor(async () =>
      expect(await report.export({ walletExists: true, isLocked: false })).toEqual({
        ostrel_0: { balances: { ethereum: '1.5 ETH' } },
      }),
    )
    // The exported value must also pass the report's own schema, so the two have to be changed
    // together.
    expect(report.getSchema().validate(await report.export({ walletExists: true }))).toBe(true)
    expect(await report.export({ walletExists: true, isLocked: true })).toBeNull()
  })

  it('declares its analytics properties and sets a tracked asset without a total to 0', async () => {
    const analytics = createAnalyticsRecorder()
    const harness = build({ analytics })
    // The analytics plugin starts before the first computation, so it is already running when the
    // first balances are published.
    harness.get('balancesAnalyticsPlugin').onStart()
    await started(harness)
    expect(analytics.required).toEqual(['hasBalance', 'numberOfAssets'])
    // Nothing is funded in a new harness, so the tracked amount and the asset count settle at the
    // number 0 and the flag at false, rather than staying unset.
    await vi.waitFor(() =>
      expect(analytics.defaults).toMatchObject({ btcTotal: 0, numberOfAssets: 0, hasBalance: false }),
    )
  })

  it('keeps the other assets when one plugin fails, and logs the failure without its tx data', async () => {
    const harness = build()
    // The error carries transaction details in an extra property, as text. The message itself
    // holds none, which lets the log check below tell the two apart.
    const failure = Object.assign(new Error('failed to calculate mutation'), {
      extraInfo: JSON.stringify({ to: 'bc1qsecretaddress' }),
    })
    // The mock is replaced before the harness is started, so the very first computation already
    // fails for bitcoin and works for the other assets.
    harness.assetsModule.getBalances.mockImplementation(({ asset }: any) => {
      if (asset.name === 'bitcoin') throw failure
      return { balance: asset.currency.ZERO }
    })
    await started(harness)
    // A failed asset is left out of the tree instead of being shown as zero, and the rest is still
    // published.
    expect(Object.keys(harness.published.at(-1).balances.ostrel_0)).not.toContain('bitcoin')
    expect(Object.keys(harness.published.at(-1).balances.ostrel_0)).toContain('ethereum')
    const lines = JSON.stringify(harness.engine.logs)
    // The log line names the account and asset so that the failure can be traced, but the
    // recipient in the extra property must not appear in any entry.
    expect(lines).toContain('getBalances failed for ostrel_0:bitcoin')
    expect(lines).not.toContain('bc1qsecretaddress')
  })
})
