import { type CosmosChain, GAS_MARGIN } from './cosmosChains.ts'

const ceilDiv = (value: bigint, divisor: bigint) => (value + divisor - 1n) / divisor

/** The gas a transaction may use: what the node's simulation used, with a margin. */
export const gasLimitOf = (gasUsed: bigint) => ceilDiv(gasUsed * GAS_MARGIN.numerator, GAS_MARGIN.denominator)

/** The fee of a gas limit at the chain's gas price, rounded up to a whole base unit. */
export const feeOf = (chain: CosmosChain, gasLimit: bigint) =>
  ceilDiv(gasLimit * chain.gasPrice.numerator, chain.gasPrice.denominator)
