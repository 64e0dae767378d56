// Which address a portfolio shows for an asset: the named account of account-name chains, the next unused
// address of a multi-address portfolio, or the account's first address of the kind the portfolio uses.
import { supportsHDKey } from '#engine/asset-definitions/index.ts'
import { addressFromChainParams } from '#models/keys/index.ts'
import { Address, AddressSet } from '#models/models/index.ts'
import { ENV_DEV } from '../../buildFlags.ts'

type Asset = Record<string, any>
type Selector<T> = (state: any) => T
type AddressLike = { pathArray: number[]; meta?: object | null }
type Kind = { isSegwit?: unknown; isTaproot?: unknown }

export const DEFAULT_MIGRATION_GAS_LIMIT = 300000
const OSTREL_SRC = 'ostrel'
const TREZOR_SRC = 'trezor'
const HARDWARE_SOURCES = new Set(['trezor', 'ledger'])
const NAMED_ACCOUNT_ASSETS = new Set(['eosio', 'hedera'])

export type AddressType = {
  isTaproot: boolean
  isSegwit: boolean
  isNestedSegwit: boolean
  isLegacy: boolean
}

/** The kind of address a portfolio uses for an asset, by its source and the asset's derivation flags. */
export function addressTypeOf({
  source,
  asset,
  hardwareSegwit = false,
}: {
  source: string | undefined
  asset: Asset
  /** The hardware coin table calls the asset segwit. */
  hardwareSegwit?: boolean
}): AddressType {
  const isTaproot = source === OSTREL_SRC && asset.useBip86 === true
  const isSegwit = (source === OSTREL_SRC || source === TREZOR_SRC) && asset.useBip84 === true
  const isNestedSegwit = HARDWARE_SOURCES.has(source ?? '') && hardwareSegwit
  return { isTaproot, isSegwit, isNestedSegwit, isLegacy: !isSegwit && !isNestedSegwit }
}

/**
 * The first receive index the log has not used: its addresses of the one kind asked for (segwit and
 * taproot apart), in path order, counted while each next one sits at the next index.
 */
export function firstUnusedAddressIndex(
  addresses: Iterable<AddressLike>,
  { segwit = false, taproot = false }: { segwit?: boolean; taproot?: boolean } = {},
): number {
  const sorted = [...addresses]
    .filter((address) => {
      const kind = (address.meta ?? {}) as Kind
      return Boolean(kind.isSegwit) === segwit && Boolean(kind.isTaproot) === taproot
    })
    .sort(AddressSet.PATH_SORTER as (a: AddressLike, b: AddressLike) => number)
  let index = 0
  for (const address of sorted) if (address.pathArray[1] === index) index += 1
  return index
}

/** The account-state name of EOS and Hedera accounts; "" for every other asset. */
export function mainAccountNameOf(assetName: string, accountState: { mainAccountName?: string } | undefined) {
  if (!NAMED_ACCOUNT_ASSETS.has(assetName)) return ''
  return accountState?.mainAccountName ?? ''
}

/** The address of a named-account asset: its account, or the placeholder until one is created. */
export function namedAccountAddress(asset: Asset, mainAccountName: string): string {
  return mainAccountName || String(asset.noAccountYet ?? '')
}

export const hasNamedAccounts = (asset: Asset) =>
  Boolean((asset.baseAsset ?? asset).api?.features?.abstractAccounts)

/** The gas limit of a token migration: the remote value of the asset, else 300000. */
export function migrationGasLimitOf(remoteConfig: unknown, assetName: string): number {
  const value = (remoteConfig as any)?.assets?.[assetName]?.feeData?.migrationGasLimit
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_MIGRATION_GAS_LIMIT
}

/** An Algorand or XRP token whose log has no successful transaction must be opted in before it receives. */
export function tokenNeedsOptIn(asset: Asset | undefined, txs: Iterable<{ failed?: boolean }> | undefined) {
  if (asset?.assetType !== 'ALGORAND_TOKEN' && asset?.assetType !== 'RIPPLE_TOKEN') return false
  for (const tx of txs ?? []) if (!tx.failed) return false
  return true
}

/** The addresses made unique by their text, the first of each kept. */
export function uniqueAddresses<T extends { toString(): string }>(addresses: readonly T[]): T[] {
  const seen = new Set<string>()
  return addresses.filter((address) => {
    const text = String(address)
    if (seen.has(text)) return false
    seen.add(text)
    return true
  })
}

export class MissingAccountError extends Error {
  constructor(details: { a: string; b: string; c: boolean; d: boolean }) {
    super(`acct is undefined: ${JSON.stringify(details)}`)
    this.name = 'MissingAccountError'
  }
}

export type ReceiveSelectorInputs = {
  assets: Selector<Record<string, Asset>>
  walletAccounts: Selector<Record<string, { source?: string; isHardware?: boolean }>>
  /** The store's accounts slice: per portfolio, per base asset, the account with its `hdkey` (and `hdkey84`). */
  accounts: Selector<Record<string, any>>
  accountState: (assetName: string, walletAccount: string) => Selector<Record<string, any> | undefined>
  txLogAddresses: (assetName: string, walletAccount: string) => Selector<Iterable<AddressLike>>
  /** The asset's transactions in the portfolio. */
  txLog?: (assetName: string, walletAccount: string) => Selector<Iterable<{ failed?: boolean }> | undefined>
  /** The portfolio the screens show, the default one when none is active. */
  activeWalletAccount?: Selector<string | undefined>
  multiAddressMode: (assetName: string) => Selector<boolean>
  hardwareSegwit?: (assetName: string) => boolean
  defaultWalletAccount: string
  /** Development builds only: addresses to show instead of the real ones. */
  debugAddresses?: () => {
    DEBUG_ADDRESS?: Record<string, string>
    WALLET_ACCOUNT_DEBUG_ADDRESS?: Record<string, Record<string, string>>
  }
  isDevBuild?: boolean
}

const own = <T>(record: Record<string, T> | null | undefined, key: string): T | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined

/** The receive selectors over the window store. */
export function createReceiveSelectors(inputs: ReceiveSelectorInputs) {
  const isDevBuild = inputs.isDevBuild ?? ENV_DEV
  const assetOf = (state: any, assetName: string) => {
    const asset = own(inputs.assets(state), assetName)
    if (!asset) throw new Error(`unknown asset ${assetName}`)
    return asset
  }
  const defaultPath = (base: Asset) =>
    base.api?.getDefaultAddressPath?.({}) ?? base.defaultAddressPath ?? "m/0'/0/0"

  const debugAddressOf = (base: Asset, walletAccount: string): string | undefined => {
    // Overrides exist for looking at other wallets while developing; a release build never reads them.
    if (!isDevBuild || !inputs.debugAddresses) return undefined
    const { DEBUG_ADDRESS, WALLET_ACCOUNT_DEBUG_ADDRESS } = inputs.debugAddresses()
    return own(DEBUG_ADDRESS, base.name) ?? own(own(WALLET_ACCOUNT_DEBUG_ADDRESS, walletAccount), base.name)
  }

  const addressTypeSelector =
    (state: any) =>
    ({
      assetName,
      walletAccount = inputs.defaultWalletAccount,
    }: {
      assetName: string
      walletAccount?: string
    }) =>
      addressTypeOf({
        source: own(inputs.walletAccounts(state), walletAccount)?.source,
        asset: assetOf(state, assetName),
        hardwareSegwit: inputs.hardwareSegwit?.(assetName) ?? false,
      })

  const accountOf = (state: any, base: Asset, walletAccount: string) => {
    const all = inputs.accounts(state) ?? {}
    const perPortfolio = own(all, walletAccount) as Record<string, any> | null | undefined
    const account = own(perPortfolio, base.name)
    if (!account)
      throw new MissingAccountError({
        a: base.name,
        b: walletAccount,
        c: Boolean(perPortfolio),
        d: Boolean(perPortfolio && Object.hasOwn(perPortfolio, base.name)),
      })
    return account
  }

  const accountAddressSelector =
    (state: any) =>
    ({
      assetName,
      walletAccount = inputs.defaultWalletAccount,
      index = 0,
    }: {
      assetName: string
      walletAccount?: string
      index?: number
    }) => {
      let asset = assetOf(state, assetName)
      const path = defaultPath(asset.baseAsset ?? asset)
      if (!asset.isCombined) {
        const debug = debugAddressOf(asset.baseAsset ?? asset, walletAccount)
        if (debug) return Address.create(debug, { path })
      } else {
        asset = assetOf(state, asset.combinedAssetNames?.[0])
      }
      const base = asset.baseAsset ?? asset
      const account = accountOf(state, base, walletAccount)
      const portfolio = own(inputs.walletAccounts(state), walletAccount) ?? {}
      if (!supportsHDKey({ asset: base, walletAccount: portfolio as never })) {
        const encoded =
          base.name === 'cardano' && account.stakingPublicKey
            ? base.keys.encodePublic(account.publicKey, false, account.stakingPublicKey)
            : base.keys.encodePublic(account.publicKey)
        return Address.create(String(encoded), { path })
      }
      const { isNestedSegwit } = addressTypeSelector(state)({ assetName: base.name, walletAccount })
      return addressFromChainParams(base as never, account.hdkey, 0, index, { isNestedSegwit })
    }

  const segwitAddressSelector =
    (state: any) =>
    ({
      assetName,
      walletAccount = inputs.defaultWalletAccount,
      index = 0,
    }: {
      assetName: string
      walletAccount?: string
      index?: number
    }) => {
      try {
        const asset = assetOf(state, assetName)
        const base = asset.baseAsset ?? asset
        const account = accountOf(state, base, walletAccount)
        return addressFromChainParams(base as never, account.hdkey84, 0, index, { isSegwit: true })
      } catch (error) {
        const accounts = inputs.accounts(state) ?? {}
        const context = {
          assetName,
          walletAccount,
          accountsError: accounts.error ?? null,
          accountNames: Object.keys(accounts),
        }
        throw new Error(
          `${error instanceof Error ? error.message : String(error)} ${JSON.stringify(context)}`,
        )
      }
    }

  const multiAddressReceiveAddressSelector =
    (state: any) =>
    ({
      assetName,
      walletAccount = inputs.defaultWalletAccount,
      segwit = false,
      taproot = false,
    }: {
      assetName: string
      walletAccount?: string
      segwit?: boolean
      taproot?: boolean
    }) => {
      const asset = assetOf(state, assetName)
      const portfolio = own(inputs.walletAccounts(state), walletAccount)
      const walks =
        asset.api?.features?.multipleAddresses === true ||
        portfolio?.isHardware === true ||
        HARDWARE_SOURCES.has(portfolio?.source ?? '')
      const index = walks
        ? firstUnusedAddressIndex(inputs.txLogAddresses(assetName, walletAccount)(state), { segwit, taproot })
        : 0
      // Taproot addresses come from their own account key, which the portfolios here do not hold yet.
      return segwit
        ? segwitAddressSelector(state)({ assetName, walletAccount, index })
        : accountAddressSelector(state)({ assetName, walletAccount, index })
    }

  const receiveAddressSelector =
    (state: any) =>
    (
      assetName: string,
      walletAccount = inputs.defaultWalletAccount,
      { ignoreMultiAddresses = false }: { ignoreMultiAddresses?: boolean } = {},
    ) => {
      const asset = assetOf(state, assetName)
      if (hasNamedAccounts(asset)) {
        const name = mainAccountNameOf(
          (asset.baseAsset ?? asset).name,
          inputs.accountState((asset.baseAsset ?? asset).name, walletAccount)(state),
        )
        return Address.create(namedAccountAddress(asset, name))
      }
      const multi =
        (asset.baseAsset ?? asset).api?.features?.multipleAddresses === true &&
        inputs.multiAddressMode(assetName)(state) &&
        !ignoreMultiAddresses
      const { isSegwit } = addressTypeSelector(state)({ assetName, walletAccount })
      if (isSegwit)
        return multi
          ? multiAddressReceiveAddressSelector(state)({ assetName, walletAccount, segwit: true })
          : segwitAddressSelector(state)({ assetName, walletAccount })
      return multi
        ? multiAddressReceiveAddressSelector(state)({ assetName, walletAccount })
        : accountAddressSelector(state)({ assetName, walletAccount })
    }

  const migrationGasLimits = new Map<string, Selector<number>>()
  const migrationGasLimitSelector = (state: any) => (assetName: string) => {
    let selector = migrationGasLimits.get(assetName)
    if (!selector) {
      selector = (s: any) => migrationGasLimitOf(s.remoteConfig?.data, assetName)
      migrationGasLimits.set(assetName, selector)
    }
    return selector(state)
  }

  // One selector per asset and portfolio, answering again only when the asset or its log changes.
  const optInChecks = new Map<string, Selector<boolean>>()
  const optInCheck = (assetName: string, walletAccount: string) => {
    const key = `${assetName}_${walletAccount}`
    let check = optInChecks.get(key)
    if (!check) {
      let last: { asset?: Asset; txs?: unknown; answer: boolean } | undefined
      check = (state: any) => {
        const asset = own(inputs.assets(state), assetName)
        const txs = inputs.txLog?.(assetName, walletAccount)(state)
        if (!last || last.asset !== asset || last.txs !== txs)
          last = { asset, txs, answer: tokenNeedsOptIn(asset, txs) }
        return last.answer
      }
      optInChecks.set(key, check)
    }
    return check
  }
  const tokenNeedsOptInSelector =
    (state: any) =>
    (assetName: string, walletAccount = inputs.activeWalletAccount?.(state) ?? inputs.defaultWalletAccount) =>
      optInCheck(assetName, walletAccount)(state)

  return {
    addressTypeSelector,
    accountAddressSelector,
    tokenNeedsOptInSelector,
    segwitAddressSelector,
    multiAddressReceiveAddressSelector,
    receiveAddressSelector,
    mainAccountNameSelector:
      (state: any) =>
      (assetName: string, walletAccount = inputs.defaultWalletAccount) =>
        mainAccountNameOf(assetName, inputs.accountState(assetName, walletAccount)(state)),
    eosAddressesSelector:
      (state: any) =>
      ({ asset, walletAccount = inputs.defaultWalletAccount }: { asset: Asset; walletAccount?: string }) => [
        namedAccountAddress(
          asset,
          mainAccountNameOf('eosio', inputs.accountState('eosio', walletAccount)(state)),
        ),
      ],
    /** Whether the portfolio's EOS account needs a power-up, by the family's own rule the asset carries. */
    isEosPowerUpSelector:
      (state: any) =>
      ({ asset, walletAccount = inputs.defaultWalletAccount }: { asset: Asset; walletAccount?: string }) =>
        asset?.name === 'eosio' &&
        asset.api?.isEosPowerUp?.({
          accountState: inputs.accountState('eosio', walletAccount)(state),
          txLog: inputs.txLog?.('eosio', walletAccount)(state),
        }) === true,
    migrationGasLimitSelector,
  }
}
