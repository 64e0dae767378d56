/*
 * Chooses the ABI that belongs to an asset or contract name and binds it to an address, with the
 * shared ERC-20 contract as the default.
 */
import { contractAbis } from './contractAbis.ts'
import { EvmContract } from './EvmContract.ts'

// Asset and contract names whose contract has an ABI of its own; any other name is an ERC-20 token.
const ABI_BY_NAME: Readonly<Record<string, string>> = Object.freeze({
  augurv2: 'repv2',
  repv2_ethereum_30d4f3b4: 'repv2',
  aragon: 'ant',
  golem: 'gnt',
  loomv2Swap: 'loomv2Swap',
  kyberv2: 'kyberv2',
  knc_ethereum_1be97263: 'kyberv2',
  maticValidatorShare: 'maticValidatorShare',
  maticStakingManager: 'maticStakingManager',
  ethStakingAccounting: 'ethStakingAccounting',
  ethStakingPool: 'ethStakingPool',
  fantomSfc: 'fantomSfc',
  ensResolver: 'ensResolver',
  ensRegistry: 'ensRegistry',
  erc721: 'erc721',
  optimismGasOracle: 'optimismGasOracle',
  polygon: 'matic',
})

export function createContract(address: string | undefined, name: string): EvmContract {
  // The own-property check keeps inherited keys out: a token named toString would otherwise yield
  // a function from Object.prototype instead of falling back to ERC-20.
  const abiName = Object.hasOwn(ABI_BY_NAME, name) ? ABI_BY_NAME[name] : undefined
  return abiName ? new EvmContract(contractAbis[abiName], address, true) : EvmContract.erc20(address)
}
