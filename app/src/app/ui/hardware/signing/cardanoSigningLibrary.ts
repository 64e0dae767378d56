import type { CardanoHardwareLibrary, CardanoTransactionParts } from '#hardware/trezor/index.ts'

/** What the Cardano signer needs of the chain library: its transaction and the change it leaves to `from`. */
export type CardanoSigningLibrary = {
  Transaction: new (fields: Record<string, unknown>) => CardanoTransactionParts
  extractUtxos(tx: CardanoTransactionParts, from: string): unknown[]
  hardware: CardanoHardwareLibrary
}
