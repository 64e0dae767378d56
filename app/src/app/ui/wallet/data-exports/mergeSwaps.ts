type Row = Record<string, any> & { date: Date; type: string }
type Order = {
  orderId: string
  status: string
  ostrelStatus?: string
  fromAsset: string
  toAsset: string
  fromWalletAccount: string
  toWalletAccount: string
  fromTxId?: string
  toTxId?: string
  fromAmount?: { toDefaultString(): string }
  toAmount?: { toDefaultString(): string }
}

export type SwapLookup = {
  /** The row of a transaction in another asset's log (and maybe another portfolio), when it is there. */
  findRow: (args: { assetName: string; walletAccount: string; txId: string }) => Row | undefined
}

const isOut = (row: Row) => row.type.startsWith('withdrawal')
const isIn = (row: Row) => row.type.startsWith('deposit')
const IN_FIELDS = ['inAmount', 'inCurrency', 'inTxId', 'inTxUrl'] as const
const OUT_FIELDS = ['outAmount', 'outCurrency', 'outTxId', 'outTxUrl', 'feeAmount', 'feeCurrency'] as const
const pick = (row: Row, fields: readonly string[]) =>
  Object.fromEntries(fields.map((field) => [field, row[field] ?? '']))

/**
 * A portfolio's rows across assets, oldest first, with each finished swap as one "swap" row: its sent leg
 * takes the received leg's fields (the received row then goes), or the received leg takes the sent one's.
 * Rows of token movements inside other transactions are dropped.
 */
export function mergeSwaps(input: readonly Row[], orders: Iterable<Order>, lookup: SwapLookup): Row[] {
  let rows = input.filter((row) => !row.tokens).map((row) => ({ ...row }))
  const finished = [...orders].filter((order) => order.status === 'complete-verified')
  const sharedTargets = new Map<string, number>()
  for (const order of orders) {
    if (!order.toTxId || order.ostrelStatus === 'syncing') continue
    sharedTargets.set(order.toTxId, (sharedTargets.get(order.toTxId) ?? 0) + 1)
  }
  for (const order of finished) {
    const out = rows.find((row) => isOut(row) && order.fromTxId && row.outTxId === order.fromTxId)
    const received = rows.find((row) => isIn(row) && order.toTxId && row.inTxId === order.toTxId)
    if (!out && !received) continue
    const swap: Record<string, unknown> = {
      type: 'swap',
      orderId: order.orderId,
      fromPortfolio: order.fromWalletAccount,
      toPortfolio: order.toWalletAccount,
    }
    if (out) {
      const leg = order.toTxId
        ? lookup.findRow({
            assetName: order.toAsset,
            walletAccount: order.toWalletAccount,
            txId: order.toTxId,
          })
        : undefined
      if (!leg) continue
      Object.assign(swap, pick(leg, IN_FIELDS))
    } else {
      const leg = order.fromTxId
        ? lookup.findRow({
            assetName: order.fromAsset,
            walletAccount: order.fromWalletAccount,
            txId: order.fromTxId,
          })
        : undefined
      if (!leg) continue
      Object.assign(swap, pick(leg, OUT_FIELDS))
    }
    // Several orders paid out by one transaction: the transaction's amount is theirs together.
    if ((sharedTargets.get(order.toTxId ?? '') ?? 0) > 1) {
      swap.inAmount = order.toAmount?.toDefaultString() ?? ''
      swap.outAmount = order.fromAmount?.toDefaultString() ?? ''
    }
    if (out) {
      Object.assign(out, swap)
      if (received) rows = rows.filter((row) => row !== received)
    } else Object.assign(received!, swap)
  }
  return rows.sort((a, b) => a.date.getTime() - b.date.getTime())
}

/**
 * Every portfolio's rows in one list. A transfer between two of the user's portfolios is logged by both:
 * it is kept once, from the first portfolio met, and names the other portfolio as "<name> (<portfolio>)".
 */
export function acrossPortfolios(
  perPortfolio: readonly { walletAccount: string; displayName: string; rows: readonly Row[] }[],
): Row[] {
  const seen = new Map<string, { walletAccount: string; rows: Row[] }>()
  const kept: Row[] = []
  for (const { walletAccount, displayName, rows } of perPortfolio) {
    const label = `${displayName} (${walletAccount})`
    for (const row of rows) {
      const field = row.sent ? 'fromPortfolio' : 'toPortfolio'
      const earlier = row.txId ? seen.get(row.txId) : undefined
      if (earlier && earlier.walletAccount !== walletAccount) {
        for (const first of earlier.rows) first[field] = label
        continue
      }
      const copy = { ...row, [field]: label }
      kept.push(copy)
      if (!row.txId) continue
      if (earlier) earlier.rows.push(copy)
      else seen.set(row.txId, { walletAccount, rows: [copy] })
    }
  }
  return kept.sort((a, b) => a.date.getTime() - b.date.getTime())
}
