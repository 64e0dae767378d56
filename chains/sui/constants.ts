export const addressKeyLength = 66
export const addressPrefix = '0x'
export const CHAIN_ID = 'sui-mainnet'
export const RPC_URL = 'https://sui.ostrel.com'
export const RESERVED = 0.05
// Headroom a budget keeps over a simulation's cost; carried in the fee data for the send screens.
export const GAS_BUDGET_SAFETY_FACTOR = 1.5
export const SMART_CONTRACT_ADDRESS = '0x3'
export const coinTypes = Object.freeze({ Base: '0x2::sui::SUI' })
export const objectTypes = Object.freeze({ Base: '0x2::coin::Coin<0x2::sui::SUI>' })
/** In mist. */
export const DEFAULT_GAS_BUDGET = 5_000_000
/** In mist. */
export const MIN_GAS_BUDGET = 500_000

export const toCoinType = (type: string) => `0x2::coin::Coin<${type}>`
