type Tx = { coinName?: string; data?: { txType?: unknown } } | null | undefined

const txTypeOf = (tx: Tx) => (tx?.coinName === 'tronmainnet' ? tx.data?.txType : undefined)

const FREEZES = new Set(['FreezeBalanceContract', 'FreezeBalanceV2Contract'])
const UNFREEZES = new Set(['UnfreezeBalanceContract', 'UnfreezeBalanceV2Contract'])

/** A freeze of TRX for bandwidth or energy; it carries the frozen sun as `data.amount`. */
export const isTrxFreezeTx = (tx: Tx) => FREEZES.has(txTypeOf(tx) as string)
export const isTrxUnfreezeTx = (tx: Tx) => UNFREEZES.has(txTypeOf(tx) as string)
export const isTrxWithdrawUnfrozenTx = (tx: Tx) => txTypeOf(tx) === 'WithdrawExpireUnfreezeContract'
