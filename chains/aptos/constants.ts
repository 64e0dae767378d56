export const addressKeyLength = 66
export const addressPrefix = '0x'
export const CHAIN_ID = 1
export const RPC_URL = 'https://aptos.ostrel.com/v1'
export const INDEXER_URL = 'https://aptos-indexer.ostrel.com/v1/graphql'
export const DEFAULT_VALIDATOR = '0xdb5247f859ce63dbe8940cf8773be722a60dcc594a8be9aca4b76abceb251b8e'
export const STAKE_POOL_RESOURCE = '0x1::stake::StakePool'
export const EPOCH_INTERVAL_IN_SECS = 7200
export const STAKING_MODULE = 'delegation_pool'
export const STAKE_FUNCTION = 'add_stake'
export const UNSTAKE_FUNCTION = 'unlock'
export const RESTAKE_FUNCTION = 'reactivate_stake'
export const CLAIM_UNSTAKE_FUNCTION = 'withdraw'
/** In APT. */
export const MIN_AMOUNT_FIRST_STAKE = 11
/** In APT. */
export const MIN_AMOUNT_STAKE = 0.1
/** APT kept back while staking, so the account can still pay for an unlock or a withdrawal. */
export const RESERVED = 0.05
export const GAS_UNIT_TO_SPEND = 9
export const GAS_PRICE = 100
// Simulations under-report what the same transaction uses once other transactions have moved the state.
export const GAS_USED_SAFETY_FACTOR = 1.5
export const SMART_CONTRACT_ADDRESS = '0x1'
// A placeholder recipient for fee estimates of swaps, whose deposit address is not known yet.
export const ESTIMATE_RECIPIENT = '0x0000000000000000000000000000000000000000000000000000000000000001'

export const STAKE_TX_TYPES = Object.freeze({
  DELEGATE: 'addStake',
  UNDELEGATE: 'unlock',
  CLAIM_UNDELEGATE: 'withdraw',
})

export const typeFunction = Object.freeze({
  GetStake: '0x1::delegation_pool::get_stake',
  Transfer: '0x1::aptos_account::transfer',
  TransferTokens: '0x1::aptos_account::transfer_coins',
  TransferCoin: '0x1::coin::transfer',
  AddStake: '0x1::delegation_pool::AddStake',
  ReactivateStake: '0x1::delegation_pool::ReactivateStake',
  Unlock: '0x1::delegation_pool::UnlockStake',
  Withdraw: '0x1::delegation_pool::WithdrawStake',
})

export const eventTypes = Object.freeze({
  Receive: '0x1::coin::DepositEvent',
  Send: '0x1::coin::WithdrawEvent',
  GasFee: '0x1::aptos_coin::GasFeeEvent',
})

export const coinTypes = Object.freeze({ Base: '0x1::aptos_coin::AptosCoin' })
