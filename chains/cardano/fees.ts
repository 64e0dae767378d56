import { encode } from 'cborg'
import { type CardanoOutput, type CardanoToken, encodeOutput } from './transaction.ts'

/** What the fee, the minimum ADA of an output and the staking deposit are computed from. */
export type ProtocolParameters = {
  minFeeA: bigint
  minFeeB: bigint
  coinsPerUtxoByte: bigint
  keyDeposit: bigint
  maxTxSize: number
}

/** The ledger's linear fee rule: a fixed part and a part per byte of the signed transaction. */
export const linearFee = (size: number, params: ProtocolParameters) =>
  params.minFeeA * BigInt(size) + params.minFeeB

// Every output is charged as if it held this much ledger overhead beside its own bytes.
const OUTPUT_OVERHEAD_BYTES = 160n

const outputCost = (output: CardanoOutput, params: ProtocolParameters) =>
  (OUTPUT_OVERHEAD_BYTES + BigInt(encode(encodeOutput(output)).length)) * params.coinsPerUtxoByte

export const meetsMinimumAda = (output: CardanoOutput, params: ProtocolParameters) =>
  output.lovelace >= outputCost(output, params)

/** The least lovelace an output to the address holding the tokens may carry (its own amount counts in its size). */
export const minimumAda = (
  address: string,
  tokens: readonly CardanoToken[],
  params: ProtocolParameters,
): bigint => {
  let lovelace = 0n
  for (;;) {
    const needed = outputCost({ address, lovelace, tokens: [...tokens] }, params)
    if (needed <= lovelace) return lovelace
    lovelace = needed
  }
}
