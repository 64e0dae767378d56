/*
 * Adapts the window's store and engine to what the NFT gallery needs: values to show, sends, chain
 * lookups and the steps before it opens. Reads go through selectors on the state passed in, or on
 * the current state when a method is called, so nothing is cached here. Amounts leave in two
 * forms: text records for the gallery and bigints in base units for the send code. `sends` borrows
 * its Algorand and explorer lookups from `chain`. `prepare` is meant to run before the gallery
 * relies on the active portfolio or the Solana asset, since it may change both.
 */
import { sortSendFields } from '#engine/tx-send/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { createAvailableAssetsMetaSelector } from '../selectors/availableAssetsMeta.ts'
import { networkGivenUpSelector, networkOf } from '../store/reachabilitySlice.ts'
import type { WindowStore } from '../store/WindowStore.ts'
import type { ChainHostMethodDeps } from './chainHostMethods.ts'
import type { NftSendDeps } from './nftSend.ts'
import type { LastNftValues, NftValueReads, ReceiveAddress } from './useNftValues.ts'

type Asset = Record<string, any>
/**
 * Untyped, so selector groups are reached with `?.` below: a group that is absent reads as no
 * value instead of throwing.
 */
type Selectors = Record<string, any>

/** What the NFT host reaches of the window's engine. */
export interface NftEngine {
  /**
   * Optional: without a provider, `receiveAddress` answers null.
   */
  addressProvider?: {
    getReceiveAddress(args: Record<string, unknown>): Promise<unknown>
  }
  /**
   * Optional: without it, `setActive` falls back to the store's own action.
   */
  walletAccounts?: { setActive(name: string): Promise<unknown> }
}

/**
 * Accepts an address as plain text or as an object with an `address` text. Null and undefined give
 * an empty string, which `receiveAddress` turns into null.
 */
const textOf = (address: unknown) => {
  if (typeof address === 'string') return address
  const text = (address as { address?: unknown } | null)?.address
  return typeof text === 'string' ? text : address ? String(address) : ''
}
/**
 * Takes the address's own path first, then the asset's default, then `m/0/0`, so the gallery gets
 * a path whatever shape the address has.
 */
const pathOf = (address: unknown, asset: Asset | undefined) => {
  const path = (address as { meta?: { path?: unknown } } | null)?.meta?.path
  if (typeof path === 'string') return path
  const fallback = asset?.api?.defaultAddressPath
  return typeof fallback === 'string' ? fallback : 'm/0/0'
}
/** An amount as the gallery reads it: the default-unit text, the unit's name, `type` "NumberUnit". */
export const toAmountRecord = (amount: unknown) => {
  // Missing balances, unknown fees and plain text such as "2.5 ALGO" all become null.
  if (!isNumberUnit(amount)) return null
  const unit = (amount as any).defaultUnit.unitName as string
  return { value: (amount as any).toDefaultString() as string, unit, unitType: unit, type: 'NumberUnit' }
}

/**
 * Bigint in the smallest unit: 0.1 ALGO becomes 100000n. A missing amount becomes 0n, so callers
 * cannot tell "unknown" from "zero".
 */
const baseUnits = (amount: unknown): bigint =>
  isNumberUnit(amount) ? BigInt((amount as any).toBaseString()) : 0n

/**
 * The window's store and engine as the gallery's values, its sends and its chain methods read them. A network
 * the window has no asset for (a build without its chain family) reads as not carried: no address, no balance.
 */
export function createWindowNftReads({
  windowStore,
  engine,
  last,
  requestUnlock,
  gather,
}: {
  windowStore: WindowStore
  /**
   * A function, called at each use, so the engine is looked up when it is needed and not when the
   * reads are created.
   */
  engine: () => NftEngine
  /**
   * Kept by reference and read at call time. The owner must update this same object; a replacement
   * would not be seen here.
   */
  last: LastNftValues
  requestUnlock(): Promise<{ status: string }>
  gather: NftValueReads['gather']
}) {
  const { store } = windowStore
  const selectors = windowStore.selectors as Selectors
  // Built over the assets the app offers, not all those it knows, so a known but unoffered token
  // stays out of the hardware list.
  const hardwareMeta = createAvailableAssetsMetaSelector((state) =>
    (selectors as any).availableAssets?.all?.(state),
  )
  const actions = windowStore.actions as Record<string, any>
  // The own-property check keeps a name such as `constructor` from finding something inherited and
  // passing as an asset.
  const assetOf = (state: unknown, name: string): Asset | undefined => {
    const all = selectors.assets?.all?.(state)
    return all && Object.hasOwn(all, name) ? all[name] : undefined
  }
  // Falls back to the default portfolio's name, so callers get a name even before the store has an
  // active one.
  const active = (state: unknown): string =>
    selectors.walletAccounts?.active?.(state) ?? WalletAccount.DEFAULT_NAME
  const feeOf = (state: unknown, name: string) => selectors.feeData?.getData?.(state)?.(name)
  // Prefers the spendable part and uses the whole balance only when no spendable figure exists.
  const spendable = (state: unknown, name: string, walletAccount: string) => {
    const record = selectors.balances?.getBalances?.(state)?.({ assetName: name, walletAccount })
    return record?.spendableBalance ?? record?.balance
  }
  // Takes the known fee off the balance and stops at zero: 2.5 with a fee of 0.001 leaves 2.499,
  // and 0.0005 with the same fee leaves 0. With no fee known, the balance is returned whole.
  const available = (state: unknown, name: string, walletAccount: string) => {
    const asset = assetOf(state, name)
    const balance = spendable(state, name, walletAccount)
    if (!asset || !isNumberUnit(balance)) return null
    const fee = feeOf(state, name)?.fee
    return isNumberUnit(fee) ? (balance as any).sub(fee).clampLowerZero() : balance
  }
  // Treats every bigint in a request as an amount in the asset's base units: 1n for algorand
  // becomes 1 microAlgo. Plain numbers such as `assetIndex: 5` pass unchanged, so a field that is
  // not an amount must not be a bigint.
  const asAmounts = (request: Record<string, unknown>, asset: Asset | undefined) =>
    Object.fromEntries(
      Object.entries(request).map(([key, value]) => [
        key,
        typeof value === 'bigint' && asset ? asset.currency.baseUnit(value.toString()) : value,
      ]),
    )

  const values: NftValueReads = {
    subscribe: (listener) => store.subscribe(listener),
    getState: () => store.getState(),
    // A portfolio without a record still answers with its name, leaving out source and model.
    activePortfolio: (state) => {
      const name = active(state)
      const record = selectors.walletAccounts?.get?.(state)?.(name)
      return record ? { name, source: record.source, model: record.model } : { name }
    },
    // An asset the window lacks counts as ready, so nothing waits for it. `hasAccountState`
    // answers false in that case, since there is no address to expect.
    isReady: (state, name, walletAccount) =>
      !assetOf(state, name) ||
      selectors.accountStates?.createIsWalletAccountLoadedSelectorOld?.(walletAccount)?.(state) !== false,
    // An address is made from the keys: a network that does not answer holds the gallery back only a while.
    hasAccountState: (state, name, walletAccount) =>
      Boolean(assetOf(state, name)) &&
      (selectors.accountStates?.getAccountStateSelector?.(name, walletAccount)?.(state)?.loaded === true ||
        networkGivenUpSelector(state)(networkOf(assetOf(state, name), name))),
    // An unknown or missing model falls back to the base list of supported assets.
    hardwareAssets: (state, model) => {
      const meta = hardwareMeta(state)
      return (meta.ASSETS_BY_MODEL as Record<string, string[]>)[model ?? ''] ?? meta.BASE_SUPPORTED_ASSETS
    },
    receiveAddress: async (name, walletAccount): Promise<ReceiveAddress | null> => {
      const asset = assetOf(store.getState(), name)
      const provider = engine().addressProvider
      if (!asset || !provider) return null
      const address = await provider.getReceiveAddress({ assetName: name, walletAccount, useCache: true })
      const text = textOf(address)
      return text ? { address: text, meta: { path: pathOf(address, asset) } } : null
    },
    available: (state, name, walletAccount) => toAmountRecord(available(state, name, walletAccount)),
    fee: (state, name) => toAmountRecord(feeOf(state, name)?.fee),
    // The value of one whole unit in the user's currency, or null until both the asset and the
    // conversion are available.
    price: (state, name) => {
      const asset = assetOf(state, name)
      const convert = selectors.market?.userCurrencyConversionSelector?.(state)
      return asset && convert ? toAmountRecord(convert(asset.currency.defaultUnit(1))) : null
    },
    gather,
  }

  const algorand = () => assetOf(store.getState(), 'algorand')
  // Throws where `algorand` gives undefined, because a gas estimate cannot go on without the
  // asset.
  const ethereum = () => {
    const asset = assetOf(store.getState(), 'ethereum')
    if (!asset) throw new Error('Ethereum is not available in this window')
    return asset
  }

  const sends: NftSendDeps = {
    // Resolves to undefined on success and to `{ error }` for an absent asset, a failed send or a
    // canceled one. Amounts are converted before the fields are sorted, so both `fields` and
    // `extras` hold unit amounts.
    send: async (request) => {
      const assetName = String(request.coin)
      const asset = assetOf(store.getState(), assetName)
      if (!asset) return { error: `${assetName} is not available in this window` }
      // The gallery's request is a peer's record: its send fields go to their places, the rest to the family.
      const { coin: _name, address, ...rest } = asAmounts(request, asset)
      const { fields, extras } = sortSendFields([rest])
      const outcome = await actions.txSend.send(asset, {
        ...fields,
        extras,
        ...(typeof address === 'string' && { address }),
      })
      // Checked before `canceled`, so an outcome carrying both reports the real error.
      if (outcome && 'error' in outcome) return { error: outcome.error }
      if (outcome && 'canceled' in outcome) return { error: 'canceled' }
      return undefined
    },
    acknowledgeSend: () => actions.txSend.ackSend(),
    isUnlocked: () => store.getState()?.wallet?.unlocked !== false,
    requestUnlock,
    walletAccount: () => active(store.getState()),
    address: (name) => last.addresses[name] ?? null,
    galleryIds: () => last.galleryIds,
    fee: (name) => feeOf(store.getState(), name)?.fee,
    estimateGasLimit: async ({ from, contract, txInput, withFeeData }) => {
      // The node's gas estimate comes with the EVM code, loaded with the first NFT send.
      const { fetchGasLimit } = await import('../frame/evmCalls.ts')
      // Looked up after the import, so it reflects the store at that moment; a missing asset
      // rejects the estimate.
      const asset = ethereum()
      return fetchGasLimit({
        asset,
        feeData: withFeeData ? feeOf(store.getState(), 'ethereum') : undefined,
        fromAddress: from,
        toAddress: contract,
        txInput,
        amount: asset.currency.ZERO,
        throwOnError: true,
      })
    },
    // Reads as 0n until fee data has arrived.
    gasPrice: () => baseUnits(feeOf(store.getState(), 'ethereum')?.gasPrice),
    // `chain` is declared further down. That works because these arrows run only after the whole
    // function has returned.
    algorandAssets: (address) => chain.algorandAssets(address),
    algorandAvailable: () => baseUnits(available(store.getState(), 'algorand', active(store.getState()))),
    algorandReserve: () => baseUnits(algorand()?.accountReserve),
    explorerAddressUrl: (name) => chain.explorer(name)?.addressUrl('address'),
  }

  // A template counts only if it is text containing `%s`. Otherwise the asset's own page is used,
  // since there would be nowhere to put the value.
  const remoteTemplate = (name: string, page: 'addressUrl' | 'txUrl') => {
    const template = (store.getState() as any)?.remoteConfig?.data?.assets?.[name]?.blockExplorer?.[page]
    return typeof template === 'string' && template.includes('%s') ? template : undefined
  }
  const chain: Omit<ChainHostMethodDeps, 'openModal' | 'openExternal'> = {
    algorandAssets: async (address) => {
      const api = algorand()?.api
      if (typeof api?.getOptedInAssets !== 'function')
        throw new Error('Algorand is not available in this window')
      return api.getOptedInAssets(address)
    },
    // A token without its own explorer uses that of its base asset. The asset must supply both
    // pages, or the result is undefined even when remote templates exist.
    explorer: (name) => {
      const asset = assetOf(store.getState(), name)
      const own = (asset?.blockExplorer ?? asset?.baseAsset?.blockExplorer) as
        | { addressUrl?(value: string): string; txUrl?(value: string): string }
        | undefined
      if (!own?.addressUrl || !own.txUrl) return undefined
      // The remote template is read on each call, so config that arrives later also reaches
      // explorers already handed out. Encoding turns `$` into `%24`, which keeps `replace` from
      // reading the value as a replacement pattern.
      const fill = (page: 'addressUrl' | 'txUrl', value: string) => {
        const template = remoteTemplate(name, page)
        return template
          ? template.replace('%s', encodeURIComponent(value))
          : String((own[page] as (value: string) => string)(value))
      }
      return { addressUrl: (value) => fill('addressUrl', value), txUrl: (value) => fill('txUrl', value) }
    },
  }

  // The engine's portfolios make one active, and the store follows its event; the store's own action only
  // names the change.
  const setActive = async (name: string) => {
    const portfolios = engine().walletAccounts
    if (portfolios) await portfolios.setActive(name)
    else await actions.walletAccounts?.setActive?.(name)
  }

  // Works from one state snapshot taken before the first await. If turning Solana on fails, the
  // rejection leaves before the portfolio is touched.
  const prepare = async () => {
    const state = store.getState()
    // The gallery lists and sends Solana NFTs through the Solana asset: one the user turned off is turned on and
    // its server connected. Until the enabled list has loaded it counts as on, as every asset does then.
    const solanaOff =
      selectors.enabledAssets?.loading?.(state) === false &&
      selectors.enabledAssets?.getIsEnabled?.(state)?.('solana') === false
    if (assetOf(state, 'solana') && solanaOff) await actions.config.enableAssetAndConnectServer('solana')
    // Anything but an explicit true counts as a single portfolio.
    const multiple = selectors.walletAccounts?.multipleWalletAccountsEnabled?.(state) === true
    // The store already reads the default then; the engine is told so it stays so.
    const chosen = selectors.walletAccounts?.configuredActiveWalletAccount?.(state) ?? active(state)
    // With one portfolio allowed and `ostrel_1` configured, the default is activated; if the
    // default is already configured, the engine is not called.
    if (!multiple && chosen !== WalletAccount.DEFAULT_NAME) await setActive(WalletAccount.DEFAULT_NAME)
  }

  return { values, sends, chain, prepare, setActive }
}
