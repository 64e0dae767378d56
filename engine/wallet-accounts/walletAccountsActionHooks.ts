import { getAccountStateChainStorageKey } from '#engine/blockchain-metadata/index.ts'
import { eventActionType } from '#engine/redux/index.ts'
import type { WalletAccountsActions } from './walletAccountsActions.ts'
import { WALLET_ACCOUNTS_REMOVE_BULK } from './walletAccountsActions.ts'

type Action = { type: string; payload?: any }
type HookContext = { dispatch: (action: any) => any; preState: any; postState: any }
type Hook = (action: Action, context: HookContext) => unknown
type Selector<T> = (state: any) => T

type Deleting = { delete: (key: string) => Promise<void>; batchDelete: (keys: string[]) => Promise<void> }
export type PurgeStorage = { namespace: (name: string) => Deleting & { namespace: (name: string) => any } }

type Order = { orderId: string; fromWalletAccount?: string; toWalletAccount?: string }
type OrderSetLike = Iterable<Order> & {
  size: number
  clone: () => OrderSetLike
  delete: (id: string) => OrderSetLike
}

export const PURGED_PURPOSES = [44, 84, 86] as const

export type WalletAccountsHooksOptions = {
  actions: Pick<WalletAccountsActions, 'loadStateSlice' | 'setMultipleWalletAccountsEnabled'>
  /** The engine's encrypted store: namespaces "blockchain" / "v1" and "accountStateChain". */
  storage: () => PurgeStorage
  /** The engine's orders (0.21): cleared and filled again when a removed portfolio had some. */
  orders?: () => { clear: () => Promise<unknown>; upsert: (orders: Order[]) => Promise<unknown> }
  selectors: {
    assetNames: Selector<string[]>
    hasAccountData: Selector<(name: string) => boolean>
    allOrders?: Selector<OrderSetLike | undefined>
    shouldEnableMultipleWalletAccounts: Selector<boolean>
  }
  intervalTimer?: { reset: () => void }
  logger?: { error?: (...args: unknown[]) => void }
}

/**
 * Everything stored under a removed portfolio, asset by asset: its log, its address chains, its state, in
 * that order. A failure ends that asset's deletions only; the other assets go on.
 */
export const purgeWalletAccountStorage = async (
  name: string,
  {
    storage,
    assetNames,
    logger,
  }: { storage: PurgeStorage; assetNames: string[]; logger?: WalletAccountsHooksOptions['logger'] },
) => {
  const blockchain = storage.namespace('blockchain').namespace('v1')
  const txs = blockchain.namespace('txs')
  const states = blockchain.namespace('states')
  const chains = storage.namespace('accountStateChain')
  await Promise.all(
    assetNames.map(async (assetName) => {
      try {
        await txs.delete(`${name}:${assetName}`)
        await chains.batchDelete(
          PURGED_PURPOSES.map((purpose) =>
            getAccountStateChainStorageKey({ walletAccount: name, assetName, purpose }),
          ),
        )
        await states.delete(`${name}:${assetName}`)
      } catch (error) {
        logger?.error?.('error deleting wallet account storage data', error)
      }
    }),
  )
}

const dropOrdersOf = async (
  names: Set<string>,
  all: OrderSetLike | undefined,
  orders: WalletAccountsHooksOptions['orders'],
) => {
  if (!all || !orders) return
  let remaining = all.clone()
  let removed = 0
  for (const order of all) {
    if (names.has(order.fromWalletAccount as string) || names.has(order.toWalletAccount as string)) {
      remaining = remaining.delete(order.orderId)
      removed++
    }
  }
  if (removed === 0) return
  const engineOrders = orders()
  await engineOrders.clear()
  await engineOrders.upsert([...remaining])
}

export const createWalletAccountsActionHooks = ({
  actions,
  storage,
  orders,
  selectors,
  intervalTimer,
  logger = console,
}: WalletAccountsHooksOptions): (readonly [string, Hook])[] => {
  const restartTimer: Hook = () => intervalTimer?.reset()
  return [
    [
      eventActionType('walletAccounts', 'walletAccounts'),
      (action, { dispatch, postState }) => {
        const has = selectors.hasAccountData(postState)
        for (const name of Object.keys(action.payload ?? {}))
          if (!has(name)) dispatch(actions.loadStateSlice(name))
      },
    ],
    [
      WALLET_ACCOUNTS_REMOVE_BULK,
      (action, { preState }) => {
        const assetNames = selectors.assetNames(preState)
        const all = selectors.allOrders?.(preState)
        const names: string[] = action.payload?.walletAccounts ?? []
        // Not awaited: the purge must not hold up the disabling that asked for it. The orders of all the
        // names go in one pass, so a second name's rewrite cannot bring back the first one's orders.
        Promise.all(
          names.map((name) => purgeWalletAccountStorage(name, { storage: storage(), assetNames, logger })),
        )
          .then(() => dropOrdersOf(new Set(names), all, orders))
          .catch((error) => logger.error?.('error deleting wallet account orders', error))
      },
    ],
    ['WALLET_SET_LOCK_TIME', restartTimer],
    ['WALLET_LOCK_SUCCESS', restartTimer],
    [
      // Every change already went through the engine, the map's only writer: nothing is saved here.
      `WALLET_ACCOUNTS_REPLACE_ALL_SUCCESS`,
      (_action, { dispatch, postState }) => {
        if (selectors.shouldEnableMultipleWalletAccounts(postState))
          dispatch(actions.setMultipleWalletAccountsEnabled(true))
      },
    ],
  ]
}
