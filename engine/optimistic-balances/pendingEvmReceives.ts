/*
 * Adds incoming EVM transactions that are still pending to the balances of a portfolio. Each asset
 * starts at zero, the known balances are laid over that, and then the transaction log of each EVM
 * asset is walked and the receives that pass the filters are summed in. The selector factory wraps
 * this computation in one cached selector per wallet account, which runs it again when an input is
 * a different value from last time. The same result object is handed out until then, so callers
 * must not change it.
 */
import type { NumberUnit } from '#models/currency/index.ts'

type Asset = {
  name: string
  currency: { ZERO: NumberUnit }
  baseAsset?: { name: string; api?: { features?: { family?: string } } }
  api?: { features?: { family?: string } }
}
type TxLike = {
  txId: string
  pending?: boolean
  received?: boolean
  dropped?: boolean
  selfSend?: boolean
  coinAmount?: NumberUnit
  data?: { replacedBy?: unknown }
}
type Selector<T> = (state: any) => T

/**
 * The asset's own family decides first, then its base asset's, and the base asset's name is used
 * when neither gives one. A token with a family of its own other than `evm` is therefore not EVM
 * here, even on an EVM base asset.
 */
export const isEvmAsset = (asset: Asset) =>
  (asset.api?.features?.family ?? asset.baseAsset?.api?.features?.family ?? asset.baseAsset?.name) === 'evm'

export type PendingReceiveInputs = {
  walletAccount: string
  balances: Record<string, NumberUnit | undefined>
  assets: Record<string, Asset>
  getTxLog: (assetName: string) => Iterable<TxLike> | undefined
  orders?: { getAllByTxId?: (txId: string) => unknown[] }
  fiatInProgressOrders?: Record<string, { txId?: string }>
  findOtherWalletAccount?: (args: {
    tx: TxLike
    assetName: string
    walletAccount: string
  }) => string | undefined
}

/**
 * A token sent by a stranger is shown only once confirmed; pending receives of base assets, self-sends,
 * swap and fiat order deposits and transfers between own portfolios count at once.
 */
export const isExternalPendingEvmReceive = (
  tx: TxLike,
  asset: Asset,
  { walletAccount, orders, fiatInProgressOrders = {}, findOtherWalletAccount }: PendingReceiveInputs,
) =>
  Boolean(tx.pending && tx.received) &&
  asset.baseAsset !== undefined &&
  asset.baseAsset.name !== asset.name &&
  !tx.selfSend &&
  (orders?.getAllByTxId?.(tx.txId) ?? []).length === 0 &&
  !Object.values(fiatInProgressOrders).some((order) => order?.txId === tx.txId) &&
  !findOtherWalletAccount?.({ tx, assetName: asset.name, walletAccount })

/**
 * Names found in `balances` but not in `assets` are kept as they are, and an asset without a
 * balance is reported as zero instead of being left out. A balance of 5 with one pending receive
 * of 3 comes out as 8.
 */
export const addPendingEvmReceives = (inputs: PendingReceiveInputs) => {
  const { assets, balances, getTxLog } = inputs
  const result: Record<string, NumberUnit> = {}
  for (const asset of Object.values(assets)) result[asset.name] = asset.currency.ZERO
  for (const [name, amount] of Object.entries(balances ?? {})) if (amount) result[name] = amount
  for (const asset of Object.values(assets)) {
    if (!isEvmAsset(asset) || !Object.hasOwn(result, asset.name)) continue
    for (const tx of getTxLog(asset.name) ?? []) {
      // The pending flag alone is not enough: a transaction that is dropped or replaced is left
      // out even while it is still flagged, so its amount is not counted beside that of its
      // replacement.
      if (!tx.pending || !tx.received || tx.dropped || tx.data?.replacedBy) continue
      if (!tx.coinAmount || isExternalPendingEvmReceive(tx, asset, inputs)) continue
      const sum = result[asset.name].add(tx.coinAmount)
      // A negative sum is cut to zero at each step, not at the end: -7 plus 5 gives zero, and the
      // next pending amount is added to zero, not to -2.
      result[asset.name] = sum.isNegative ? asset.currency.ZERO : sum
    }
  }
  return result
}

/**
 * Per portfolio, made once: the displayed balances with the pending EVM receives added. The inputs are the
 * window store's selectors; the orders, fiat orders and counterpart finder belong to other screens' modules.
 */
export const createOptimisticBalanceSelectors = ({
  accountBalances,
  allAssets,
  createTxLog,
  allOrders = () => undefined,
  fiatInProgressOrders = () => undefined,
  findOtherWalletAccount = () => undefined,
  active,
}: {
  accountBalances: Selector<Record<string, Record<string, NumberUnit>>>
  allAssets: Selector<Record<string, Asset>>
  createTxLog: (source: {
    assetName: string
    walletAccount: string
  }) => Selector<Iterable<TxLike> | undefined>
  allOrders?: Selector<PendingReceiveInputs['orders']>
  fiatInProgressOrders?: Selector<PendingReceiveInputs['fiatInProgressOrders']>
  findOtherWalletAccount?: Selector<PendingReceiveInputs['findOtherWalletAccount']>
  active: Selector<string>
}) => {
  // The cache of inputs and result lives in each selector's closure, so switching between wallet
  // accounts does not throw away the result of the other one.
  const made = new Map<string, Selector<Record<string, NumberUnit>>>()
  const forWalletAccount = (walletAccount: string) => {
    let selector = made.get(walletAccount)
    if (selector) return selector
    let lastInputs: unknown[] | undefined
    let lastResult: Record<string, NumberUnit> = {}
    selector = (state: any) => {
      const assets = allAssets(state) ?? {}
      const logs = Object.values(assets)
        .filter(isEvmAsset)
        .map((asset) => createTxLog({ assetName: asset.name, walletAccount })(state))
      // The first five places are read back by index below, so a new fixed input must go after
      // them and before the logs, whose number varies with the assets.
      const inputs = [
        accountBalances(state)?.[walletAccount],
        assets,
        allOrders(state),
        fiatInProgressOrders(state),
        findOtherWalletAccount(state),
        ...logs,
      ]
      // Inputs are compared by identity. The length check is needed because `every` walks the new
      // list alone and would accept one that is merely a shorter beginning of the old. The cache
      // holds only as long as `createTxLog` yields the same log object for an unchanged state.
      if (lastInputs && inputs.length === lastInputs.length && inputs.every((v, i) => v === lastInputs?.[i]))
        return lastResult
      lastInputs = inputs
      lastResult = addPendingEvmReceives({
        walletAccount,
        balances: (inputs[0] as Record<string, NumberUnit>) ?? {},
        assets,
        getTxLog: (assetName) => createTxLog({ assetName, walletAccount })(state),
        orders: inputs[2] as PendingReceiveInputs['orders'],
        fiatInProgressOrders: (inputs[3] as PendingReceiveInputs['fiatInProgressOrders']) ?? {},
        findOtherWalletAccount: inputs[4] as PendingReceiveInputs['findOtherWalletAccount'],
      })
      return lastResult
    }
    made.set(walletAccount, selector)
    return selector
  }
  return {
    optimisticBalanceSelector: (state: any) => (walletAccount: string) =>
      forWalletAccount(walletAccount)(state),
    optimisticBalanceInActiveWalletAccountSelector: (state: any) => forWalletAccount(active(state))(state),
    forWalletAccount,
  }
}
