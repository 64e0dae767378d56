export { COIN_TRANSFER_GAS_LIMIT, defaultGasLimit, TOKEN_TRANSFER_GAS_LIMIT } from './defaultGasLimit.ts'
