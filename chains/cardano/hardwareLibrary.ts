import { encode, Tagged } from 'cborg'
import type { StoredUtxo } from './CardanoAccountState.ts'
import {
  type CardanoCertificate,
  type CardanoOutput,
  type CardanoTxBody,
  type CardanoTxData,
  encodeBodyValue,
  fromTxData,
  transactionId,
} from './transaction.ts'

// What a device signing of a built transaction needs: the transaction's parts in the device's form, the paths
// that must witness it, and the witness structures its answers go into. The transaction is the one the plugin
// built; the device signs its body hash, so nothing here may change a byte of it.

export const PROTOCOL_MAGICS_MAINNET = 764824073
export const NETWORK_ID_MAINNET = 1
export const CardanoTxSigningMode = Object.freeze({ ORDINARY_TRANSACTION: 'ORDINARY_TRANSACTION' })
export const CardanoDerivationType = Object.freeze({ ICARUS_TREZOR: 'ICARUS_TREZOR' })
export const TxWitnessKey = Object.freeze({ SHELLEY: 0, BYRON: 2 })
export const ADDRESS_TYPE_BASE = 'BASE'
const SET_TAG = 258
const STAKING_CHAIN = 2

type Paths = { paymentPath: number[]; stakingPath: number[] }

/** A device transaction: the plugin's body, and where its change goes back to. */
export class Transaction {
  readonly body: CardanoTxBody
  readonly inputs: CardanoTxBody['inputs']
  readonly outputs: (CardanoOutput & { isChange: boolean })[]
  readonly certificates: CardanoCertificate[]
  readonly withdrawals: CardanoTxBody['withdrawals']
  readonly fee: bigint
  readonly ttl: bigint
  readonly txAux: { encodeCBOR: () => unknown }

  /** `fields`: the unsigned transaction's data (its inputs, outputs, fee, TTL, certificates, withdrawals) and `from`. */
  constructor(fields: Record<string, unknown>) {
    if (!Array.isArray(fields.inputs) || !Array.isArray(fields.outputs))
      throw new Error('A Cardano device transaction needs the built transaction’s inputs and outputs')
    const data = fields as unknown as CardanoTxData
    const body = fromTxData({
      ...data,
      certificates: data.certificates ?? [],
      withdrawals: data.withdrawals ?? [],
    })
    const from = String(fields.from ?? '')
    this.body = body
    this.inputs = body.inputs
    this.outputs = body.outputs.map((output) => ({ ...output, isChange: output.address === from }))
    this.certificates = body.certificates
    this.withdrawals = body.withdrawals
    this.fee = body.fee
    this.ttl = body.ttl
    this.txAux = { encodeCBOR: () => encodeBodyValue(body) }
  }

  get txId() {
    return transactionId(this.body)
  }

  /** The outputs that come back to `from`: the account's next UTXOs once the transaction is in. */
  static extractUtxos(tx: Transaction, from: string): StoredUtxo[] {
    const txId = tx.txId
    return tx.outputs.flatMap((output, index) =>
      output.address === from
        ? [
            {
              txId,
              index,
              address: output.address,
              lovelace: output.lovelace.toString(),
              tokens: output.tokens.map((token) => ({ ...token, quantity: token.quantity.toString() })),
            },
          ]
        : [],
    )
  }
}

export const extractUtxos = (tx: any, from: string) => Transaction.extractUtxos(tx, from)

/** The payment key's path and the staking key's beside it, from the account's path (purpose, coin, account). */
export const getPaths = (path: number[]): Paths => ({
  paymentPath: [...path.slice(0, 3), 0, 0],
  stakingPath: [...path.slice(0, 3), STAKING_CHAIN, 0],
})

export const transformInput = (input: any) => ({
  prev_hash: input.txId,
  prev_index: input.index,
})

const tokenBundle = (output: CardanoOutput) => {
  const groups = new Map<string, { asset_name_bytes: string; amount: string }[]>()
  for (const token of output.tokens) {
    const group = groups.get(token.policyId) ?? []
    group.push({ asset_name_bytes: token.assetName, amount: token.quantity.toString() })
    groups.set(token.policyId, group)
  }
  return [...groups].map(([policy_id, tokens]) => ({ policy_id, tokens }))
}

/** The device shows a recipient's address; it derives a change address itself, so a user cannot be misled about it. */
export const transformOutput = (output: any, { paymentPath, stakingPath }: Paths) => ({
  ...(output.isChange
    ? {
        address_parameters: {
          address_type: ADDRESS_TYPE_BASE,
          address_n: paymentPath,
          address_n_staking: stakingPath,
        },
      }
    : { address: output.address }),
  amount: output.lovelace.toString(),
  ...(output.tokens.length > 0 ? { tokenBundle: tokenBundle(output) } : {}),
})

const CERTIFICATE_TYPES = Object.freeze({
  stakeRegistration: 'STAKE_REGISTRATION',
  stakeDeregistration: 'STAKE_DEREGISTRATION',
  stakeDelegation: 'STAKE_DELEGATION',
  voteDelegation: 'VOTE_DELEGATION',
})

export const transformCertificate = (certificate: any, stakingPath: number[]) => ({
  type: CERTIFICATE_TYPES[(certificate as CardanoCertificate).type],
  path: stakingPath,
  ...(certificate.type === 'stakeDelegation' ? { pool: certificate.poolHash } : {}),
  // The device protocol names the "always abstain" vote ABSTAIN.
  ...(certificate.type === 'voteDelegation' ? { drep: { type: 'ABSTAIN' } } : {}),
})

export const transformWithdrawal = (withdrawal: any, stakingPath: number[]) => ({
  path: stakingPath,
  amount: withdrawal.lovelace.toString(),
})

/** The payment key signs for the inputs; the staking key for any certificate or withdrawal. */
export const gatherWitnessPaths = ({
  certificates,
  withdrawals,
  paymentPath,
  stakingPath,
}: {
  inputs: unknown[]
  certificates: unknown[]
  withdrawals: unknown[]
  paymentPath: number[]
  stakingPath: number[]
}) => (certificates.length > 0 || withdrawals.length > 0 ? [paymentPath, stakingPath] : [paymentPath])

export class ShelleyTxWitnessShelley {
  readonly publicKey: Uint8Array
  readonly signature: Uint8Array
  constructor(publicKey: Uint8Array, signature: Uint8Array) {
    this.publicKey = publicKey
    this.signature = signature
  }
  encodeCBOR() {
    return [this.publicKey, this.signature]
  }
}

export class ShelleyTxWitnessByron {
  readonly publicKey: Uint8Array
  readonly signature: Uint8Array
  readonly chaincode: Uint8Array
  readonly addressAttributes: Record<string, unknown>
  constructor(
    publicKey: Uint8Array,
    signature: Uint8Array,
    chaincode: Uint8Array,
    addressAttributes: Record<string, unknown>,
  ) {
    this.publicKey = publicKey
    this.signature = signature
    this.chaincode = chaincode
    this.addressAttributes = addressAttributes
  }
  encodeCBOR() {
    return [
      this.publicKey,
      this.signature,
      this.chaincode,
      encode(new Map(Object.entries(this.addressAttributes))),
    ]
  }
}

/** The signed transaction: the body, the witnesses by kind (each a tagged set), valid, its metadata if any. */
export class ShelleySignedTransactionStructured {
  readonly txAux: any
  readonly witnesses: Map<number, unknown[]>
  readonly auxiliaryData: unknown
  // The device signer hands back the body it was given, untyped.
  constructor(txAux: any, witnesses: Map<number, unknown[]>, auxiliaryData: unknown) {
    this.txAux = txAux
    this.witnesses = witnesses
    this.auxiliaryData = auxiliaryData
  }
  encodeCBOR() {
    const witnessSet = new Map([...this.witnesses].map(([key, list]) => [key, new Tagged(SET_TAG, list)]))
    return [this.txAux.encodeCBOR(), witnessSet, true, this.auxiliaryData ?? null]
  }
}

export const cardanoHardwareLibrary = Object.freeze({
  getPaths,
  transformInput,
  transformOutput,
  transformCertificate,
  transformWithdrawal,
  gatherWitnessPaths,
  ShelleyTxWitnessShelley,
  ShelleyTxWitnessByron,
  ShelleySignedTransactionStructured,
  PROTOCOL_MAGICS_MAINNET,
  NETWORK_ID_MAINNET,
  CardanoTxSigningMode,
  CardanoDerivationType,
  TxWitnessKey,
  ADDRESS_TYPE_BASE,
})

/** What a window gives its device signing (`HardwareDeps.cardano`). */
export const cardanoSigningLibrary = Object.freeze({
  Transaction,
  extractUtxos,
  hardware: cardanoHardwareLibrary,
})
