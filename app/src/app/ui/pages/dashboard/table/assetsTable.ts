// The assets table's views, columns and the rules of its sortable heads.

export type SortDirection = 'normal' | 'reverse'
export type SortState = { order: string; direction: SortDirection }

export const LIST_VIEWS = [
  { name: 'all', title: 'Overview' },
  { name: 'price-action', title: 'Price Action' },
  { name: 'portfolio', title: 'Portfolio' },
] as const

export const COLUMNS: Record<string, { label: string; sortable: boolean }> = {
  name: { label: 'Asset Name', sortable: true },
  apy: { label: 'APY Rewards', sortable: true },
  price: { label: 'Price', sortable: true },
  change: { label: '24H Change', sortable: true },
  marketcap: { label: 'Market Cap', sortable: true },
  volume: { label: '24H Vol', sortable: true },
  graph: { label: '30 Day Trend', sortable: false },
  'coin-total': { label: 'Balance', sortable: true },
  balance: { label: 'Value', sortable: true },
  'balance-percent': { label: 'Portfolio %', sortable: true },
}

const VIEW_COLUMNS: Record<string, readonly string[]> = {
  all: [
    'name',
    'apy',
    'price',
    'change',
    'marketcap',
    'volume',
    'graph',
    'coin-total',
    'balance',
    'balance-percent',
  ],
  'price-action': ['name', 'apy', 'price', 'change', 'marketcap', 'volume', 'graph'],
  portfolio: ['name', 'price', 'coin-total', 'balance', 'balance-percent'],
}

/** The columns of a view, left to right; APY only while the staking tile is on, and never in "portfolio". */
export const columnsOf = (view: string, withApy: boolean) =>
  (VIEW_COLUMNS[view] ?? VIEW_COLUMNS['price-action']).filter((column) => withApy || column !== 'apy')

/**
 * The table's head click: the sorted head flips the direction; another head becomes the order and starts
 * in the normal direction. A head that cannot sort changes nothing.
 */
export function nextTableSort(current: SortState, clicked: string): SortState {
  if (!COLUMNS[clicked]?.sortable) return current
  if (clicked === current.order)
    return { order: current.order, direction: current.direction === 'reverse' ? 'normal' : 'reverse' }
  return { order: clicked, direction: 'normal' }
}

/** The manage-assets list's head click: another head stores its type and keeps the direction. */
export function nextSettingsSort(current: SortState, clicked: string): SortState {
  if (clicked === current.order)
    return { order: current.order, direction: current.direction === 'reverse' ? 'normal' : 'reverse' }
  return { order: clicked, direction: current.direction }
}

/** The normal direction keeps an order; any other gives its reversed copy. */
export const directed = (names: readonly string[], direction: string) =>
  direction === 'normal' ? [...names] : [...names].reverse()
