// The incoming-activity badge's round: it opens, shows each incoming item in turn, closes, and starts again.

export type BadgeItem = { kind: 'order' | 'tx'; assetName: string }
export type BadgeState = {
  open: boolean
  stripIn: boolean
  textShown: boolean
  itemIndex: number
  round: number
}
export type BadgeStep = { at: number; change: Partial<BadgeState> | 'next-round' }

export const BADGE_OPEN_MS = 350
export const TEXT_DELAY_MS = 800
export const FIRST_SWAP_MS = 3500
export const SWAP_EVERY_MS = 2500
export const CLOSE_AFTER_MS = 500
export const NEXT_ROUND_AFTER_MS = 4000

export const INITIAL_BADGE: BadgeState = {
  open: false,
  stripIn: false,
  textShown: false,
  itemIndex: 0,
  round: 0,
}

/** When the round's last item has had its turn: the time the badge starts to close. */
export const lastItemTime = (count: number) => FIRST_SWAP_MS + SWAP_EVERY_MS * Math.max(0, count - 1)

/** One round's changes in time order, for `count` items; the last step starts the next round. */
export function badgeRound(count: number): BadgeStep[] {
  if (count === 0) return []
  const last = lastItemTime(count)
  return [
    { at: 0, change: { open: true, stripIn: true, itemIndex: 0 } },
    { at: TEXT_DELAY_MS, change: { textShown: true } },
    ...Array.from({ length: count - 1 }, (_, index) => ({
      at: FIRST_SWAP_MS + SWAP_EVERY_MS * index,
      change: { itemIndex: index + 1 },
    })),
    { at: last, change: { textShown: false, stripIn: false } },
    { at: last + CLOSE_AFTER_MS, change: { open: false } },
    { at: last + NEXT_ROUND_AFTER_MS, change: 'next-round' },
  ]
}

/** The badge text of an item. */
export const badgeText = (item: BadgeItem | undefined) =>
  item?.kind === 'order' ? 'Swapping…' : item ? 'Pending…' : ''

/** Target assets of incoming orders first, then assets with incoming pending transactions, each once. */
export function badgeItems(orderAssets: readonly string[], txAssets: readonly string[]): BadgeItem[] {
  const orders = [...new Set(orderAssets)].map((assetName) => ({ kind: 'order' as const, assetName }))
  const txs = [...new Set(txAssets)].map((assetName) => ({ kind: 'tx' as const, assetName }))
  return [...orders, ...txs]
}
