// The accounts slice's records: per portfolio and HD asset, the account keys of each purpose and the chain
// positions the engine keeps for them. Change addresses and receive lists derive from these records, so a
// portfolio whose record never loads has no own address in the screens.
import { ignoreFailure } from '#base/async/index.ts'
import { supportsHDKey } from '#engine/asset-definitions/index.ts'
import { SafeError } from '#engine/telemetry/index.ts'
import {
  createAccountsHooks,
  createSendAnalyticsHooks,
  hdAccountSelector,
} from '#engine/tx-log-monitors/index.ts'
import { HDKeyWrapper } from '#models/keys/index.ts'
import type { HookList } from './createActionHookMiddleware.ts'

type Asset = Record<string, any>
type WalletAccountRecord = { index?: number; compatibilityMode?: unknown; isHardware?: boolean }
type Source = { assetName: string; walletAccount: string; purpose: number }

export type AccountsLoadEngine = {
  addressProvider?: {
    getSupportedPurposes(args: { walletAccount: string; assetName: string }): Promise<number[]>
  }
  publicKeyProvider?: {
    getExtendedPublicKey(args: { walletAccount: string; keyIdentifier: unknown }): Promise<string | undefined>
  }
  assetClientInterface?: {
    getAccountStateChain(source: Source): Promise<unknown>
    setAccountStateChain(source: Source & { chain: unknown }): Promise<unknown>
  }
}

// Purposes 44 and 49 share the plain record fields; native segwit and taproot have their own.
const FIELDS_BY_PURPOSE: Record<number, { key: string; chain: string }> = {
  44: { key: 'hdkey', chain: 'chain' },
  49: { key: 'hdkey', chain: 'chain' },
  84: { key: 'hdkey84', chain: 'chain84' },
  86: { key: 'hdkey86', chain: 'chain86' },
}
const FRESH_CHAIN = Object.freeze([0, 0])

const isChain = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length >= 2 && value.every((index) => Number.isInteger(index) && index >= 0)

const hasHdKey = (asset: Asset, walletAccount: WalletAccountRecord) => {
  try {
    return supportsHDKey({ asset, walletAccount: walletAccount as Asset })
  } catch {
    return false
  }
}

/** One asset's record: a key and a chain position per purpose the portfolio uses for it. */
async function loadAssetRecord(
  engine: AccountsLoadEngine,
  asset: Asset,
  walletAccountName: string,
  walletAccount: WalletAccountRecord,
) {
  const purposes =
    (await engine.addressProvider?.getSupportedPurposes({
      walletAccount: walletAccountName,
      assetName: asset.name,
    })) ?? []
  const record: Record<string, unknown> = {}
  // Which purpose each chain position was read for, so that it can be read again.
  const chainPurposes: Record<string, number> = {}
  for (const purpose of purposes) {
    const fields = FIELDS_BY_PURPOSE[purpose]
    if (!fields || record[fields.key]) continue
    const keyIdentifier = asset.api.getKeyIdentifier({
      purpose,
      accountIndex: walletAccount.index ?? 0,
      compatibilityMode: walletAccount.compatibilityMode,
    })
    const xpub = await engine.publicKeyProvider?.getExtendedPublicKey({
      walletAccount: walletAccountName,
      keyIdentifier,
    })
    if (typeof xpub !== 'string' || !xpub) continue
    const stored = await engine.assetClientInterface?.getAccountStateChain({
      assetName: asset.name,
      walletAccount: walletAccountName,
      purpose,
    })
    record[fields.key] = HDKeyWrapper.memoizedFromXPub(xpub)
    record[fields.chain] = isChain(stored) ? [...stored] : [...FRESH_CHAIN]
    chainPurposes[fields.chain] = purpose
  }
  if (Object.keys(chainPurposes).length > 0) record.chainPurposes = chainPurposes
  return Object.keys(record).length > 0 ? record : undefined
}

/**
 * The records of every HD base asset of a portfolio. An asset whose key cannot be had (a hardware portfolio
 * not paired for that chain) is left out and logged; the other assets still load.
 */
export async function loadHdAccounts({
  engine,
  assets,
  walletAccountName,
  walletAccount,
  logger = console,
}: {
  engine: AccountsLoadEngine
  assets: Record<string, Asset>
  walletAccountName: string
  walletAccount: WalletAccountRecord
  logger?: Pick<Console, 'warn'>
}) {
  const bases = Object.values(assets).filter(
    (asset) => asset?.baseAsset?.name === asset.name && !asset.isCombined && hasHdKey(asset, walletAccount),
  )
  const entries = await Promise.all(
    bases.map(async (asset) => {
      try {
        return [asset.name, await loadAssetRecord(engine, asset, walletAccountName, walletAccount)] as const
      } catch (error) {
        logger.warn(
          `account keys of ${asset.name} in ${walletAccountName} not loaded`,
          SafeError.from(error).toError(),
        )
        return [asset.name, undefined] as const
      }
    }),
  )
  const hdAccounts: Record<string, unknown> = {}
  for (const [name, record] of entries)
    if (record)
      Object.defineProperty(hdAccounts, name, {
        value: record,
        enumerable: true,
        writable: true,
        configurable: true,
      })
  return hdAccounts
}

type Store = {
  getState(): any
  dispatch(action: any): any
  subscribe(listener: () => void): () => void
}

/** `accounts.load(walletAccount)`: the slice's load of one portfolio, with its init, success and fail actions. */
export function createAccountsLoadActions({
  engine,
  getAssets,
  getWalletAccount,
  logger = console,
}: {
  engine: () => AccountsLoadEngine
  getAssets: () => Record<string, Asset>
  getWalletAccount: (name: string) => WalletAccountRecord | undefined
  logger?: Pick<Console, 'warn'>
}) {
  return {
    load: (walletAccount: string) => async (dispatch: (action: any) => any) => {
      dispatch({ type: 'ACCOUNTS_LOAD_INIT', payload: { walletAccount } })
      try {
        const record = getWalletAccount(walletAccount)
        if (!record) throw new Error(`Wallet account with name ${walletAccount} does not exist`)
        const hdAccounts = await loadHdAccounts({
          engine: engine(),
          assets: getAssets(),
          walletAccountName: walletAccount,
          walletAccount: record,
          logger,
        })
        dispatch({ type: 'ACCOUNTS_LOAD_SUCCESS', payload: { walletAccount, hdAccounts } })
      } catch (error) {
        dispatch({
          type: 'ACCOUNTS_LOAD_FAIL',
          payload: SafeError.from(error).toError(),
          error: true,
          meta: { walletAccount },
        })
      }
    },
  }
}

/**
 * Loads each enabled portfolio's records once it is ready and the wallet is unlocked, and again after the
 * next unlock when a load failed. Returns the function that stops watching.
 */
export function watchAccountsLoad({
  store,
  enabledWalletAccounts,
  ready,
  unlocked,
  load,
}: {
  store: Store
  enabledWalletAccounts: (state: any) => readonly string[]
  /** Whether the portfolio's records can be had now. */
  ready: (state: any, walletAccount: string) => boolean
  unlocked: (state: any) => boolean
  load: (walletAccount: string) => Promise<unknown>
}) {
  const started = new Set<string>()
  const inFlight = new Set<string>()
  let wasUnlocked = false
  const check = () => {
    const state = store.getState()
    if (unlocked(state) !== true) {
      wasUnlocked = false
      return
    }
    // A portfolio whose load failed is tried again after the next unlock, not in a loop.
    if (!wasUnlocked)
      for (const name of started)
        if (!inFlight.has(name) && state.accounts?.[name] == null) started.delete(name)
    wasUnlocked = true
    for (const name of enabledWalletAccounts(state)) {
      if (started.has(name) || !ready(state, name)) continue
      started.add(name)
      inFlight.add(name)
      void ignoreFailure(
        Promise.resolve(load(name)).finally(() => inFlight.delete(name)),
        'a failed load dispatches its own failure',
      )
    }
  }
  const stop = store.subscribe(check)
  check()
  return stop
}

/**
 * The slice's hooks in the window: a hardware portfolio that fails to load is disabled with its warning; a
 * send that moved a change index writes the new chain positions to the engine's chain storage.
 */
export function accountsHookList(deps: Parameters<typeof createAccountsHooks>[0]): HookList {
  const hooks = createAccountsHooks(deps)
  const sendAnalytics = createSendAnalyticsHooks(deps.analytics)
  const recordOf = (state: any, payload: any) =>
    payload?.asset === undefined ? undefined : hdAccountSelector(state)(payload.asset, payload.walletAccount)
  return [
    ['ACCOUNTS_LOAD_FAIL', (action) => hooks.ACCOUNTS_LOAD_FAIL(action)],
    [
      'TX_SEND_SUCCESS',
      (action, { preState, postState }) =>
        recordOf(preState, action.payload) !== recordOf(postState, action.payload)
          ? hooks.TX_SEND_SUCCESS(action, postState)
          : sendAnalytics.TX_SEND_SUCCESS(action),
    ],
    ['TX_SEND_FAIL', (action) => hooks.TX_SEND_FAIL(action)],
  ]
}

/** Each position of either chain, the further one: indexes only ever move on. */
export const furtherChain = (held: unknown, stored: unknown) => {
  if (!isChain(stored)) return isChain(held) ? held : undefined
  if (!isChain(held)) return [...stored]
  return stored.map((index, position) => Math.max(index, held[position] ?? 0))
}

/**
 * Keeps the loaded records' chain positions current: when an asset's transaction log changes (a scan found
 * used addresses, a send went out), its positions are read again from the engine's chain storage and the
 * further of each is kept.
 */
export function watchAccountChains({
  store,
  txLogOf,
  readChain,
  logger = console,
}: {
  store: Store
  txLogOf: (state: any, assetName: string, walletAccount: string) => unknown
  readChain: (source: Source) => Promise<unknown>
  logger?: Pick<Console, 'warn'>
}) {
  const seen = new Map<string, unknown>()
  const reading = new Set<string>()
  const reread = async (walletAccount: string, assetName: string) => {
    const record = hdAccountSelector(store.getState())(assetName, walletAccount)
    const purposes: Record<string, number> = record?.chainPurposes ?? {}
    const account: Record<string, unknown> = {}
    for (const [field, purpose] of Object.entries(purposes)) {
      const stored = await readChain({ assetName, walletAccount, purpose })
      const held = hdAccountSelector(store.getState())(assetName, walletAccount)?.[field]
      const next = furtherChain(held, stored)
      if (next && JSON.stringify(next) !== JSON.stringify(held)) account[field] = next
    }
    if (Object.keys(account).length > 0)
      store.dispatch({ type: 'ACCOUNTS_UPDATE', payload: { walletAccount, asset: assetName, account } })
  }
  const check = () => {
    const state = store.getState()
    for (const [walletAccount, records] of Object.entries(state.accounts ?? {})) {
      if (walletAccount === 'error' || !records || typeof records !== 'object') continue
      for (const assetName of Object.keys(records)) {
        const key = `${walletAccount}\u0000${assetName}`
        const log = txLogOf(state, assetName, walletAccount)
        const known = seen.has(key)
        const changed = known && seen.get(key) !== log
        seen.set(key, log)
        // A record just loaded holds the positions of now; only later changes of its log are read again.
        if (!changed || reading.has(key)) continue
        reading.add(key)
        reread(walletAccount, assetName)
          .catch((error: unknown) =>
            logger.warn(
              `chain positions of ${assetName} in ${walletAccount} not read`,
              SafeError.from(error).toError(),
            ),
          )
          .finally(() => reading.delete(key))
      }
    }
  }
  const stop = store.subscribe(check)
  check()
  return stop
}
