/**
 * What the device signing needs of the Cardano chain library: its hardware transform (the transaction's parts
 * in device form, and the paths that must witness it) and its witness and signed-transaction structures. The
 * Cardano plugin hands these over; the library itself lives with the chain.
 */
export type CardanoDeviceOutput = Record<string, unknown> & {
  /** Token groups go to the device after their output, each followed by its tokens. */
  tokenBundle?: { policy_id: string; tokens: { asset_name_bytes: string; amount: number | string }[] }[]
}

export type CardanoDeviceCertificate = Record<string, unknown> & { pool_owners?: Record<string, unknown>[] }

export type CardanoTransactionParts = {
  inputs: unknown[]
  outputs: unknown[]
  certificates?: unknown[]
  withdrawals?: unknown[]
  fee: number | bigint | string
  ttl: number | bigint | string
  /** The transaction body, as the signed structure takes it. */
  txAux: unknown
}

export type CardanoHardwareLibrary = {
  getPaths(path: number[]): { paymentPath: number[]; stakingPath: number[] }
  transformInput(input: unknown): Record<string, unknown>
  transformOutput(
    output: unknown,
    paths: { paymentPath: number[]; stakingPath: number[] },
  ): CardanoDeviceOutput
  transformCertificate(certificate: unknown, stakingPath: number[]): CardanoDeviceCertificate
  transformWithdrawal(withdrawal: unknown, stakingPath: number[]): Record<string, unknown>
  gatherWitnessPaths(args: {
    inputs: unknown[]
    certificates: unknown[]
    withdrawals: unknown[]
    paymentPath: number[]
    stakingPath: number[]
  }): number[][]
  ShelleyTxWitnessShelley: new (publicKey: Uint8Array, signature: Uint8Array) => unknown
  ShelleyTxWitnessByron: new (
    publicKey: Uint8Array,
    signature: Uint8Array,
    chaincode: Uint8Array,
    addressAttributes: Record<string, unknown>,
  ) => unknown
  ShelleySignedTransactionStructured: new (
    txAux: unknown,
    witnesses: Map<number, unknown[]>,
    auxiliaryData: unknown,
  ) => unknown
}

export const PROTOCOL_MAGICS_MAINNET = 764824073
export const NETWORK_ID_MAINNET = 1
export const CardanoTxSigningMode = Object.freeze({ ORDINARY_TRANSACTION: 'ORDINARY_TRANSACTION' })
export const CardanoDerivationType = Object.freeze({ ICARUS_TREZOR: 'ICARUS_TREZOR' })
/** The witness set's keys for key witnesses and bootstrap (Byron) witnesses. */
export const TxWitnessKey = Object.freeze({ SHELLEY: 0, BYRON: 2 })
export const ADDRESS_TYPE_BASE = 'BASE'
