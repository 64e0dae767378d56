// The grid the activity lists lay their rows out on; the virtual list asks these for each row's height.
import type { ActivityGroup, ActivityOrder, ActivityTx } from './activityTypes.ts'
import { getItemsCount, type LayoutArgs } from './detailLayouts.ts'

/**
 * Widths in pixels at which the layout changes. The column and header rules count a list exactly
 * at the limit as the wider kind, whereas bumpPanelHeight counts it as the narrower one.
 */
export const BREAK_POINTS = Object.freeze({ large: 1300, 'medium-large': 1090, medium: 900, small: 550 })

export const GROUP_HEADING_HEIGHT = 68
export const DEFAULT_TX_HEADER_HEIGHT = 47

type EntryArgs = LayoutArgs & { listWidth: number; isMergedOrder?: boolean }

/** Columns of an expanded entry's grid: 4 on wide lists, 2 on narrow ones, 3 or 4 between. */
export function getColumnsInRowCount(args: EntryArgs): 2 | 3 | 4 {
  const { listWidth, order, isTransfer } = args
  if (listWidth >= BREAK_POINTS.large) return 4
  if (listWidth < BREAK_POINTS.medium) return 2
  // Transfers and orders get three columns in the middle range without their cells being counted.
  if (isTransfer || order) return 3
  // The cell count itself depends on the number of columns, so it is taken as if there were four.
  // Five cells then go to three columns, as 3 + 2 instead of 4 + 1.
  return getItemsCount({ ...args, columnsInRow: 4 }) > 4 ? 3 : 4
}

/** The grid span of one detail cell, in twelfths of the row. */
export const getLayoutClassName = (columnsInRow: number) => `col-${12 / columnsInRow}`

/**
 * Up to 550 pixels the panel takes 184, from 551 to 1090 it takes 154, and above that 84.
 */
const bumpPanelHeight = (listWidth: number) =>
  listWidth <= BREAK_POINTS.small ? 184 : listWidth <= BREAK_POINTS['medium-large'] ? 154 : 84

/** Pixels of an expanded entry's details. */
export function getContentHeight({
  cells,
  columnsInRow,
  order,
  tx,
  expandTxIds = false,
  showBumpFee = false,
  showPendingWarning = false,
  listWidth,
  isMergedOrder = false,
}: {
  cells: number
  columnsInRow: number
  order?: ActivityOrder
  tx: ActivityTx
  expandTxIds?: boolean
  showBumpFee?: boolean
  showPendingWarning?: boolean
  listWidth: number
  isMergedOrder?: boolean
}): number {
  // A started row counts in full: five cells in two columns make three rows.
  const rows = Math.ceil(cells / columnsInRow)
  // The 66 pixels apply only to entries without an order. Five cells in two columns with no extras
  // come to 64 * 3 + 66 + 25 = 283.
  const extra =
    (order ? 0 : 66) + (showBumpFee ? bumpPanelHeight(listWidth) : 0) + (showPendingWarning ? 83 : 0)
  // The data is untyped, so anything but an array adds no lines. Five ids add 105 pixels, and only
  // while their list is open.
  const batched: unknown = tx.data?.batchedIds
  const batchedLines = expandTxIds && Array.isArray(batched) ? 21 * batched.length : 0
  return 64 * rows + extra + 25 + batchedLines + (isMergedOrder ? 80 : 0)
}

/** The height of an entry's collapsed header row. */
export function getTxHeaderHeight({
  listWidth,
  txHeaderHeight = DEFAULT_TX_HEADER_HEIGHT,
  hasOrder,
  hasNote,
  hasTags,
}: {
  listWidth: number
  txHeaderHeight?: number
  hasOrder: boolean
  hasNote: boolean
  hasTags: boolean
}) {
  // A wide header stays on one line whatever it shows, and only here does the caller's height
  // count; narrower lists use the fixed heights below.
  if (listWidth >= BREAK_POINTS.medium) return txHeaderHeight
  // An order rules out the taller header even if the entry has a note or tags.
  return !hasOrder && (hasNote || hasTags) ? 85 : 59
}

export type RowItem = {
  id: string
  tx: ActivityTx
  order?: ActivityOrder
  mergedOrder?: boolean
  bumpType?: number
}

/** Pixels of one date group: its heading, a rule, and each entry's header with its details when expanded. */
export function getRowHeight({
  group,
  expandedState,
  expandBatchedTxIds = {},
  listWidth,
  txHeaderHeight,
  isHistory,
  todayStart,
  getIsTxTransfer = () => false,
  getHasNote = () => false,
  getHasTags = () => false,
  getAsset = () => undefined,
  getShowBumpFee = () => false,
  getShowPendingWarning = () => false,
}: {
  group: ActivityGroup & { items: RowItem[] }
  expandedState: Record<string, boolean>
  expandBatchedTxIds?: Record<string, boolean>
  listWidth: number
  txHeaderHeight?: number
  isHistory?: boolean
  todayStart: number
  getIsTxTransfer?: (item: RowItem) => boolean
  getHasNote?: (item: RowItem) => boolean
  getHasTags?: (item: RowItem) => boolean
  getAsset?: (item: RowItem) => Record<string, any> | undefined
  getShowBumpFee?: (item: RowItem) => boolean
  getShowPendingWarning?: (item: RowItem) => boolean
}): number {
  // The virtual list places rows by this number, so a change to the drawn heights has to be
  // matched here, or rows overlap or leave gaps.
  let height = GROUP_HEADING_HEIGHT + 1
  for (const item of group.items) {
    height += getTxHeaderHeight({
      listWidth,
      txHeaderHeight,
      hasOrder: Boolean(item.order),
      hasNote: getHasNote(item),
      hasTags: getHasTags(item),
    })
    // expandedState is keyed by item id; an absent key means collapsed, and the header is all such
    // an entry adds.
    if (!expandedState[item.id]) continue
    const args = {
      tx: item.tx,
      order: item.order,
      asset: getAsset(item),
      isTransfer: getIsTxTransfer(item),
      isHistory,
      isMergedOrder: item.mergedOrder,
      todayStart,
      listWidth,
    }
    // The columns are settled first, because the cells must then be counted again for that very
    // number.
    const columnsInRow = getColumnsInRowCount(args)
    height += getContentHeight({
      cells: getItemsCount({ ...args, columnsInRow }),
      columnsInRow,
      order: item.order,
      tx: item.tx,
      expandTxIds: expandBatchedTxIds[item.id],
      showBumpFee: getShowBumpFee(item),
      showPendingWarning: getShowPendingWarning(item),
      listWidth,
      isMergedOrder: item.mergedOrder,
    })
  }
  return height
}
