/**
 * Names the contract-call check type, frozen so callers cannot alter it.
 */
export const BlacklistCheckTypes = Object.freeze({ CONTRACT_CALL: 'contract-call' } as const)
