// How a Tezos log entry tells a delegation: the wallet's own send records the operation's `data.delegation`
// ("delegate" or "undelegate"); staking calls carry the operation's `data.type` ("stake", "unstake").
type LogTx = { coinName?: string; data?: { delegation?: unknown; type?: unknown } | null }

const dataOf = (tx: LogTx | undefined) => (tx?.coinName === 'tezos' ? (tx.data ?? {}) : {})

/** A delegation to a baker, or a stake with it. */
export const isTezosStakedTx = (tx: LogTx) => {
  const data = dataOf(tx)
  return data.delegation === 'delegate' || data.type === 'stake'
}

/** A withdrawn delegation, or an unstake. */
export const isTezosUnstakedTx = (tx: LogTx) => {
  const data = dataOf(tx)
  return data.delegation === 'undelegate' || data.type === 'unstake'
}
