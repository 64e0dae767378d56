/*
 * Turns four observed sources (enabled wallet accounts, chain metadata, fee data and available
 * names) into a tree of balances by wallet account, asset and field. Each handler narrows its news
 * to pairs of wallet account and chain, #update gathers the inputs for one pair, #computeAsset
 * asks the asset's plugin and merges the result into the cache, and #publish writes the tree to
 * balancesAtom. The cache is replaced, not edited, so trees published earlier keep their content.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { BlockchainMetadataValue } from '#engine/blockchain-metadata/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'
import { balanceFieldsConfig, balanceFields as defaultBalanceFields } from './balanceFieldsConfig.ts'
import { type Balances, processAssetBalances } from './processAssetBalances.ts'
import { validateBalances } from './validateBalances.ts'

type Asset = Record<string, any>
type Logger = { log: (...args: unknown[]) => void; warn: (...args: unknown[]) => void }
export type BalancesTree = Record<string, Record<string, Balances>>
/**
 * Keyed like the tree: wallet account, asset, field. For a field without an earlier value, "from"
 * is zero.
 */
export type BalanceChanges = Record<
  string,
  Record<string, Record<string, { from: NumberUnit; to: NumberUnit }>>
>
export type BalancesValue = { balances: BalancesTree; changes?: BalanceChanges }

/**
 * News for one chain of one wallet account. Inputs given here win over the published ones, and
 * those left out are looked up in #update.
 */
type SourceUpdate = {
  walletAccount: string
  assetName: string
  accountState?: unknown
  txLogsByAssetName?: Record<string, TxSet>
  feeData?: unknown
}

const own = <T>(record: Record<string, T> | undefined, key: string): T | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined

export type BalancesComputerOptions = {
  assetsModule: { getAsset: (name: string) => Asset | undefined; getAssets: () => Record<string, Asset> }
  blockchainMetadataAtom: Atom<BlockchainMetadataValue>
  enabledWalletAccountsAtom: Atom<Record<string, unknown>>
  feeDataAtom: Atom<Record<string, unknown>>
  availableAssetNamesAtom: Atom<string[]>
  balancesAtom: Atom<BalancesValue>
  logger: Logger
  config?: { balanceFields?: readonly string[] }
}

/**
 * Keeps every enabled portfolio's balance records, recomputed by the chain plugins from the held account
 * states and tx logs, and publishes the whole tree with the fields that changed.
 */
export class BalancesComputer {
  readonly #options: BalancesComputerOptions
  readonly #fields: readonly string[]
  #walletAccounts: string[] = []
  #handled: string[] = []
  #cache: BalancesTree = {}
  #unobserve: (() => void)[] = []
  #loaded = false

  constructor(options: BalancesComputerOptions) {
    this.#options = options
    this.#fields = options.config?.balanceFields ?? defaultBalanceFields
  }

  load = async () => {
    if (this.#loaded) return
    // Set before the first await, so a second call made meanwhile returns at once and does not
    // subscribe twice.
    this.#loaded = true
    const { enabledWalletAccountsAtom, blockchainMetadataAtom, feeDataAtom, availableAssetNamesAtom } =
      this.#options
    // The handled names are known before the first portfolios arrive, so their first computation covers them.
    this.#handled = (await availableAssetNamesAtom.get()) ?? []
    this.#unobserve.push(
      enabledWalletAccountsAtom.observe((accounts) => this.#onWalletAccounts(Object.keys(accounts ?? {}))),
      blockchainMetadataAtom.observe((published) => this.#onMetadata(published)),
      feeDataAtom.observe((feeData) => this.#onFeeData(feeData ?? {})),
      availableAssetNamesAtom.observe((names) => this.#onHandled(names ?? [])),
    )
  }

  /**
   * Ends the subscriptions and allows another load. The cache and the known wallet accounts stay,
   * so a later load continues from them.
   */
  stop = async () => {
    for (const unobserve of this.#unobserve) unobserve()
    this.#unobserve = []
    this.#loaded = false
  }

  async #onWalletAccounts(names: string[]) {
    const added = names.filter((name) => !this.#walletAccounts.includes(name))
    const removed = this.#walletAccounts.filter((name) => !names.includes(name))
    // A list that merely changed its order has neither additions nor removals and needs no work.
    if (added.length === 0 && removed.length === 0) return
    // Has to happen before the computation, because #update turns away wallet accounts that are
    // not in this list.
    this.#walletAccounts = names
    if (removed.length > 0) {
      this.#options.logger.log('recomputing after removing walletAccounts', removed)
      // The current tree may already be published, so the removal works on a copy.
      const cache = { ...this.#cache }
      for (const name of removed) delete cache[name]
      this.#cache = cache
    }
    if (added.length > 0) {
      this.#options.logger.log('recomputing after adding walletAccounts', added)
      // This publishes at the end, which carries any removals along. With removals alone, the
      // other branch publishes the smaller tree without a change list.
      await this.#computeAll(added, this.#handled)
    } else await this.#publish()
  }

  async #onMetadata({ accountStateChanges, txLogChanges }: BlockchainMetadataValue) {
    // Collects all changes per wallet account and chain, so that new logs of ethereum and of two
    // of its tokens lead to one computation instead of three.
    const groups = new Map<string, SourceUpdate>()
    const group = (walletAccount: string, baseAssetName: string) => {
      // The null character keeps the two parts apart; without it, "a" with "bc" and "ab" with "c"
      // would share a key.
      const key = `${walletAccount}\u0000${baseAssetName}`
      let entry = groups.get(key)
      if (!entry) {
        entry = { walletAccount, assetName: baseAssetName }
        groups.set(key, entry)
      }
      return entry
    }
    for (const [walletAccount, byAsset] of Object.entries(accountStateChanges ?? {})) {
      for (const [assetName, accountState] of Object.entries(byAsset))
        group(walletAccount, assetName).accountState = accountState
    }
    for (const [walletAccount, byAsset] of Object.entries(txLogChanges ?? {})) {
      for (const [assetName, txLog] of Object.entries(byAsset)) {
        // An asset the registry does not know is filed under its own name.
        const base = this.#options.assetsModule.getAsset(assetName)?.baseAsset?.name ?? assetName
        const entry = group(walletAccount, base)
        entry.txLogsByAssetName = { ...entry.txLogsByAssetName, [assetName]: txLog }
      }
    }
    // One after the other, so each update builds on the cache the one before has left.
    for (const update of groups.values()) await this.#update(update, { publish: true })
  }

  async #onFeeData(feeData: Record<string, unknown>) {
    for (const [assetName, data] of Object.entries(feeData)) {
      // Other chains compute without fees, so a new fee would change nothing for them.
      if (!this.#options.assetsModule.getAsset(assetName)?.api?.features?.balancesRequireFeeData) continue
      for (const walletAccount of this.#walletAccounts) {
        await this.#update({ walletAccount, assetName, feeData: data }, { publish: true })
      }
    }
  }

  async #onHandled(names: string[]) {
    const added = names.filter((name) => !this.#handled.includes(name))
    // The new list is in place before the computation, since #update skips names it does not
    // contain. Names that drop out cause no computation.
    this.#handled = names
    if (added.length > 0) await this.#computeAll(this.#walletAccounts, added)
  }

  async #computeAll(walletAccounts: string[], assetNames: string[]) {
    const changes: BalanceChanges = {}
    // One update per chain computes the chain with all its handled tokens.
    const { assetsModule } = this.#options
    // Tokens are mapped to their chain and duplicates removed: ethereum and usdt_ethereum together
    // give one update for ethereum.
    const bases = [...new Set(assetNames.map((name) => assetsModule.getAsset(name)?.baseAsset?.name ?? name))]
    for (const walletAccount of walletAccounts) {
      for (const assetName of bases) await this.#update({ walletAccount, assetName }, { changes })
    }
    // All updates above wrote into the same change object, so the whole run is published once.
    await this.#publish(changes)
  }

  // The base asset and its handled tokens are computed together: one account state serves them all.
  async #update(update: SourceUpdate, { publish = false, changes = {} as BalanceChanges } = {}) {
    const { walletAccount, assetName } = update
    // The chain's own asset has to be handled, or its tokens are not computed either.
    if (!this.#handled.includes(assetName)) return
    if (!this.#walletAccounts.includes(walletAccount)) {
      this.#options.logger.warn(`unexpected update for disabled walletAccount ${walletAccount}`)
      return
    }
    const { assetsModule, blockchainMetadataAtom, feeDataAtom } = this.#options
    const asset = assetsModule.getAsset(assetName)
    if (!asset) return
    // The registry's entry of the base asset is the one that carries its plugin api.
    const base = assetsModule.getAsset(asset.baseAsset?.name ?? asset.name) ?? asset
    const published = await blockchainMetadataAtom.get()
    // The newest state wins: first the one in the update, then the published one, then a blank
    // state from the plugin. A chain without account states leaves it undefined.
    const accountState =
      update.accountState ??
      own(own(published?.value.accountStates, walletAccount), base.name) ??
      (typeof base.api?.createAccountState === 'function'
        ? base.api.createAccountState().create()
        : undefined)
    const feeData =
      update.feeData ??
      (base.api?.features?.balancesRequireFeeData ? own(await feeDataAtom.get(), base.name) : undefined)
    const names = Object.values(assetsModule.getAssets())
      .filter(
        (candidate) => candidate.baseAsset?.name === base.name && this.#handled.includes(candidate.name),
      )
      .map((candidate) => candidate.name)
    let changed = false
    // The base asset is put in front when its registry entry does not name itself as base asset
    // and the filter above missed it.
    for (const name of names.includes(base.name) ? names : [base.name, ...names]) {
      const member = assetsModule.getAsset(name)
      if (!member || !this.#handled.includes(name)) continue
      const txLog =
        own(update.txLogsByAssetName, name) ??
        own(own(published?.value.txs, walletAccount), name) ??
        TxSet.EMPTY
      // The call stands left of the "or" on purpose. With the operands swapped, the first change
      // would keep the remaining members from being computed.
      changed =
        (await this.#computeAsset(walletAccount, member, { accountState, txLog, feeData }, changes)) ||
        changed
    }
    // Callers that pass their own change object publish for themselves once all their updates are
    // done.
    if (publish && changed) await this.#publish(changes)
  }

  async #computeAsset(
    walletAccount: string,
    asset: Asset,
    inputs: Record<string, unknown>,
    changes: BalanceChanges,
  ) {
    const { logger } = this.#options
    const zero: NumberUnit = asset.currency.ZERO
    let result: Balances
    try {
      // An asset without getBalances counts as an empty result, not as a failure.
      result = (await asset.api?.getBalances?.({ asset, ...inputs })) ?? {}
    } catch (error) {
      // A failed mutation carries the tx JSON, addresses included, as `extraInfo`: only name and message go out.
      const { name, message } = (error ?? {}) as { name?: string; message?: string }
      logger.warn(`getBalances failed for ${walletAccount}:${asset.name}`, { name, message })
      // The cache is untouched at this point, so the last good balances stay visible after a
      // failure.
      return false
    }
    const processed = processAssetBalances({ balances: result, zero, balanceFieldsConfig })
    const kept: Balances = {}
    for (const field of this.#fields) if (Object.hasOwn(processed, field)) kept[field] = processed[field]
    const balances = validateBalances({
      balances: kept,
      asset: asset as { name: string; currency: any },
      logger,
    })
    // A copy, because the cached record may be part of a published tree.
    const cached = { ...own(own(this.#cache, walletAccount), asset.name) }
    let changed = false
    let filled = false
    for (const field of this.#fields) {
      const before = own(cached, field)
      let next = own(balances, field)
      // A part the plugin stopped returning (a stake withdrawn, a reserve released) is zero now, not its old value.
      if (next === undefined) {
        // A field that never had a value or is zero already stays as it is. One that held 5 goes
        // on as a change from 5 to 0.
        if (!before || before.isZero) continue
        next = zero
      }
      if (!next) continue
      // An unset field counts as zero here, so a first balance of 0 is no change while a first
      // balance of 5 is one from 0 to 5.
      if (next.equals(before ?? zero)) {
        // A first zero is no change, but the tree still shows the field.
        if (before === undefined) {
          cached[field] = next
          filled = true
        }
        continue
      }
      changes[walletAccount] ??= {}
      changes[walletAccount][asset.name] ??= {}
      changes[walletAccount][asset.name][field] = { from: before ?? zero, to: next }
      cached[field] = next
      changed = true
      logger.log(`updating assetSource ${walletAccount}:${asset.name}`)
    }
    // New objects are made along the path to this asset; other wallet accounts and assets keep
    // their references.
    if (changed || filled)
      this.#cache = {
        ...this.#cache,
        [walletAccount]: { ...own(this.#cache, walletAccount), [asset.name]: cached },
      }
    // A field filled with its first zero is not reported as a change, so it goes out with the next
    // publication.
    return changed
  }

  async #publish(changes?: BalanceChanges) {
    const value: BalancesValue = { balances: this.#cache }
    // Without a change list the key is left out altogether instead of being set to undefined.
    if (changes) value.changes = changes
    await this.#options.balancesAtom.set(value)
  }
}
