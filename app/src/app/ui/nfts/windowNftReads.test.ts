/*
 * Exercises the gallery's reads, sends, explorer pages and opening steps over a real window store
 * and a fake engine. `windowWith` creates the store, emits assets, portfolios, balances and remote
 * config into it, and then builds the reads on top. The fake engine logs its calls in `calls`, so
 * a test can check what reached it as well as what came back. Each test builds its own window, so
 * store state does not carry over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { blockExplorer } from '#chains/toolkit/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { createWindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet } from '../store/currentWallet.ts'
import { reachabilityActions } from '../store/reachabilitySlice.ts'
import { createWindowNftReads, toAmountRecord } from './windowNftReads.ts'

/**
 * The numbers are decimal places: 1 ALGO is 10^6 microAlgo, so the 0.1 ALGO reserve below is
 * 100,000 in base units.
 */
const ALGO = UnitType.create({ microAlgo: 0, ALGO: 6 })
const algorand: Record<string, any> = {
  name: 'algorand',
  ticker: 'ALGO',
  currency: ALGO,
  blockExplorer: blockExplorer('https://allo.info', '/account/{address}', '/tx/{hash}'),
  accountReserve: ALGO.defaultUnit('0.1'),
  api: { features: {}, getOptedInAssets: async () => [{ assetId: 5, amount: 1 }] },
}
// An object cannot refer to itself inside its own literal, so these links are set afterwards. The
// asset is its own base and pays fees in itself.
algorand.baseAsset = algorand
algorand.feeAsset = algorand
const SOL = UnitType.create({ lamports: 0, SOL: 9 })
const solana: Record<string, any> = { name: 'solana', ticker: 'SOL', currency: SOL, api: { features: {} } }
solana.baseAsset = solana
solana.feeAsset = solana

/**
 * `enabled: null` differs from leaving it out: a default replaces only `undefined`, so null skips
 * the `enabledAssets` event and leaves that list unloaded.
 */
function windowWith({
  multiple = true,
  active = 'ostrel_1',
  failSend = false,
  withSolana = false,
  enabled = { algorand: true } as Record<string, boolean> | null,
} = {}) {
  const calls: unknown[][] = []
  // Declared before the engine because `setActive` closes over it, and assigned after because the
  // store needs the engine. This works as long as the engine is not asked to switch portfolios
  // while the store is being created.
  let windowStore: ReturnType<typeof createWindowStore>
  const engine = {
    addressProvider: {
      getReceiveAddress: async ({ walletAccount }: Record<string, string>) => ({
        address: `ALGO-${walletAccount}`,
        meta: { path: 'm/0/1' },
      }),
    },
    assets: {
      enable: async (names: string[]) => {
        calls.push(['enable', names])
      },
    },
    walletAccounts: {
      setActive: async (name: string) => {
        calls.push(['setActive', name])
        // The change is emitted back as an event, because the store follows the engine's event
        // rather than the call itself.
        windowStore.dispatchReduxEvent('activeWalletAccount', name)
      },
    },
    transactions: {
      // Logs a flat summary rather than the request, so amounts compare as plain strings. The last
      // entry tells whether `coin` leaked into the request.
      txSend: async (request: Record<string, any>) => {
        calls.push([
          'txSend',
          request.assetName,
          request.amount?.toBaseString(),
          request.extras?.assetIndex,
          'coin' in request,
        ])
        // Thrown after logging, so a refused send still shows up in `calls`.
        if (failSend) throw new Error('node refused')
        return { txId: 't1' }
      },
    },
  }
  windowStore = createWindowStore({
    engine: () => engine as never,
    currentWallet: createCurrentWallet(),
    send: () => {},
    localStorage: new Map() as never,
    configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
  })
  const emit = windowStore.dispatchReduxEvent
  emit('assets', { assets: withSolana ? { algorand, solana } : { algorand } })
  if (enabled) emit('enabledAssets', enabled)
  emit('walletAccounts', {
    ostrel_0: { source: 'ostrel', index: 0, enabled: true },
    ostrel_1: { source: 'seed', index: 1, enabled: true, label: 'Savings' },
  })
  emit('multipleWalletAccountsEnabled', multiple)
  emit('activeWalletAccount', active)
  // Only `ostrel_1` with algorand gets an account state. Other pairs stay unloaded, which the
  // readiness tests rely on.
  emit('accountStates', { value: { ostrel_1: { algorand: { balance: 1 } } } })
  emit('balances', {
    balances: {
      ostrel_1: { algorand: { balance: ALGO.defaultUnit('3'), spendableBalance: ALGO.defaultUnit('2.5') } },
    },
  })
  // Only the transaction page gets a remote template, so the address page shows the fallback to
  // the asset's own explorer.
  emit('remoteConfig', { assets: { algorand: { blockExplorer: { txUrl: 'https://remote.test/t/%s' } } } })
  const reads = createWindowNftReads({
    windowStore,
    engine: () => engine,
    last: { addresses: {}, galleryIds: [] },
    requestUnlock: async () => ({ status: 'success' }),
    gather: async () => null,
  })
  const dispatch = (action: unknown) => windowStore.store.dispatch(action as never)
  return { reads, calls, emit, dispatch, state: () => windowStore.store.getState() }
}

describe('the NFT host over the window store', () => {
  it("waits for an asset's account state only until its network is given up on", () => {
    const { reads, state, dispatch } = windowWith({ withSolana: true })
    const { values } = reads
    expect(values.hasAccountState(state(), 'solana', 'ostrel_1')).toBe(false)
    // Giving up on one network must not release another: solana is still waited for after this.
    dispatch(reachabilityActions.roundEnded('algorand', true))
    expect(values.hasAccountState(state(), 'solana', 'ostrel_1')).toBe(false)
    dispatch(reachabilityActions.roundEnded('solana', true))
    expect(values.hasAccountState(state(), 'solana', 'ostrel_1')).toBe(true)
    // An asset the window does not hold has no address to wait for, given up or not.
    dispatch(reachabilityActions.boundPassed())
    expect(values.hasAccountState(state(), 'ethereum', 'ostrel_1')).toBe(false)
  })

  it('reads the active portfolio, its readiness, its receive address and its amounts as records', async () => {
    const { reads, state } = windowWith()
    const { values } = reads
    // `toEqual` ignores properties that are undefined, so this also passes if `model` is missing
    // altogether.
    expect(values.activePortfolio(state())).toEqual({ name: 'ostrel_1', source: 'seed', model: undefined })
    expect(values.hasAccountState(state(), 'algorand', 'ostrel_1')).toBe(true)
    expect(values.hasAccountState(state(), 'ethereum', 'ostrel_1')).toBe(false)
    expect(await values.receiveAddress('algorand', 'ostrel_1')).toEqual({
      address: 'ALGO-ostrel_1',
      meta: { path: 'm/0/1' },
    })
    // This window was built without solana, so the read answers null before it asks the address
    // provider, which would have returned an address for any name.
    expect(await values.receiveAddress('solana', 'ostrel_1')).toBeNull()
    // The spendable 2.5 is used, not the total of 3. No fee data was emitted, so nothing is taken
    // off it.
    expect(values.available(state(), 'algorand', 'ostrel_1')).toEqual({
      value: '2.5',
      unit: 'ALGO',
      unitType: 'ALGO',
      type: 'NumberUnit',
    })
    expect(toAmountRecord('2.5 ALGO')).toBeNull()
  })

  it('sends through the window: amounts in the units of the asset, a failure answered as its error', async () => {
    const ok = windowWith()
    expect(await ok.reads.sends.send({ coin: 'algorand', amount: 1n, assetIndex: 5 })).toBeUndefined()
    // The asset travels as the send's own argument, never in the request; the family's option goes to extras.
    expect(ok.calls).toContainEqual(['txSend', 'algorand', '1', 5, false])
    // The missing asset is answered as an error value, not as a rejection, and the send stops
    // there.
    expect(await ok.reads.sends.send({ coin: 'solana', amount: 1n })).toEqual({
      error: 'solana is not available in this window',
    })
    const failing = windowWith({ failSend: true })
    // A zero bigint is still turned into an amount. The engine's exception must come back in
    // `outcome.error` instead of rejecting this await.
    const outcome = await failing.reads.sends.send({ coin: 'algorand', amount: 0n })
    // Accepts the error either as an `Error` or as plain text.
    expect((outcome?.error as Error)?.message ?? outcome?.error).toMatch(/node refused/)
    expect(ok.reads.sends.algorandReserve()).toBe(100_000n)
    expect(await ok.reads.sends.algorandAssets('ALGO-x')).toEqual([{ assetId: 5, amount: 1 }])
  })

  it("lists a hardware model's assets over what the app offers: a token it knows but does not offer is left out", () => {
    const { reads, state, emit } = windowWith()
    const erc20 = (name: string) => ({
      name,
      ticker: name,
      assetType: 'ETHEREUM_ERC20',
      baseAssetName: 'ethereum',
    })
    // Both tokens are known to the window, but the next event offers just one, so only the offered
    // list can tell them apart.
    emit('assets', { assets: { algorand, offeredtoken: erc20('offeredtoken'), oldtoken: erc20('oldtoken') } })
    emit('availableAssetNames', ['algorand', 'offeredtoken'])
    const listed = reads.values.hardwareAssets(state(), 'T')
    expect(listed).toContain('offeredtoken')
    expect(listed).not.toContain('oldtoken')
  })

  it('builds explorer pages with the remote template first, the value encoded', () => {
    const { reads } = windowWith()
    const explorer = reads.chain.explorer('algorand')
    // The slash becomes `%2F`, so a value cannot add a path segment to the page.
    expect(explorer?.txUrl('a/b')).toBe('https://remote.test/t/a%2Fb')
    expect(explorer?.addressUrl('A B')).toBe('https://allo.info/account/A%20B')
    expect(reads.chain.explorer('dogecoin')).toBeUndefined()
  })

  // The first row has a single portfolio while `ostrel_1` is configured, so the default `ostrel_0`
  // is activated. The second allows several, so the choice stands.
  it.each([
    [false, 'ostrel_1', [['setActive', 'ostrel_0']]],
    [true, 'ostrel_1', []],
  ])(
    'with several portfolios %s, a gallery opened on %s makes the default active: %j',
    async (multiple, active, expected) => {
      const { reads, calls } = windowWith({ multiple, active })
      await reads.prepare()
      // Filtered by name, because `prepare` may also log an `enable` call.
      expect(calls.filter(([name]) => name === 'setActive')).toEqual(expected)
    },
  )

  // Several portfolios are allowed by default here, so `prepare` makes no portfolio switch and
  // these rows look at Solana alone.
  it.each([
    ['turned off', true, { algorand: true, solana: false }, [['enable', ['solana']]]],
    ['on', true, { solana: true }, []],
    ['not in the build', false, {}, []],
    // Before the enabled list has loaded, nothing is known to be off.
    ['not known yet', true, null, []],
  ])(
    'a gallery opened with Solana %s turns it on only when it is off',
    async (_name, withSolana, enabled, expected) => {
      const { reads, calls } = windowWith({ withSolana, enabled })
      await reads.prepare()
      expect(calls.filter(([name]) => name === 'enable')).toEqual(expected)
    },
  )
})
