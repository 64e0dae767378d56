/**
 * Adds a missing 0x prefix; calling it again changes nothing.
 */
export const normalizeTxId = (txId: string): string => (txId.startsWith('0x') ? txId : `0x${txId}`)
