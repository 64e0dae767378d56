export {
  addStakingFlags,
  eosTransactionFee,
  POWERUP_DEFAULT_CPU_USEC,
  POWERUP_DEFAULT_NET_BYTES,
  type PowerUpParams,
} from './eosFee.ts'
