/**
 * Describes the common data shapes that UTXO server clients return, so callers need not know which
 * server answered. Index signatures let extra server fields pass through with type unknown.
 */
export type InsightTxInput = {
  txid?: string
  vout?: number
  addr?: string
  value?: string
  [field: string]: unknown
}

export type InsightTxOutput = {
  n: number
  value: string
  spentTxId?: string
  spentIndex?: number
  scriptPubKey: { hex: string; addresses: string[] }
  [field: string]: unknown
}

/** The transaction shape every UTXO server client answers with. */
export type InsightTx = {
  txid: string
  vin: InsightTxInput[]
  vout: InsightTxOutput[]
  time?: number
  blockheight: number
  fees: number
  vsize?: number
  rbf: boolean
  confirmations: number
  [field: string]: unknown
}

/**
 * `value` is in coins, as a number or as decimal text depending on the client; the WhatsOnChain
 * client gives text.
 */
export type InsightUtxo = {
  address: string
  txId: string
  confirmations: number
  value: number | string
  vout: number
  height: number | null
  script?: string
  [field: string]: unknown
}

export type FeeRateAnswer = {
  fastestFee: number
  halfHourFee: number
  hourFee: number
  minimumFee: number
  economyFee: number
  nextBlockMinimumFee: number
}

/**
 * `totalItems` is optional, so callers must cope without a total.
 */
export type TxDataPage = { items: InsightTx[]; totalItems?: number }
