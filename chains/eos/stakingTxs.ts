// How an EOS log entry tells its staking kind: the monitor records a stake as `data.delegate`, marked
// `data.receive` when another account staked to this one and `data.send` when this one staked to another; an
// unstake as `data.undelegate`, a claimed refund as `data.refund`.
type LogTx = { coinName?: string; data?: Record<string, unknown> | null }

const dataOf = (tx: LogTx | undefined) => (tx?.coinName === 'eosio' ? (tx.data ?? {}) : {})
const has = (data: Record<string, unknown>, key: string) => data[key] !== undefined && data[key] !== null

export const isEosStakedTx = (tx: LogTx) => {
  const data = dataOf(tx)
  return has(data, 'delegate') && !has(data, 'receive') && !has(data, 'send')
}
export const isEosReceivedStakeTx = (tx: LogTx) => {
  const data = dataOf(tx)
  return has(data, 'delegate') && has(data, 'receive')
}
export const isEosSentStakeTx = (tx: LogTx) => {
  const data = dataOf(tx)
  return has(data, 'delegate') && has(data, 'send')
}
export const isEosUnstakedTx = (tx: LogTx) => has(dataOf(tx), 'undelegate')
export const isEosRefundTx = (tx: LogTx) => has(dataOf(tx), 'refund')
