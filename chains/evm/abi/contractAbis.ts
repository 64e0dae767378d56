import { ensRegistry, ensResolver, erc721 } from './abis/nftAndNameAbis.ts'
import {
  ethStakingAccounting,
  ethStakingPool,
  fantomSfc,
  maticStakingManager,
  maticValidatorShare,
} from './abis/stakingAbis.ts'
import {
  ant,
  cdai,
  dai,
  erc20,
  erc20BytesParams,
  gnt,
  kyberv2,
  loomv2Swap,
  matic,
  optimismGasOracle,
  repv2,
  scdMcdMigration,
} from './abis/tokenAbis.ts'
import type { Abi } from './types.ts'

/** The ABIs of the contracts the wallet knows by name. */
export const contractAbis: Readonly<Record<string, Abi>> = Object.freeze({
  ant,
  cdai,
  dai,
  erc20,
  erc20BytesParams,
  erc721,
  ethStakingAccounting,
  ethStakingPool,
  gnt,
  kyberv2,
  loomv2Swap,
  repv2,
  scdMcdMigration,
  maticValidatorShare,
  maticStakingManager,
  matic,
  fantomSfc,
  ensRegistry,
  ensResolver,
  optimismGasOracle,
})
