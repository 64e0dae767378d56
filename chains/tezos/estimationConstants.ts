/** What a simple operation costs before the node has been asked: the reserve held back while estimating. */
export const DEFAULT_FEE = Object.freeze({ REVEAL: 374, TRANSFER: 10_000, DELEGATION: 1_257 })
export const DEFAULT_GAS_LIMIT = Object.freeze({ REVEAL: 3_250, TRANSFER: 10_600, DELEGATION: 10_600 })
export const DEFAULT_STORAGE_LIMIT = Object.freeze({ REVEAL: 0, TRANSFER: 257, DELEGATION: 0 })

// Bytes burnt when a transfer creates an implicit account; a contract exists already, so nothing is created.
export const ALLOCATION_SIZE = Object.freeze({ IMPLICIT: 257, CONTRACT: 0 })
export const ORIGINATION_SIZE = 257
export const REVEAL_OPERATION_SIZE = 324
export const SIGNATURE_SIZE = 64

// The bakers' default minimal fees: a constant, per forged byte and per gas unit, in mutez.
export const MINIMAL_FEE_MUTEZ = 100
export const MINIMAL_FEE_PER_BYTE_MUTEZ = 1
export const MINIMAL_FEE_PER_GAS_MUTEZ = 0.1
export const GAS_BUFFER = 100
