/*
 * Builds, signs and reads back Aptos entry-function transactions. A plain transaction is wrapped
 * with its metadata by createUnsignedTx; signing turns its data into a payload, then into raw
 * fields, prefixes their BCS bytes, signs them and encodes the result as 0x hex. Simulation takes
 * the same path with a fixed signature, so the node sees the same layout. The metadata serves the
 * wallet's records and does not enter the signed bytes.
 */
import { bcs } from '@mysten/bcs'
import { assert, concatBytes, hashSync, signDetachedSync, toHex } from '#base/bytes/index.ts'
import { aptosCurrency } from './aptosAsset.ts'
import { AccountAddress, parseTypeTag, RawTransaction, SignedTransaction } from './bcs.ts'
import { CHAIN_ID, SMART_CONTRACT_ADDRESS } from './constants.ts'
import { feeData as defaultFeeData } from './fees.ts'
import { bytesOf, getAddressFromPublicKey, getPublicKey } from './keys.ts'
import { parseFunctionName } from './parseFunctionName.ts'

export type MoveMethod = { module: string; name: string }
/**
 * The amount is a whole number of base units in text form, since BigInt refuses a fraction. The
 * recipient is the call's first argument, so for a pool call it holds the pool's address.
 */
export type PlainTx = {
  method?: MoveMethod
  recipientAddress: string
  amount: string
  sequenceNumber: string | number | bigint
  gasLimit?: number | string
  gasPrice?: number | string
  typeArguments?: string[]
  timestamp?: number | string
}
export type AptosUnsignedTx = {
  txData: PlainTx
  /**
   * Here from is informational: signing derives the sender from the public key instead.
   */
  txMeta: { assetName: string; from?: string; txType: string }
}
/**
 * Results may be plain values or promises, as the caller awaits both. The signer receives the full
 * prefixed message, not a digest of it.
 */
export type AptosSigner = {
  getPublicKey(): Promise<Uint8Array> | Uint8Array
  sign(args: { data: Uint8Array; signatureType: 'ed25519' }): Promise<Uint8Array> | Uint8Array
}

/**
 * Frozen because this one object is the shared default for payloads and for the recorded type.
 */
export const DEFAULT_METHOD: MoveMethod = Object.freeze({ module: 'aptos_account', name: 'transfer' })
const EXPIRATION_MS = 600_000
/**
 * Hashed once at load; the prefix is the same for every signing message.
 */
const SIGNING_PREFIX = hashSync('sha3-256', new TextEncoder().encode('APTOS::RawTransaction'), 'uint8')
// Simulation checks no signature; a fixed one keeps a wallet-signed transaction out of the node's hands.
const MOCK_SIGNATURE = Uint8Array.from({ length: 64 }, (_, index) => (index === 63 ? 1 : 0))

const functionNameOf = (method: MoveMethod) => `${SMART_CONTRACT_ADDRESS}::${method.module}::${method.name}`

export function prepareMessage({
  method = DEFAULT_METHOD,
  typeArguments = [],
  recipientAddress,
  amount,
  fee = '0.001',
  sequenceNumber,
}: {
  method?: MoveMethod
  typeArguments?: string[]
  recipientAddress: string
  amount: string
  fee?: string
  sequenceNumber?: PlainTx['sequenceNumber']
}) {
  // The two arguments are serialized separately and in this order, address first and then a u64. A
  // method taking other arguments cannot be expressed here. A negative amount or one beyond 64
  // bits fails in serialization.
  const payload = {
    EntryFunction: {
      module: { address: SMART_CONTRACT_ADDRESS, name: method.module },
      function: method.name,
      typeArgs: typeArguments.map(parseTypeTag),
      args: [
        AccountAddress.serialize(recipientAddress).toBytes(),
        bcs.u64().serialize(BigInt(amount)).toBytes(),
      ],
    },
  }
  return { payload, sequenceNumber, amount, fee, to: recipientAddress }
}

/** The raw transaction's fields; the expiration is ten minutes ahead unless the plain transaction fixes it. */
export function buildRawTransaction({
  sender,
  txData,
  now = Date.now(),
}: {
  sender: string
  txData: PlainTx
  now?: number
}) {
  const { payload } = prepareMessage(txData)
  // Missing gas fields fall back to the default fee data. Going through String accepts numbers and
  // text alike, but a fraction such as 1500.5 throws. The clock is in milliseconds and the field
  // in seconds: a now of 1767225000000 plus 600000, divided by 1000, gives 1767225600.
  return {
    sender,
    sequenceNumber: BigInt(txData.sequenceNumber),
    payload,
    maxGasAmount: BigInt(String(txData.gasLimit ?? defaultFeeData.gasUnit)),
    gasUnitPrice: BigInt(String(txData.gasPrice ?? defaultFeeData.gasPrice)),
    expirationTimestampSecs: BigInt(
      txData.timestamp === undefined ? Math.floor((now + EXPIRATION_MS) / 1000) : txData.timestamp,
    ),
    chainId: CHAIN_ID,
  }
}

/**
 * The prefix belongs only to what is signed; encodeSigned leaves it out of the transaction that is
 * sent.
 */
export function signingMessage(rawTransaction: ReturnType<typeof buildRawTransaction>): Uint8Array {
  return concatBytes([SIGNING_PREFIX, RawTransaction.serialize(rawTransaction).toBytes()])
}

function encodeSigned(
  rawTransaction: ReturnType<typeof buildRawTransaction>,
  publicKey: Uint8Array,
  signature: Uint8Array,
): { rawTx: string } {
  const bytes = SignedTransaction.serialize({
    rawTxn: rawTransaction,
    authenticator: { Ed25519: { publicKey, signature } },
  }).toBytes()
  return { rawTx: `0x${toHex(bytes)}` }
}

/**
 * Wraps a raw key in the signer interface, so signTransaction has a single path for both.
 */
const keySigner = (privateKey: Uint8Array | string): AptosSigner => {
  const key = bytesOf(privateKey)
  return {
    getPublicKey: () => getPublicKey(key),
    sign: ({ data }) => signDetachedSync({ message: data, privateKey: key }),
  }
}

export async function signTransaction(
  txData: PlainTx,
  privateKey?: Uint8Array | string,
  signer?: AptosSigner,
): Promise<{ rawTx: string }> {
  // Exactly one of the two must be given. The cast of privateKey below relies on this check.
  assert(
    (privateKey === undefined) !== (signer === undefined),
    'signTransaction: either supply privateKey or signer',
  )
  const chosen = signer ?? keySigner(privateKey as Uint8Array | string)
  const publicKey = await chosen.getPublicKey()
  // The sender is the key's own account, whatever the unsigned record says.
  const rawTransaction = buildRawTransaction({ sender: getAddressFromPublicKey(publicKey), txData })
  const signature = await chosen.sign({ data: signingMessage(rawTransaction), signatureType: 'ed25519' })
  return encodeSigned(rawTransaction, publicKey, signature)
}

export const signUnsignedTx = (
  unsignedTx: AptosUnsignedTx,
  privateKey?: Uint8Array | string,
  signer?: AptosSigner,
) => signTransaction(unsignedTx.txData, privateKey, signer)

/**
 * Takes the sender as given instead of deriving it from the public key, and needs no private key.
 */
export function signTxWithMockSignature({
  txData,
  senderAddress,
  senderPublicKey,
}: {
  txData: PlainTx
  senderAddress: string
  senderPublicKey: Uint8Array | string
}): { rawTx: string } {
  const rawTransaction = buildRawTransaction({ sender: senderAddress, txData })
  return encodeSigned(rawTransaction, bytesOf(senderPublicKey), MOCK_SIGNATURE)
}

export const signedTxToUint8Array = ({ rawTx }: { rawTx: string }): Uint8Array => bytesOf(rawTx)

export function createUnsignedTx({
  assetName,
  from,
  plainTx,
}: {
  assetName: string
  from?: string
  plainTx: PlainTx
}): AptosUnsignedTx {
  // The plain transaction is kept by reference, so a later change to it also changes what gets
  // signed.
  return {
    txData: plainTx,
    txMeta: { assetName, from, txType: parseFunctionName(functionNameOf(plainTx.method ?? DEFAULT_METHOD)) },
  }
}

export const createAndSignTx = (
  args: Parameters<typeof createUnsignedTx>[0],
  privateKey: Uint8Array | string,
) => signUnsignedTx(createUnsignedTx(args), privateKey)

/**
 * Reads the record without decoding any bytes. A missing gas limit or price makes the fee zero
 * here, whereas buildRawTransaction fills in defaults.
 */
export function parseUnsignedTx(unsignedTx: AptosUnsignedTx) {
  const { txData, txMeta } = unsignedTx
  return {
    from: txMeta.from,
    to: txData.recipientAddress,
    amount: aptosCurrency.baseUnit(txData.amount),
    fee: aptosCurrency.baseUnit(BigInt(String(txData.gasLimit ?? 0)) * BigInt(String(txData.gasPrice ?? 0))),
    txType: txMeta.txType,
    plainTx: txData,
  }
}
