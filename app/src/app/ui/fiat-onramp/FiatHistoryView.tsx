/*
 * Renders the visible fiat orders as a grouped list. Orders and assets are read from the store,
 * groupHistory turns the orders into labelled groups, and each row shows the direction, the
 * asset's display name and a status label. Missing selectors fall back to empty values instead of
 * throwing.
 */
import { ostrelStatusToLabel } from '#engine/fiat-ramp/index.ts'
import { useSelectors } from '../atoms/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'
import { groupHistory } from './groupHistory.ts'

/**
 * Shared constants keep the fallback's reference the same on every selector run; a new array or
 * object each time would look like a changed value.
 */
const EMPTY: never[] = []
const NO_ASSETS: Record<string, { displayName?: string }> = {}

/** The asset an order bought or sold, by the name the user knows it by rather than its internal one. */
export function orderAssetName(
  order: { orderType?: string; fromAsset?: unknown; toAsset?: unknown },
  assets: Record<string, { displayName?: string }>,
) {
  const name = String(order.orderType === 'sell' ? order.fromAsset : order.toAsset)
  // hasOwn keeps inherited names such as "constructor" from matching. An asset missing from the
  // map, or one with an empty displayName, falls back to the internal name.
  return (Object.hasOwn(assets, name) && assets[name].displayName) || name
}

/** The fiat orders, pending first, then by day. */
export function FiatHistoryView() {
  const selectors = useSelectors() as any
  const orders = useSelector((state: any) => selectors?.fiatRamp?.visibleOrders?.(state) ?? EMPTY)
  const assets = useSelector((state: any) => selectors?.assets?.all?.(state) ?? NO_ASSETS)
  const groups = groupHistory(orders)
  return (
    <section className="fiat-history">
      <h1>Transaction History</h1>
      <p className="fiat-history__subheading">
        {groups.length === 0 ? 'No transactions yet' : 'Expand transactions to view details'}
      </p>
      {groups.map((group) => (
        <div key={group.label} className="fiat-history__group">
          <h2 className="fiat-history__label">{group.label}</h2>
          {group.items.map((order: any) => (
            <div key={order.orderId} className="fiat-history__row">
              <span>{order.orderType === 'sell' ? 'Sold' : 'Bought'}</span>
              <span>{orderAssetName(order, assets)}</span>
              <span>{labelOf(order.ostrelStatus)}</span>
            </div>
          ))}
        </div>
      ))}
    </section>
  )
}

/**
 * A status without a label is shown as it came.
 */
const labelOf = (status: string) =>
  Object.hasOwn(ostrelStatusToLabel, status) ? ostrelStatusToLabel[status] : status
