/*
 * Keeps balances per account and asset in a redux slice and derives amounts from them. A
 * `balances` event either merges changed fields into the held accounts or sets the accounts from
 * the full tree, while `hasBalance` sets a flag in the same slice. The selectors read a record
 * through `recordOf`, and those for single fields fall back to the asset's ZERO. Many of them
 * cache by key or by input identity, so the reducers must copy what they change and never write
 * into held objects.
 */
import { createSelector } from 'reselect'
import {
  accountNames,
  createReduxModuleHelper,
  isAccountEntry,
  MY_STATE,
  type PerWalletAccountState,
  type StoreModuleDefinition,
  setAccounts,
} from '#engine/redux/index.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import type { TxSet } from '#models/models/index.ts'
import type { BalancesValue } from './BalancesComputer.ts'
import { balanceFields } from './balanceFieldsConfig.ts'

type Asset = { name: string; currency: { ZERO: NumberUnit }; baseAsset: { name: string }; feeAsset?: any }
type Source = { assetName: string; walletAccount: string }
/**
 * Both steps may come back undefined: the state may give no lookup function, and the lookup may
 * not know the name. That is why callers chain with `?.`.
 */
type GetAsset = (state: any) => ((name: string) => Asset | undefined) | undefined

const ASSETS = { module: 'assets', selector: 'getAsset' }
const capitalize = (text: string) => text[0].toUpperCase() + text.slice(1)

export class UnknownBalanceFieldError extends Error {
  constructor(field: string) {
    super(`Value '${field}' is not one of the valid fields '${balanceFields.join(', ')}'`)
    this.name = 'UnknownBalanceFieldError'
  }
}

/** Incoming and not yet confirmed, as stored: the signed amounts of pending receipts, without fees. */
export const getUnconfirmedBalance = ({ asset, txLog }: { asset: Asset; txLog?: Iterable<any> }) => {
  // Pending receipts of 2 and 3 beside a pending send give 5. A missing or empty log gives ZERO.
  let sum = asset.currency.ZERO
  for (const tx of txLog ?? [])
    if (!tx.failed && tx.pending && !tx.sent && tx.coinAmount) sum = sum.add(tx.coinAmount)
  return sum
}

/**
 * Holds one starting record per asset name for the life of the module, so repeated calls return
 * the same object. It is shared by whoever asks for that asset and must not be changed in place.
 * The first asset seen under a name supplies the ZERO that is kept.
 */
const initialRecords = new Map<string, Record<string, NumberUnit>>()
const createInitialPerAssetData = ({ asset }: { asset: { name: string; [field: string]: any } }) => {
  let record = initialRecords.get(asset.name)
  if (!record) {
    record = { balance: asset.currency.ZERO, total: asset.currency.ZERO }
    initialRecords.set(asset.name, record)
  }
  return record
}

/**
 * The source data selector named `balance` reads the `total` field of a record, not its `balance`
 * field.
 */
const helper = createReduxModuleHelper({
  slice: 'balances',
  createInitialPerAssetData,
  assetSourceDataSelectors: [
    { name: 'balance', selector: (data: Record<string, NumberUnit>) => data?.total },
  ],
})

/** Lays the `to` values of balance changes over the held records; other assets and fields stay. */
export const mergeBalanceChanges = (
  state: PerWalletAccountState,
  changes: NonNullable<BalancesValue['changes']>,
) => {
  // Copies are made only along the changed path. Untouched accounts and asset records keep their
  // identity, so a selector returning such a record gives the same reference as before.
  const next = { ...state }
  for (const [walletAccount, byAsset] of Object.entries(changes)) {
    const values: Record<string, Record<string, NumberUnit>> = {}
    for (const [assetName, fields] of Object.entries(byAsset)) {
      values[assetName] = Object.fromEntries(Object.entries(fields).map(([field, { to }]) => [field, to]))
    }
    // The slice also holds the `hasBalance` flag, so a key alone does not prove that its value is
    // an account.
    const held = isAccountEntry(state[walletAccount]) ? state[walletAccount] : undefined
    // An account not held yet is created from the changed values alone and counts as loaded.
    if (!held) {
      next[walletAccount] = { loaded: true, error: null, data: values }
      continue
    }
    const data: Record<string, unknown> = { ...held.data }
    // With { balance: 1, total: 1 } held and a change of `total` to 2, the result is { balance: 1,
    // total: 2 }. An asset not held before starts from its changed fields, since spreading
    // undefined adds nothing.
    for (const [assetName, fields] of Object.entries(values))
      data[assetName] = { ...(data[assetName] as object), ...fields }
    next[walletAccount] = { ...held, data }
  }
  return next
}

// Merging is only safe over a complete tree: with a portfolio still loading, the full value replaces it.
const reduceBalances = (state: PerWalletAccountState, { balances, changes }: BalancesValue) => {
  const names = accountNames(state)
  // True as well when no accounts are held. A value with changes is then merged, and the accounts
  // are created from those changes.
  const allLoaded = names.every((name) => state[name].loaded)
  if (!allLoaded || !changes || Object.keys(changes).length === 0) return setAccounts(state, balances ?? {})
  return mergeBalanceChanges(state, changes)
}

/**
 * `Object.hasOwn` keeps an asset name that matches an inherited property, such as `constructor`,
 * from returning something that is no record. Undefined means nothing is held, and each caller
 * picks its own fallback.
 */
const recordOf = (slice: PerWalletAccountState, { assetName, walletAccount }: Source) => {
  const entry = slice?.[walletAccount]
  return isAccountEntry(entry) && Object.hasOwn(entry.data, assetName)
    ? (entry.data[assetName] as Record<string, NumberUnit>)
    : undefined
}

/**
 * Makes one result per asset and account and returns it on later calls. Without this, each call
 * would build a new reselect selector with an empty cache, and nothing would be remembered between
 * calls. Entries are not removed, so the map grows with the number of distinct sources asked for.
 */
const perSource = <S>(make: (source: Source) => S) => {
  const made = new Map<string, S>()
  return (source: Source) => {
    const key = `${source.assetName}-${source.walletAccount}`
    if (!made.has(key)) made.set(key, make(source))
    return made.get(key) as S
  }
}

/**
 * Each field yields two selectors: `total` gives `getTotal`, which answers for a source through
 * `getBalanceForField`, and `createTotal`, which returns a memoized selector for one source.
 */
const fieldSelectors = balanceFields.flatMap((field) => [
  {
    id: `get${capitalize(field)}`,
    dependencies: [{ selector: 'getBalanceForField' }],
    resultFunction: (getBalanceForField: (args: Source & { field: string }) => unknown) => (source: Source) =>
      getBalanceForField({ ...source, field }),
  },
  {
    id: `create${capitalize(field)}`,
    dependencies: [{ selector: MY_STATE }, ASSETS],
    // `??` also replaces a stored null or undefined with ZERO, whereas `getBalanceForField`
    // returns a stored value as it is. With neither a value nor a known asset, the result is
    // undefined.
    selectorFactory: (myState: any, getAsset: GetAsset) =>
      perSource((source) =>
        createSelector(
          [myState, (state: any) => getAsset(state)?.(source.assetName)],
          (slice, asset) => recordOf(slice, source)?.[field] ?? asset?.currency.ZERO,
        ),
      ),
  },
])

export const balancesStoreModule: StoreModuleDefinition = {
  id: 'balances',
  type: 'redux-module',
  initialState: { hasBalance: false, ...helper.createInitialState() },
  eventReducers: {
    balances: reduceBalances,
    hasBalance: (state, hasBalance) => ({ ...state, hasBalance }),
  },
  selectorDefinitions: [
    ...helper.selectorDefinitions,
    {
      id: 'byAsset',
      dependencies: [
        { module: 'walletAccounts', selector: 'enabled' },
        { selector: 'getAccountAssetsBalanceSelector' },
      ],
      resultFunction: (
        enabled: Record<string, unknown> | string[],
        byAccount: Record<string, Record<string, NumberUnit>>,
      ) => {
        const totals: Record<string, NumberUnit> = {}
        // Enabled accounts may come as a list of names or as a record keyed by name. Accounts that
        // are not enabled add nothing to the totals.
        for (const walletAccount of Array.isArray(enabled)
          ? enabled.map(String)
          : Object.keys(enabled ?? {})) {
          for (const [assetName, total] of Object.entries(byAccount[walletAccount] ?? {})) {
            if (!isNumberUnit(total)) continue
            // The first amount is taken as it is, so no asset lookup for a ZERO is needed. With 1
            // BTC in one account and 2 BTC in another, the total becomes 1 and then 3.
            totals[assetName] = Object.hasOwn(totals, assetName) ? totals[assetName].add(total) : total
          }
        }
        return totals
      },
    },
    {
      id: 'createUnconfirmedBalance',
      dependencies: [{ module: 'txLog', selector: 'createAssetSourceSelector' }, ASSETS],
      selectorFactory: (createTxLog: (source: Source) => (state: any) => TxSet, getAsset: GetAsset) =>
        perSource((source) =>
          createSelector(
            [createTxLog(source), (state: any) => getAsset(state)?.(source.assetName)],
            (txLog, asset) => (asset ? getUnconfirmedBalance({ asset, txLog }) : undefined),
          ),
        ),
    },
    {
      id: 'getBalanceForField',
      dependencies: [{ selector: MY_STATE }, ASSETS],
      resultFunction: (
        slice: PerWalletAccountState,
        getAsset: ((name: string) => Asset | undefined) | undefined,
      ) => {
        // The map belongs to one run of `resultFunction`. A new run for a changed slice or lookup
        // starts an empty one, so old answers cannot outlast their state.
        const answers = new Map<string, unknown>()
        return ({ assetName, walletAccount, field }: Source & { field: string }) => {
          // Checked before the cache is consulted, so an unknown field throws on each call instead
          // of being stored as an answer.
          if (!balanceFields.includes(field)) throw new UnknownBalanceFieldError(field)
          const key = `${assetName}-${walletAccount}-${field}`
          // Tests with `has` because undefined is a valid answer, given when neither a record nor
          // the asset is known, and it is cached too.
          if (!answers.has(key)) {
            const record = recordOf(slice, { assetName, walletAccount })
            answers.set(
              key,
              record && Object.hasOwn(record, field) ? record[field] : getAsset?.(assetName)?.currency.ZERO,
            )
          }
          return answers.get(key)
        }
      },
    },
    ...fieldSelectors,
    {
      id: 'createBalances',
      dependencies: [{ selector: MY_STATE }],
      // Returns the whole record without a ZERO fallback, so undefined shows that nothing is held
      // for the source.
      selectorFactory: (myState: any) =>
        perSource((source) => createSelector([myState], (slice) => recordOf(slice, source))),
    },
    {
      id: 'getBalances',
      dependencies: [{ selector: MY_STATE }],
      resultFunction: (slice: PerWalletAccountState) => {
        const answers = new Map<string, unknown>()
        return (source: Source) => {
          const key = `${source.assetName}-${source.walletAccount}`
          if (!answers.has(key)) answers.set(key, recordOf(slice, source))
          return answers.get(key)
        }
      },
    },
    {
      id: 'getUnconfirmedBalance',
      dependencies: [{ module: 'txLog', selector: 'createAssetSourceSelectorOld' }, ASSETS],
      selectorFactory:
        (
          createTxLog: (assetName: string, walletAccount: string) => (state: any) => TxSet,
          getAsset: GetAsset,
        ) =>
        (state: any) =>
        ({ assetName, walletAccount }: Source) => {
          // Nothing is cached here: each call walks the transaction log again, unlike
          // `createUnconfirmedBalance`, which memoizes per source.
          const asset = getAsset(state)?.(assetName)
          return asset
            ? getUnconfirmedBalance({ asset, txLog: createTxLog(assetName, walletAccount)(state) })
            : undefined
        },
    },
    {
      id: 'createFuelThreshold',
      dependencies: [{ module: 'feeData', selector: 'data' }, ASSETS],
      selectorFactory: (feeData: any, getAsset: GetAsset) => {
        // Keyed by asset name alone, since the threshold does not depend on the account.
        const made = new Map<string, (state: any) => unknown>()
        return (assetName: string) => {
          if (!made.has(assetName)) {
            made.set(
              assetName,
              createSelector([feeData, (state: any) => getAsset(state)?.(assetName)], (data, asset) => {
                if (!asset) return null
                // Fee data is looked up under the base asset, so a token shares the threshold of
                // the asset it is based on. If the entry is no amount, ZERO in the fee asset's
                // currency is used; an unknown asset has already given null.
                const threshold = data?.[asset.baseAsset.name]?.fuelThreshold
                return isNumberUnit(threshold) ? threshold : asset.feeAsset.currency.ZERO
              }),
            )
          }
          return made.get(assetName)
        }
      },
    },
    {
      id: 'createRequiresFuelThreshold',
      dependencies: [
        { module: 'txLog', selector: 'createIsWalletAccountLoadedSelectorOld' },
        { module: 'assets', selector: 'all' },
        { selector: 'getAssetSourceBalanceSelector' },
      ],
      selectorFactory: (
        isLoaded: (walletAccount: string) => (state: any) => boolean,
        all: (state: any) => Record<string, Asset>,
        getBalance: (source: Source) => (state: any) => NumberUnit | undefined,
      ) =>
        perSource(({ assetName, walletAccount }) => (state: any) => {
          const available = all(state) ?? {}
          // Until the account's transaction log is loaded the answer is false, as it is for an
          // asset that is not available.
          if (!isLoaded(walletAccount)(state) || !Object.hasOwn(available, assetName)) return false
          const base = available[assetName].baseAsset.name
          return Object.values(available).some((other) => {
            // Looks for another asset on the same base. If a token based on this asset has a
            // balance of 5, the answer is true; if each such token is at zero or has no balance,
            // it is false. The asset's own balance plays no part.
            if (other.name === assetName || other.baseAsset?.name !== base) return false
            const balance = getBalance({ assetName: other.name, walletAccount })(state)
            return balance !== undefined && !balance.isZero
          })
        }),
    },
  ],
}
