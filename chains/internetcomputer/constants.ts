/**
 * Limits, the default fee, time windows in milliseconds and canister ids used for ICP transfers.
 */
export const U64_MAX = 2n ** 64n - 1n
export const DEFAULT_ICP_FEE = '10000'
export const DEFAULT_TTL_MS = 300_000
export const DEFAULT_INGRESS_EXPIRY_MS = 120_000

export const CANISTER_ID = Object.freeze({
  ICP: Object.freeze({ LEDGER: 'ryjl3-tyaaa-aaaaa-aaaba-cai', INDEX: 'qhbym-qaaaa-aaaaa-aaafq-cai' }),
})
