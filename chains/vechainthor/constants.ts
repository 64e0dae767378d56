/** Chain tag of the VeChainThor main network, the first field of every transaction body. */
export const CHAIN_TAG = 74
/** Blocks after the block reference during which a transaction stays valid. */
export const DEFAULT_EXPIRATION = 32
export const DEFAULT_GAS_PRICE_COEF = 128
/** Base gas price in wei of VTHO per unit of gas. */
export const DEFAULT_GAS_PRICE = '10000000000000'
/** Gas assumed for a VTHO transfer when sweeping, before the node estimates it. */
export const DEFAULT_TOKEN_GAS = 60000
/** Contract execution gas added to a token clause when no estimate is given. */
export const DEFAULT_VM_GAS = 30000
export const VIP180_TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef'
export const PARAMS_CONTRACT_ADDRESS = '0x0000000000000000000000000000506172616d73'
/** The fee-delegation service's vault, paid the delegator fee by the service's extra clause (lower case). */
export const FEE_VAULT_ADDRESSES: readonly string[] = Object.freeze([
  '0x50e4c3e2e0e4a0a4c2b3c8b1a4bd7a1c9aa6ff43',
])
/** VTHO (whole units) at or below which the wallet asks the service to pay the gas. */
export const VECHAIN_FEE_DELEGATION_VTHO_LIMIT = 80
/** The parameters contract's key of the base gas price. */
export const BASE_GAS_PRICE_KEY = 'base-gas-price'
/** Recipient assumed by fee estimates that have no address yet. */
export const DEFAULT_FEE_ADDRESS = '0xffffffffffffffffffffffffffffffffffffffff'
