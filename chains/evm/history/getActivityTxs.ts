type ActivityTx = {
  data?: Record<string, unknown>
  coinAmount?: unknown
  currency?: any
  [field: string]: unknown
}

const META = 'derivedFromGetActivityTxs'

/** Activity rows: a claim and a reward carried by one transaction each become a row of their own, claim first. */
export function getActivityTxs({
  txs,
  asset,
}: {
  txs: ActivityTx[]
  asset: { currency: any }
}): ActivityTx[] {
  const rows: ActivityTx[] = []
  for (const tx of txs) {
    const { claim, rewards } = tx.data ?? {}
    if (claim === undefined && rewards === undefined) {
      rows.push(tx)
      continue
    }
    if (claim !== undefined)
      rows.push({ ...tx, data: { claim, meta: META }, coinAmount: asset.currency.defaultUnit(String(claim)) })
    if (rewards !== undefined)
      rows.push({
        ...tx,
        data: { rewards, meta: META },
        coinAmount: asset.currency.defaultUnit(String(rewards)),
      })
  }
  return rows
}
