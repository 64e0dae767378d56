type LegacyOrder = Record<string, unknown>
type LogTx = { txId?: string; coinAmount?: { toDefaultString(options: { unit: true }): string } }

export type ImportOrdersDeps = {
  /** The asset's transaction log in the default portfolio, or nothing when the asset has none. */
  txLog: (assetName: string) => Iterable<LogTx> | undefined
  /** The legacy records as one order set, read with the full asset table. */
  toOrderSet: (orders: unknown[]) => unknown
  /** Replaces the engine's swap orders. */
  setOrders: (orderSet: unknown) => Promise<unknown>
  logger?: Pick<Console, 'warn'>
}

/** A report's swap orders, their missing amounts taken from the wallet's own transaction logs. */
export function createImportOrders(deps: ImportOrdersDeps) {
  const logger = deps.logger ?? console
  const amountOf = (assetName: string, txId: string) => {
    const log = deps.txLog(assetName)
    if (!log) {
      logger.warn(`QuilletReport import: Asset ${assetName} does not exist! Ignoring order amounts for this.`)
      return undefined
    }
    const tx = [...log].find((entry) => entry.txId === txId)
    if (!tx) {
      logger.warn(`txId ${txId} does not exist for asset ${assetName}! Did you import the xpubs first?`)
      return undefined
    }
    return tx.coinAmount?.toDefaultString({ unit: true })
  }
  const fillIn = (order: LegacyOrder, side: 'from' | 'to') => {
    const asset = order[`${side}Asset`]
    const txId = order[`${side}TxId`]
    if (order[`${side}Amount`] || typeof asset !== 'string' || typeof txId !== 'string') return order
    const amount = amountOf(asset, txId)
    return amount === undefined ? order : { ...order, [`${side}Amount`]: amount }
  }
  return async function importOrders(orders: unknown[]) {
    // Records get their amounts; anything else goes to the order reader as it is, which judges it.
    const filled = (Array.isArray(orders) ? orders : []).map((order) =>
      typeof order === 'object' && order !== null
        ? fillIn(fillIn(order as LegacyOrder, 'from'), 'to')
        : order,
    )
    await deps.setOrders(deps.toOrderSet(filled))
  }
}
