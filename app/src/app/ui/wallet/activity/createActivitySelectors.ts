// The activity lists' store side: the merge's inputs from the window's modules, and the grouped entries of
// one asset (the wallet page) or of the whole portfolio by type (the History), each memoized per key so an
// unchanged store hands the lists the same arrays.
import { createSelector } from 'reselect'
import { MULTIPLE_PORTFOLIOS_ENABLED } from '../../buildFlags.ts'
import type { ActivityEntry, ActivityGroup, ActivityOrder, ActivityTx } from './activityTypes.ts'
import { createGetTxOppositeWalletAccount } from './getTxOppositeWalletAccount.ts'
import { groupActivityByDate } from './groupActivityByDate.ts'
import { historyEntriesOfType } from './historyActivity.ts'
import { type MergeInputs, mergeActivity } from './mergeActivity.ts'
import type { StakingTxKinds } from './stakingTxKinds.ts'
import { getTxTags, type TxTag } from './txTags.ts'

type State = any
type Selector<T> = (state: State) => T
type Asset = Record<string, any>
type Selectors = Record<string, any>

const NO_ASSETS: Record<string, Asset> = {}
const NO_LOGS: Record<string, Iterable<ActivityTx>> = {}
const EMPTY_ORDERS = Object.assign([] as ActivityOrder[], { getAllByTxId: () => [] as ActivityOrder[] })
const NO_FIAT = () => undefined

/** Assets whose transactions cannot be found by address: their side of a swap is told by its order. */
export const isIndexlessAsset = (asset: Asset | undefined) =>
  asset?.api?.features?.indexless === true || asset?.baseAsset?.api?.features?.indexless === true

const memo = <K, V>(make: (key: K) => V) => {
  const made = new Map<K, V>()
  return (key: K) => {
    let value = made.get(key)
    if (value === undefined) {
      value = make(key)
      made.set(key, value)
    }
    return value
  }
}

export function createActivitySelectors(
  selectors: Selectors,
  stakingTxKinds?: Pick<StakingTxKinds, 'isStaking'>,
) {
  const assets: Selector<Record<string, Asset>> = (state) => selectors.assets?.all?.(state) ?? NO_ASSETS
  const active: Selector<string> = (state) => selectors.walletAccounts?.active?.(state) ?? 'ostrel_0'
  const orders: Selector<MergeInputs['orders']> = (state) => selectors.orders?.all?.(state) ?? EMPTY_ORDERS
  const toFiat: Selector<MergeInputs['toFiat']> = (state) =>
    selectors.market?.userCurrencyConversionSelector?.(state) ?? NO_FIAT
  const startOfMinute: Selector<number> = (state) =>
    selectors.time?.startOfMinute?.(state) ?? state.time?.startOfMinute ?? 0
  const txLogSlice: Selector<Record<string, any> | undefined> = (state) => state.txLog
  const accountStates: Selector<Record<string, any> | undefined> = (state) => state.accountStates

  const activeLogs = createSelector(
    [txLogSlice, active],
    (slice, walletAccount) =>
      (slice?.[walletAccount]?.data ?? NO_LOGS) as Record<string, Iterable<ActivityTx>>,
  )

  // An asset's own rule of which logged transactions to list, given its state in the active portfolio.
  const txLogFilters = createSelector([assets, accountStates, active], (all, states, walletAccount) => {
    const filters: Record<string, (tx: ActivityTx) => boolean> = {}
    for (const asset of Object.values(all)) {
      const getTxLogFilter = asset.api?.getTxLogFilter
      if (typeof getTxLogFilter !== 'function') continue
      const accountState = states?.[walletAccount]?.data?.[asset.name]
      filters[asset.name] = getTxLogFilter({ accountState })
    }
    return filters
  })

  const mergeInputs = createSelector(
    [txLogFilters, orders, assets, toFiat, active],
    (filters, orderSet, all, fiat, walletAccount): MergeInputs => ({
      txLogFilters: filters,
      orders: orderSet,
      getIsIndexlessAsset: (name) => (name ? isIndexlessAsset(all[name]) : false),
      toFiat: fiat,
      activeWalletAccount: walletAccount,
      ...(stakingTxKinds && { isStakingTx: (tx) => stakingTxKinds.isStaking(tx, all[tx.coinName]) }),
    }),
  )

  const txsOf = (logs: Record<string, Iterable<ActivityTx>>, asset: Asset | undefined, name: string) => {
    const names = asset?.isCombined ? [...(asset.combinedAssetNames ?? []), name] : [name]
    return names.flatMap((each) => [...(logs[each] ?? [])])
  }

  /** The grouped activity of one asset of the active portfolio, pending first. */
  const assetActivity = memo((assetName: string) =>
    createSelector([mergeInputs, activeLogs, assets], (inputs, logs, all): ActivityGroup[] => {
      const asset = all[assetName]
      const names: string[] =
        asset?.assetType === 'MULTI_NETWORK_ASSET' ? [...(asset.combinedAssetNames ?? [])] : [assetName]
      const entries = names.flatMap((name) =>
        mergeActivity(inputs, { assetName: name, txs: txsOf(logs, all[name], name) }),
      )
      return groupActivityByDate(entries, { withPendingGroup: true })
    }),
  )

  /** Every asset of the active portfolio that has a log, or the named ones. */
  const multiAssetActivity = memo((key: string) =>
    createSelector([mergeInputs, activeLogs], (inputs, logs): ActivityEntry[] => {
      const names = key === '' ? Object.keys(logs) : key.split('-')
      return mergeActivity(inputs, {
        txs: names.flatMap((name) => [...(logs[name] ?? [])]),
        mergeExchangeTxs: true,
      })
    }),
  )

  /** The History's groups of one type over the named assets (all when none). */
  const historyActivity = memo((key: string) => {
    const [type, names] = key.split(':')
    return createSelector([multiAssetActivity(names)], (entries) =>
      groupActivityByDate(historyEntriesOfType(entries, type), { withPendingGroup: true }),
    )
  })

  const getTxOppositeWalletAccount = createSelector(
    [
      (state: State) => selectors.walletAccounts?.hasMultipleWalletAccountsEnabledSelector?.(state) === true,
      (state: State) => (selectors.walletAccounts?.enabled?.(state) ?? []) as string[],
      txLogSlice,
    ],
    (enabled, visible, slice) =>
      createGetTxOppositeWalletAccount({
        multipleWalletAccountsEnabled: MULTIPLE_PORTFOLIOS_ENABLED && enabled,
        visibleWalletAccounts: visible,
        getTxLog: (walletAccount, assetName) => slice?.[walletAccount]?.data?.[assetName],
      }),
  )

  /** The tags of an entry, kept per transaction object until the app clock's minute or the assets move. */
  const txTags = createSelector([assets, startOfMinute], (all, now) => {
    const made = new WeakMap<ActivityTx, Map<string, readonly TxTag[]>>()
    return ({ tx, order, bumpType }: { tx: ActivityTx; order?: ActivityOrder; bumpType?: number }) => {
      let byOrder = made.get(tx)
      if (!byOrder) {
        byOrder = new Map()
        made.set(tx, byOrder)
      }
      const key = `${order?.orderId ?? ''}:${bumpType ?? tx.bumpType ?? 0}`
      let tags = byOrder.get(key)
      if (!tags) {
        tags = getTxTags({ tx, order, asset: all[tx.coinName], bumpType: bumpType ?? tx.bumpType, now })
        byOrder.set(key, tags)
      }
      return tags
    }
  })

  return {
    assets,
    txTags,
    active,
    mergeInputs,
    assetActivity,
    /** Merged entries of the named assets, by their names joined with "-" ("" for every asset). */
    multiAssetActivity,
    historyActivity: ({ assetNames = [], type = 'all' }: { assetNames?: string[]; type?: string }) =>
      historyActivity(`${type}:${assetNames.join('-')}`),
    getTxOppositeWalletAccount,
  }
}

export type ActivitySelectors = ReturnType<typeof createActivitySelectors>
