// The activity's records: a transaction with the exchange order it belongs to, and the day groups of a list.
export type ActivityTx = {
  txId: string
  coinName: string
  coinAmount: any
  date: Date
  pending: boolean
  failed: boolean
  sent: boolean
  received: boolean
  selfSend: boolean
  data: Record<string, any>
  to?: string
  from?: string[]
  tokens?: string[]
  feeAmount?: any
  confirmations?: number
  dropped?: boolean
  error?: string
  bumpType?: number
  addresses?: any
  [field: string]: any
}

export type ActivityOrder = {
  orderId: string
  date: Date
  status: string
  ostrelStatus: string
  hasOptimisticStatus?: boolean
  svc?: string
  fromAsset?: string
  toAsset?: string
  fromAmount?: any
  toAmount?: any
  fromTxId?: string
  toTxId?: string
  fromWalletAccount?: string
  toWalletAccount?: string
  [field: string]: any
}

/** `mergedOrder`: the entry stands for an order alone, its transaction made from the order's side. */
export type ActivityEntry = { tx: ActivityTx; order?: ActivityOrder; mergedOrder?: boolean }

export type ActivityGroup =
  { type: 'pending'; items: ActivityEntry[] } | { type: 'date'; date: number; items: ActivityEntry[] }

export const FINAL_ORDER_STATUSES: ReadonlySet<string> = new Set(['failed-final', 'complete-verified'])

export const isOrderInProgress = (order: ActivityOrder | undefined) =>
  order?.ostrelStatus === 'in-progress' && !order.hasOptimisticStatus

export const isIncomingTx = (tx: ActivityTx) => tx.received || tx.coinAmount?.isPositive === true
