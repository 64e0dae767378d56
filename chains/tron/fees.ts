import type { TronChainParameters } from './TronApi.ts'

// The signature (65 bytes) with its field tag and length, and the room the node keeps for the result.
const SIGNATURE_FIELD = 1 + 1 + 65
const MAX_RESULT_SIZE = 64

const varintLength = (value: number) => {
  let length = 1
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) length += 1
  return length
}

/** The bandwidth points a signed transaction of these raw bytes uses: its encoded size with one signature. */
export const bandwidthOf = (rawLength: number) =>
  1 + varintLength(rawLength) + rawLength + SIGNATURE_FIELD + MAX_RESULT_SIZE

export type FeeInput = {
  rawLength: number
  parameters: TronChainParameters
  bandwidthRemaining: number
  energyRemaining: number
  /** Energy the contract call uses; 0 for a system contract. */
  energy?: number
  /** A TRX transfer to an address the chain does not know yet opens its account. */
  opensAccount?: boolean
}

/**
 * The sun the chain burns: the bandwidth the account's free and staked points do not cover, the energy its staked
 * energy does not cover, and for a transfer that opens an account the chain's two account fees.
 */
export function burnedFee({
  rawLength,
  parameters,
  bandwidthRemaining,
  energyRemaining,
  energy = 0,
  opensAccount = false,
}: FeeInput): bigint {
  const bytes = bandwidthOf(rawLength)
  const bandwidth = opensAccount
    ? parameters.createAccountFee + parameters.createNewAccountFee
    : bytes <= bandwidthRemaining
      ? 0n
      : BigInt(bytes) * parameters.transactionFee
  const missingEnergy = Math.max(0, energy - energyRemaining)
  return bandwidth + BigInt(missingEnergy) * parameters.energyFee
}
