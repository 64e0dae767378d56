/**
 * Defines the action types of the transaction log and account state, with a payload shape for
 * each. The action union is derived from both, so the type strings are the single place that names
 * them.
 */
export const txLogActionTypes = {
  UpdateAccountState: 'UpdateAccountState',
  RemoveAccountState: 'RemoveAccountState',
  AddTxs: 'AddTxs',
  UpdateTxs: 'UpdateTxs',
  RemoveTxs: 'RemoveTxs',
  OverwriteTxs: 'OverwriteTxs',
  ClearTxs: 'ClearTxs',
} as const

export type TxLogActionType = (typeof txLogActionTypes)[keyof typeof txLogActionTypes]

export type AssetSource = { walletAccount: string; assetName: string }
export type TxRecord = { txId: string; [field: string]: unknown }

export type TxLogPayloads = {
  UpdateAccountState: AssetSource & { newData: Record<string, unknown> }
  RemoveAccountState: AssetSource
  AddTxs: AssetSource & { txs: readonly unknown[] }
  UpdateTxs: AssetSource & { txs: readonly unknown[]; refresh?: boolean }
  RemoveTxs: AssetSource & { txs: readonly { txId: string }[] }
  OverwriteTxs: AssetSource & { txs: readonly unknown[]; notifyReceivedTxs?: boolean }
  ClearTxs: AssetSource
}

/**
 * Makes one member per type and joins them, so checking the type narrows the payload to match.
 */
export type TxLogAction = {
  [Type in TxLogActionType]: { type: Type; payload: TxLogPayloads[Type] }
}[TxLogActionType]
