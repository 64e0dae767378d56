/*
 * Exercises loading, watching and saving of account records against a fake engine, with real key
 * derivation and the real `accountsReducer`. One seed supplies both the keys the fake engine
 * returns and the ones expected, so no key text is written out. The loading tests call the code
 * directly, while the watcher tests wrap the reducer in a small Redux store and steer it by
 * dispatching. A watcher checks the state inside the dispatch itself, so the calls it starts can
 * be asserted at once; whatever follows a promise needs a timer turn or `vi.waitFor`.
 */
import { createStore } from 'redux'
import { describe, expect, it, vi } from 'vitest'
import { accountsReducer } from '#engine/tx-log-monitors/index.ts'
import { createGetKeyIdentifier, fromMasterSeed } from '#models/keys/index.ts'
import {
  accountsHookList,
  createAccountsLoadActions,
  furtherChain,
  loadHdAccounts,
  watchAccountChains,
  watchAccountsLoad,
} from './accountsLoad.ts'

const root = fromMasterSeed(new Uint8Array(32).fill(7))

const hdAsset = (name: string, purposes: number[]) => {
  const asset: Record<string, any> = {
    name,
    api: {
      getKeyIdentifier: createGetKeyIdentifier({
        bip44: 0x80000000,
        assetName: name,
        allowedPurposes: purposes,
      }),
    },
  }
  // An asset counts as a base asset when its `baseAsset` has its own name, so the reference to
  // itself is what lets `loadHdAccounts` pick it up. It can only be set once the object exists.
  asset.baseAsset = asset
  return asset
}

/**
 * `usdt` names another asset as its base, so the filter drops it before any key is asked for.
 */
const ASSETS: Record<string, any> = {
  bitcoin: hdAsset('bitcoin', [84, 86, 44]),
  litecoin: hdAsset('litecoin', [44]),
  // Not an HD chain here: its key is not a BIP32 secp256k1 one.
  solana: {
    name: 'solana',
    api: { getKeyIdentifier: () => ({ derivationAlgorithm: 'SLIP10', keyType: 'nacl' }) },
  },
  usdt: { name: 'usdt', baseAsset: { name: 'ethereum' } },
}
// Being its own base, solana passes the base-asset filter, which leaves its key type or its empty
// purpose list to keep it out of the result.
ASSETS.solana.baseAsset = ASSETS.solana

const xpubAt = (path: string) => root.derive(path).xPub

/**
 * `chains` is keyed by asset and purpose, as in `bitcoin:84`; a key not given reads as undefined,
 * which the loader turns into `[0, 0]`. Each name in `missing` makes that asset's first engine
 * call reject.
 */
function fakeEngine({
  purposes = { bitcoin: [84, 86, 44], litecoin: [44] } as Record<string, number[]>,
  chains = {} as Record<string, unknown>,
  missing = [] as string[],
} = {}) {
  return {
    addressProvider: {
      getSupportedPurposes: vi.fn(async ({ assetName }: { assetName: string }) => {
        if (missing.includes(assetName)) throw new Error(`no keys for ${assetName}`)
        return purposes[assetName] ?? []
      }),
    },
    publicKeyProvider: {
      getExtendedPublicKey: vi.fn(async ({ keyIdentifier }: { keyIdentifier: any }) =>
        xpubAt(keyIdentifier.derivationPath),
      ),
    },
    assetClientInterface: {
      getAccountStateChain: vi.fn(
        async ({ assetName, purpose }: { assetName: string; purpose: number }) =>
          chains[`${assetName}:${purpose}`],
      ),
      setAccountStateChain: vi.fn(async () => {}),
    },
  }
}

describe('loadHdAccounts', () => {
  it.each([
    [
      'each purpose to its fields, stored chains kept, fresh ones at zero',
      fakeEngine({ chains: { 'bitcoin:84': [3, 2], 'bitcoin:44': [1, 1] } }),
      {
        bitcoin: {
          chainPurposes: { chain84: 84, chain86: 86, chain: 44 },
          hdkey: "m/44'/0'/1'",
          chain: [1, 1],
          hdkey84: "m/84'/0'/1'",
          chain84: [3, 2],
          hdkey86: "m/86'/0'/1'",
          chain86: [0, 0],
        },
        litecoin: { hdkey: "m/44'/0'/1'", chain: [0, 0], chainPurposes: { chain: 44 } },
      },
      0,
    ],
    [
      'a malformed stored chain read as a fresh one',
      fakeEngine({ purposes: { bitcoin: [84] }, chains: { 'bitcoin:84': ['x', -1] } }),
      { bitcoin: { hdkey84: "m/84'/0'/1'", chain84: [0, 0], chainPurposes: { chain84: 84 } } },
      0,
    ],
    [
      'an asset whose keys fail left out, the others loaded',
      fakeEngine({ purposes: { bitcoin: [84], litecoin: [44] }, missing: ['bitcoin'] }),
      { litecoin: { hdkey: "m/44'/0'/1'", chain: [0, 0], chainPurposes: { chain: 44 } } },
      1,
    ],
  ])('%s', async (_, engine, expected: Record<string, Record<string, unknown>>, warnings) => {
    const warn = vi.fn()
    // Index 1 is the account the expected paths end in, as in `m/84'/0'/1'`; a loader that ignored
    // it would fall back to account 0 and give other keys.
    const hdAccounts = await loadHdAccounts({
      engine,
      assets: ASSETS,
      walletAccountName: 'ostrel_1',
      walletAccount: { index: 1 },
      logger: { warn },
    })
    // Loaded records hold key wrapper objects, so their `hdkey` fields are cut down to the xPub
    // text and the chain fields pass through unchanged.
    const shown = Object.fromEntries(
      Object.entries(hdAccounts).map(([name, record]: [string, any]) => [
        name,
        Object.fromEntries(
          Object.entries(record).map(([field, value]: [string, any]) => [
            field,
            field.startsWith('hdkey') ? value.xPub : value,
          ]),
        ),
      ]),
    )
    // The table gives derivation paths for the key fields; they become xPubs here so that both
    // sides compare as plain text.
    const want = Object.fromEntries(
      Object.entries(expected).map(([name, record]) => [
        name,
        Object.fromEntries(
          Object.entries(record).map(([field, value]) => [
            field,
            field.startsWith('hdkey') ? xpubAt(value as string) : value,
          ]),
        ),
      ]),
    )
    expect(shown).toEqual(want)
    // `toEqual` overlooks properties that are undefined, so the name is checked by itself to catch
    // an empty solana entry.
    expect(Object.keys(hdAccounts)).not.toContain('solana')
    // One warning per asset that failed: the rejection is caught for each asset, which is why
    // litecoin still loads when bitcoin has no keys.
    expect(warn).toHaveBeenCalledTimes(warnings)
  })
})

describe('accounts.load', () => {
  // Without a record, `load` throws inside its own `try`, so the init action has already gone out
  // and a fail action follows it instead of a rejected promise.
  it.each([
    ['a known portfolio', { index: 0 }, ['ACCOUNTS_LOAD_INIT', 'ACCOUNTS_LOAD_SUCCESS']],
    ['an unknown portfolio', undefined, ['ACCOUNTS_LOAD_INIT', 'ACCOUNTS_LOAD_FAIL']],
  ])('%s', async (_, record, types) => {
    const dispatch = vi.fn()
    const { load } = createAccountsLoadActions({
      engine: () => fakeEngine(),
      getAssets: () => ASSETS,
      getWalletAccount: () => record,
    })
    // `load` returns a function that takes `dispatch`; no thunk middleware is present, so the test
    // calls it by hand.
    await load('ostrel_2')(dispatch)
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(types)
    const last = dispatch.mock.calls.at(-1)?.[0]
    if (record) expect(Object.keys(last.payload.hdAccounts)).toEqual(['bitcoin', 'litecoin'])
    else expect(last.meta).toEqual({ walletAccount: 'ostrel_2' })
  })
})

describe('watchAccountsLoad', () => {
  // `SET` merges the flags the watcher reads, and anything else goes to the accounts reducer,
  // whose record for a name tells the watcher whether its load succeeded.
  const reducer = (
    state: any = {
      accounts: accountsReducer(undefined, { type: '@init' }),
      names: [],
      ready: [],
      unlocked: true,
    },
    action: any,
  ) =>
    action.type === 'SET'
      ? { ...state, ...action.payload }
      : { ...state, accounts: accountsReducer(state.accounts, action) }

  it('loads each portfolio once it is ready, and a failed one again after the next unlock', async () => {
    const store = createStore(reducer)
    // These dispatches run while the watcher is still inside its check and so enter it again. The
    // name is marked as started before `load` is called, which stops a second load of it.
    const load = vi.fn(async (name: string) => {
      store.dispatch({ type: 'ACCOUNTS_LOAD_INIT', payload: { walletAccount: name } })
      if (name === 'trezor_0_1')
        store.dispatch({ type: 'ACCOUNTS_LOAD_FAIL', payload: 'no device', meta: { walletAccount: name } })
      else store.dispatch({ type: 'ACCOUNTS_LOAD_SUCCESS', payload: { walletAccount: name, hdAccounts: {} } })
    })
    const stop = watchAccountsLoad({
      store,
      enabledWalletAccounts: (state) => state.names,
      ready: (state, name) => state.ready.includes(name),
      unlocked: (state) => state.unlocked,
      load,
    })
    store.dispatch({ type: 'SET', payload: { names: ['ostrel_0', 'ostrel_1', 'trezor_0_1'] } })
    // All three names are enabled, but a name that is not ready is skipped without being marked,
    // so it stays open for a later check.
    expect(load).not.toHaveBeenCalled()
    store.dispatch({ type: 'SET', payload: { ready: ['ostrel_0', 'trezor_0_1'] } })
    store.dispatch({ type: 'SET', payload: { ready: ['ostrel_0', 'ostrel_1', 'trezor_0_1'] } })
    // The first change of `ready` loads `ostrel_0` and `trezor_0_1`, the second only `ostrel_1`.
    // The failed `trezor_0_1` is still marked as started, so it is not tried again while the
    // wallet stays unlocked.
    expect(load.mock.calls.map(([name]) => name)).toEqual(['ostrel_0', 'trezor_0_1', 'ostrel_1'])
    // The loads end before the wallet locks.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The timer turn above lets each finished load leave the in-flight set; a name still in it
    // would not be freed for another try at the unlock.
    store.dispatch({ type: 'SET', payload: { unlocked: false } })
    // Going from locked to unlocked frees the started names that have no record. The two loaded
    // portfolios hold an empty record, which counts as loaded, so only `trezor_0_1` runs again.
    store.dispatch({ type: 'SET', payload: { unlocked: true } })
    expect(load.mock.calls.map(([name]) => name)).toEqual([
      'ostrel_0',
      'trezor_0_1',
      'ostrel_1',
      'trezor_0_1',
    ])
    stop()
  })
})

describe('accountsHookList', () => {
  const loaded = accountsReducer(undefined, {
    type: 'ACCOUNTS_LOAD_SUCCESS',
    payload: {
      walletAccount: 'ostrel_1',
      hdAccounts: { bitcoin: { hdkey84: 'k', chain: [0, 1], chain84: [4, 2] } },
    },
  })

  it.each([
    [
      'a send that used a change address',
      { changeAddressUsed: true, changeAddressWasNativeSegwit: true },
      [
        [44, [0, 1]],
        [84, [4, 3]],
      ],
    ],
    ['a send without change', { changeAddressUsed: false }, []],
  ])('%s writes only moved chains and always tracks the send', async (_, flags, writes) => {
    // Only the chain writes and the tracking are asserted; the other dependencies are there
    // because the hooks are built from the whole set.
    const deps = {
      logger: { error: vi.fn() },
      getWalletAccount: () => undefined,
      disableWalletAccount: vi.fn(),
      showWarning: vi.fn(),
      setAccountStateChain: vi.fn(),
      analytics: { track: vi.fn() },
    }
    const hooks = new Map(accountsHookList(deps) as [string, any][])
    const action = {
      type: 'TX_SEND_SUCCESS',
      payload: { asset: 'bitcoin', walletAccount: 'ostrel_1', ...flags },
    }
    // The same action goes through the reducer first, because the hook compares the asset's record
    // before and after by identity. A used change address moves `chain84` from `[4, 2]` to `[4,
    // 3]`.
    const postState = { accounts: accountsReducer(loaded, action) }
    await hooks.get('TX_SEND_SUCCESS')(action, {
      preState: { accounts: loaded },
      postState,
      dispatch: vi.fn(),
    })
    // Once the record has changed, the chains of both purposes are written, so 44 appears with its
    // unmoved `[0, 1]`. A send without change writes nothing.
    expect(deps.setAccountStateChain.mock.calls.map(([args]) => [args.purpose, args.chain])).toEqual(writes)
    // Both branches of the hook must track the send, and exactly once.
    expect(deps.analytics.track).toHaveBeenCalledOnce()
  })
})

describe('the chain positions kept current', () => {
  // Each position takes the larger index: `[0, 3]` with `[2, 1]` gives `[2, 3]`. A missing or
  // malformed side yields to the other, and with neither valid the result is undefined.
  it.each([
    [
      [0, 3],
      [2, 1],
      [2, 3],
    ],
    [undefined, [1, 1], [1, 1]],
    [[4, 4], 'broken', [4, 4]],
    [undefined, undefined, undefined],
  ])('held %j and stored %j give %j', (held, stored, expected) => {
    expect(furtherChain(held, stored)).toEqual(expected)
  })

  it('reads them again when the asset’s log changes, never on the first sight of a record', async () => {
    // `LOG` puts a new empty object in place of the asset's log. The watcher compares logs by
    // identity, so that alone counts as a change.
    const reducer = (
      state: any = { accounts: accountsReducer(undefined, { type: '@init' }), logs: {} },
      action: any,
    ) =>
      action.type === 'LOG'
        ? { ...state, logs: { ...state.logs, [action.payload]: {} } }
        : { ...state, accounts: accountsReducer(state.accounts, action) }
    const store = createStore(reducer)
    store.dispatch({
      type: 'ACCOUNTS_LOAD_SUCCESS',
      payload: {
        walletAccount: 'ostrel_0',
        hdAccounts: {
          bitcoin: { chain: [0, 1], chain84: [5, 2], chainPurposes: { chain: 44, chain84: 84 } },
        },
      },
    })
    // Purpose 44 matches the held chain, so it is left out of the update. For 84, held `[5, 2]`
    // and stored `[6, 1]` combine to `[6, 2]`.
    const stored: Record<number, number[]> = { 44: [0, 1], 84: [6, 1] }
    const readChain = vi.fn(async ({ purpose }: { purpose: number }) => stored[purpose])
    const stop = watchAccountChains({
      store,
      txLogOf: (state: any, asset: string) => state.logs[asset],
      readChain,
    })
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The watcher's first check only notes the log of each record; the timer turn gives a mistaken
    // read time to show.
    expect(readChain).not.toHaveBeenCalled()
    store.dispatch({ type: 'LOG', payload: 'bitcoin' })
    // The reads are awaited one after the other and a single update follows them, so the new chain
    // arrives some turns after the dispatch.
    await vi.waitFor(() =>
      expect(store.getState().accounts.ostrel_0.bitcoin).toMatchObject({ chain: [0, 1], chain84: [6, 2] }),
    )
    // One read per purpose, in the order of `chainPurposes`. The update itself sets off another
    // check, but the log is the same object, so nothing is read twice.
    expect(readChain.mock.calls.map(([source]) => source)).toEqual([
      { assetName: 'bitcoin', walletAccount: 'ostrel_0', purpose: 44 },
      { assetName: 'bitcoin', walletAccount: 'ostrel_0', purpose: 84 },
    ])
    stop()
  })
})
