/*
 * Builds, serializes, signs and names ARK transfers. The unsigned form holds plain strings;
 * signing turns it into a full transfer, fills in the sender's public key, hashes the bytes
 * without signatures and attaches the signature. The id is then the SHA-256 of the bytes with
 * signatures, so it can only be computed last. The same serializer feeds both hashes, which means
 * that a change in field order or width changes the signature and the id together.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { concatBytes, ecdsaSignHashSync, hashSync } from '#base/bytes/index.ts'
import { decodeArkAddress, getKeysByPrivateKey, MAIN_NET } from './arkAddress.ts'

export const TRANSFER = 0
const TYPE_GROUP = 1
const VERSION = 2
const HEADER = 0xff
const MULTI_SIGNATURE_MARK = 0xff

export interface ArkTransfer {
  type: number
  typeGroup: number
  version: number
  /**
   * Amount, fee and nonce are whole numbers in text, because BigInt reads them exactly, where a
   * number would lose precision above 2^53.
   */
  amount: string
  fee: string
  recipientId: string
  asset: Record<string, never>
  nonce: string
  senderPublicKey?: string
  /**
   * When absent, the serializer writes the main network's byte.
   */
  network?: number
  vendorField?: string
  vendorFieldHex?: string
  expiration?: number
  signature?: string
  secondSignature?: string
  signatures?: string[]
  id?: string
  model?: unknown
}

type Amount = { toBaseString: () => string }

export const createUnsignedTx = ({
  asset,
  from,
  to,
  amount,
  fee,
  nonce,
}: {
  asset: { name: string }
  from: string
  to: string
  amount: Amount
  fee: Amount
  nonce: string | number
}) => ({
  txData: { from, to, amount: amount.toBaseString(), fee: fee.toBaseString(), nonce: String(nonce) },
  txMeta: { assetName: asset.name },
})

export const createTransfer = ({
  amount,
  fee,
  recipientId,
  nonce,
  senderPublicKey,
}: Pick<ArkTransfer, 'amount' | 'fee' | 'recipientId' | 'nonce' | 'senderPublicKey'>): ArkTransfer => ({
  type: TRANSFER,
  typeGroup: TYPE_GROUP,
  version: VERSION,
  amount,
  fee,
  recipientId,
  asset: {},
  nonce,
  senderPublicKey,
})

/**
 * Writes an unsigned integer little-endian, so uint(1, 4) gives 01 00 00 00. A width other than 1,
 * 2 or 4 takes the 64-bit branch, which needs at least eight bytes of room.
 */
const uint = (value: bigint | number, bytes: number): Uint8Array => {
  const out = new Uint8Array(bytes)
  const view = new DataView(out.buffer)
  if (bytes === 1) view.setUint8(0, Number(value))
  else if (bytes === 2) view.setUint16(0, Number(value), true)
  else if (bytes === 4) view.setUint32(0, Number(value), true)
  else view.setBigUint64(0, BigInt(value), true)
  return out
}

const vendorField = (tx: ArkTransfer): Uint8Array => {
  // Text wins when both forms are set. An empty string counts as absent, and with neither form the
  // field is the single length byte 0.
  if (tx.vendorField) {
    const bytes = new TextEncoder().encode(tx.vendorField)
    return concatBytes([uint(bytes.length, 1), bytes])
  }
  if (tx.vendorFieldHex) {
    const bytes = hexToBytes(tx.vendorFieldHex)
    return concatBytes([uint(bytes.length, 1), bytes])
  }
  return Uint8Array.of(0)
}

/** The transfer's bytes; the signatures are left out when asked, for the digest that is signed. */
export const serialize = (tx: ArkTransfer, { withSignatures = true } = {}): Uint8Array => {
  if (!tx.senderPublicKey) throw new Error('senderPublicKey is required')
  // The order and widths are the format itself. The vendor field sits between fee and amount, and
  // its length varies, so whatever follows it has no fixed offset.
  const parts = [
    Uint8Array.of(HEADER, tx.version, tx.network ?? MAIN_NET),
    uint(tx.typeGroup, 4),
    uint(tx.type, 2),
    uint(BigInt(tx.nonce), 8),
    hexToBytes(tx.senderPublicKey),
    uint(BigInt(tx.fee), 8),
    vendorField(tx),
    uint(BigInt(tx.amount), 8),
    uint(tx.expiration ?? 0, 4),
    decodeArkAddress(tx.recipientId),
  ]
  if (withSignatures) {
    if (tx.signature) parts.push(hexToBytes(tx.signature))
    if (tx.secondSignature) parts.push(hexToBytes(tx.secondSignature))
    // The mark separates the list from the single signatures before it: aa, bb and [cc, dd] end
    // the bytes as aabbffccdd.
    if (tx.signatures) parts.push(Uint8Array.of(MULTI_SIGNATURE_MARK), hexToBytes(tx.signatures.join('')))
  }
  return concatBytes(parts)
}

const sha256 = (bytes: Uint8Array) => hashSync('sha256', bytes, 'uint8') as Uint8Array

export const id = (tx: ArkTransfer): string => bytesToHex(sha256(serialize(tx)))

/** Signs the SHA-256 digest of the bytes once (the signer is told not to hash again) with a deterministic nonce. */
export const sign = (tx: ArkTransfer, privateKey: Uint8Array): ArkTransfer => {
  // With the network removed, the signed bytes carry the default network byte whatever the caller
  // set. An old id is dropped because it is computed afresh below.
  const { model: _model, network: _network, id: _id, ...rest } = tx
  // The sender key must be in place before hashing: the serializer raises without it, and the
  // digest covers it. It replaces a key the caller gave.
  const signed: ArkTransfer = {
    ...rest,
    senderPublicKey: getKeysByPrivateKey(bytesToHex(privateKey)).publicKey,
  }
  if (!signed.signature) {
    const hash = sha256(serialize(signed, { withSignatures: false }))
    const signature = ecdsaSignHashSync({ hash, privateKey, extraEntropy: null, der: true }) as Uint8Array
    signed.signature = bytesToHex(signature)
  }
  // The id covers the signature, so it is taken after signing.
  return { ...signed, id: id(signed) }
}

export const signUnsignedTx = (
  unsignedTx: { txData: { to: string; amount: string; fee: string; nonce: string } },
  privateKey: Uint8Array,
): { txId: string; plainTx: ArkTransfer } => {
  const { to, amount, fee, nonce } = unsignedTx.txData
  // No sender key is passed, since sign derives it from the private key.
  const plainTx = sign(createTransfer({ amount, fee, recipientId: to, nonce }), privateKey)
  return { txId: plainTx.id as string, plainTx }
}
