import { type Atom, combine } from '#engine/atoms/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { cloneBalances } from './cloneBalances.ts'

type BalancesTree = Record<string, Record<string, Record<string, NumberUnit>>>
type BalancesValue = { balances?: BalancesTree; changes?: unknown }
type OrderLike = {
  ostrelStatus?: string
  hasOptimisticStatus?: boolean
  toAsset?: string
  toAmount?: NumberUnit
  toWalletAccount?: string
  toTxId?: string
}

export type OptimisticBalancesOptions = {
  balancesAtom: Atom<BalancesValue>
  optimisticBalancesAtom: Atom<BalancesValue | undefined>
  ordersAtom?: Atom<Iterable<OrderLike> | undefined>
  logger?: { warn: (...args: unknown[]) => void }
}

/** The in-progress swaps whose output has not arrived yet: their expected amounts are already on the way. */
export const inProgressOrdersWithoutOutput = (orders: Iterable<OrderLike> | undefined) =>
  [...(orders ?? [])].filter(
    (order) => order.ostrelStatus === 'in-progress' && !order.hasOptimisticStatus && !order.toTxId,
  )

export const computeOptimisticBalances = (balances: BalancesTree, orders: OrderLike[]): BalancesTree => {
  const tree = cloneBalances(balances ?? {})
  for (const { toWalletAccount, toAsset, toAmount } of orders) {
    if (!toWalletAccount || !toAsset || !toAmount) continue
    const record = tree[toWalletAccount]?.[toAsset]
    if (!record?.balance) continue
    try {
      record.balance = record.balance.add(toAmount)
    } catch {
      // An order quoted in another unit than the held asset cannot be added; the real balance stays.
    }
  }
  return tree
}

/** Keeps the optimistic copy of the balances: the real ones plus the expected outputs of swaps in progress. */
export class OptimisticBalances {
  readonly #options: OptimisticBalancesOptions
  #unobserve: (() => void) | undefined

  constructor(options: OptimisticBalancesOptions) {
    this.#options = options
  }

  load = async () => {
    this.stop()
    const { balancesAtom, ordersAtom, optimisticBalancesAtom } = this.#options
    const source = ordersAtom
      ? combine({ balances: balancesAtom, orders: ordersAtom })
      : combine({ balances: balancesAtom })
    this.#unobserve = source.observe(
      async ({ balances, orders }: { balances: BalancesValue; orders?: Iterable<OrderLike> }) => {
        const tree = computeOptimisticBalances(
          balances?.balances ?? {},
          inProgressOrdersWithoutOutput(orders),
        )
        await optimisticBalancesAtom.set({ balances: tree })
      },
    )
  }

  stop = () => {
    this.#unobserve?.()
    this.#unobserve = undefined
  }
}
