export type ErrorReasonInfo = { reason: string; type: string }

/** Why an EVM request failed, and whether the node refused it or the wallet could not reach it. */
export const EVM_ERROR_REASONS = Object.freeze({
  alreadyKnown: { reason: 'alreadyKnown', type: 'nodeRefusal' },
  nonceTooLow: { reason: 'nonceTooLow', type: 'nodeRefusal' },
  transactionUnderpriced: { reason: 'transactionUnderpriced', type: 'nodeRefusal' },
  broadcastTxFailed: { reason: 'broadcastTxFailed', type: 'broadcast' },
  /** The node gave no answer in time: the transaction may have gone out, and must not be sent again. */
  broadcastUnanswered: { reason: 'broadcastUnanswered', type: 'broadcast' },
  ethCallFailed: { reason: 'ethCallFailed', type: 'nodeCall' },
  ethCallErc20Failed: { reason: 'ethCallErc20Failed', type: 'nodeCall' },
  fetchGasLimitFailed: { reason: 'fetchGasLimitFailed', type: 'nodeCall' },
} satisfies Record<string, ErrorReasonInfo>)
