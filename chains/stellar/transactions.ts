/*
 * Takes a payment, account creation or data entry from wallet values to signed bytes.
 * createUnsignedTx stores it as plain strings and numbers, parseUnsignedTx turns that back into
 * currency amounts for display and records, and buildTransaction converts it to the typed form
 * that xdr.ts writes. signUnsignedTx runs the last stretch: it builds once, hashes, signs and
 * wraps the result in an envelope. The hash that is signed also serves as the transaction id.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import { type MEMO_TYPE, NETWORK_PASSPHRASE } from './constants.ts'
import { sign } from './keys.ts'
import { stellarAssetCurrency } from './stellarCurrency.ts'
import { decodePublicKey } from './strKey.ts'
import {
  encodeEnvelope,
  encodeSignaturePayload,
  type XdrMemo,
  type XdrOperation,
  type XdrTransaction,
} from './xdr.ts'

export type StellarOperation =
  | { type: 'payment'; to: string; amount: string; assetType: 'native' }
  | { type: 'createAccount'; account: string; startingBalance: string }
  | { type: 'manageData'; name: string; value?: string | Uint8Array }

/**
 * Amounts and the sequence number are decimal strings because they are 64-bit integers, beyond
 * what a number holds exactly. The fee is in stroops for the whole transaction, not per operation.
 */
export type StellarTxData = {
  fee: number
  memo?: string
  memoType: keyof typeof MEMO_TYPE
  seqNum: string
  operations: StellarOperation[]
  sourceAccount: string
  timeBounds: { minTime: number; maxTime: number }
}

export type StellarUnsignedTx = { txData: StellarTxData; txMeta: { assetName: 'stellar' } }

/**
 * sign receives the 32-byte transaction hash, not the transaction, and returns the raw Ed25519
 * signature of 64 bytes.
 */
export type StellarSigner = {
  getPublicKey?: () => Uint8Array | Promise<Uint8Array>
  sign: (args: { data: Uint8Array; signatureType: 'ed25519' }) => Uint8Array | Promise<Uint8Array>
}

const MANAGE_DATA_LIMIT = 64
const encoder = new TextEncoder()

/**
 * Reduces an operation with currency amounts to its storable form, in stroops: 2.5 XLM becomes
 * "25000000". An unknown type throws here, before anything is signed.
 */
const toOperation = (operation: Record<string, any>): StellarOperation => {
  switch (operation.type) {
    case 'payment':
      return {
        type: 'payment',
        to: operation.to,
        amount: operation.amount.toBaseString(),
        assetType: 'native',
      }
    case 'createAccount':
      // Accepts the payment field names as well, so an operation with to and amount can become an
      // account creation by changing its type alone.
      return {
        type: 'createAccount',
        account: operation.account ?? operation.to,
        startingBalance: (operation.startingBalance ?? operation.amount).toBaseString(),
      }
    case 'manageData': {
      const { name, value } = operation
      if (name.length > MANAGE_DATA_LIMIT)
        throw new Error('manageData: name cannot be longer that 64 characters')
      // Text is measured by its encoded bytes, as "é" takes two; the value itself is kept as it
      // was given.
      const bytes = typeof value === 'string' ? encoder.encode(value) : value
      if (bytes && bytes.length > MANAGE_DATA_LIMIT)
        throw new Error('manageData: value cannot be longer than 64 bytes')
      return { type: 'manageData', name, value }
    }
    default:
      throw new Error(`addOperation not supported type -- ${operation.type}`)
  }
}

export type StellarMemoType = keyof typeof MEMO_TYPE

/** `timeout` is a date, or a number of seconds from now: 300000 (about 83 hours) unless given. */
export function createUnsignedTx({
  fee,
  memo,
  memoType = 'MEMO_TEXT',
  sequence,
  from,
  timeout = 300000,
  operations,
}: {
  fee: any
  memo?: string
  memoType?: StellarMemoType
  sequence: string
  from: string[]
  timeout?: number | Date
  operations: Record<string, any>[]
}): StellarUnsignedTx {
  // Whole seconds since 1970, as the network compares it with ledger time. At 1,700,000,000.5
  // seconds a timeout of 300,000 gives 1,700,300,000.
  const maxTime = Math.floor(timeout instanceof Date ? timeout.getTime() / 1000 : Date.now() / 1000 + timeout)
  const txData: StellarTxData = {
    fee: fee.toBaseNumber(),
    memoType,
    seqNum: String(sequence),
    operations: operations.map(toOperation),
    sourceAccount: from[0],
    timeBounds: { minTime: 0, maxTime },
  }
  // With no memo the field is left out, not stored as undefined.
  if (memo !== undefined && memo !== null) txData.memo = memo
  return { txData, txMeta: { assetName: 'stellar' } }
}

export function parseUnsignedTx({ txData }: StellarUnsignedTx) {
  const currency = stellarAssetCurrency
  // Only the first operation is described; further ones do not show in the result. An empty list
  // ends in the error below.
  const [operation] = txData.operations
  const base = {
    fee: currency.baseUnit(txData.fee),
    from: [txData.sourceAccount],
    destTag: txData.memo,
    memo: txData.memo,
    memoType: txData.memoType,
    sequence: txData.seqNum,
    type: operation?.type,
    timeout: new Date(txData.timeBounds.maxTime * 1000),
  }
  switch (operation?.type) {
    case 'payment':
      return { ...base, to: operation.to, amount: currency.baseUnit(operation.amount) }
    case 'createAccount':
      return { ...base, to: operation.account, amount: currency.baseUnit(operation.startingBalance) }
    case 'manageData':
      // A data entry moves no coins, so it reads as zero sent by the account to itself.
      return { ...base, to: txData.sourceAccount, amount: currency.baseUnit(0) }
    default:
      throw new Error(`parseUnsignedTx wrong type -- ${(operation as any)?.type}`)
  }
}

const toMemo = (memo: string | undefined, memoType: string | undefined): XdrMemo => {
  // An empty memo is written as no memo at all, not as a text of length zero.
  if (memo === undefined || memo === null || memo === '') return { type: 'none' }
  switch (memoType ?? 'MEMO_TEXT') {
    case 'MEMO_TEXT':
      return { type: 'text', value: memo }
    case 'MEMO_ID':
      // BigInt alone would also take forms such as "0x10" or "-1". The upper bound of 2^64 - 1 is
      // checked later, when the writer encodes the value.
      if (!/^\d+$/.test(memo)) throw new Error(`invalid memo id ${memo}`)
      return { type: 'id', value: BigInt(memo) }
    // Hex text; the writer insists on exactly 32 bytes, that is, 64 hex digits.
    case 'MEMO_HASH':
      return { type: 'hash', value: fromHex(memo) as Uint8Array }
    case 'MEMO_RETURN':
      return { type: 'return', value: fromHex(memo) as Uint8Array }
    default:
      throw new Error(`unsupported memo type ${memoType}`)
  }
}

const toXdrOperation = (operation: StellarOperation): XdrOperation => {
  if (operation.type === 'payment') {
    // The type allows only native, but stored or passed-in data is not bound by it at run time.
    if (operation.assetType !== 'native')
      throw new Error(`buildAsset not supported type -- ${operation.assetType}`)
    return { type: 'payment', destination: operation.to, amount: BigInt(operation.amount) }
  }
  if (operation.type === 'createAccount') {
    return {
      type: 'createAccount',
      destination: operation.account,
      startingBalance: BigInt(operation.startingBalance),
    }
  }
  // A missing value stays undefined, which the writer encodes as absent; on the network that
  // deletes the entry of this name.
  const value = typeof operation.value === 'string' ? encoder.encode(operation.value) : operation.value
  return { type: 'manageData', name: operation.name, value }
}

export const buildTransaction = (txData: StellarTxData): XdrTransaction => ({
  sourceAccount: txData.sourceAccount,
  fee: txData.fee,
  seqNum: BigInt(txData.seqNum),
  timeBounds: { minTime: BigInt(txData.timeBounds.minTime), maxTime: BigInt(txData.timeBounds.maxTime) },
  memo: toMemo(txData.memo, txData.memoType),
  operations: txData.operations.map(toXdrOperation),
})

/**
 * Part of each hash that is signed, so a signature made for this network is invalid on another.
 */
const NETWORK_ID = sha256(encoder.encode(NETWORK_PASSPHRASE))

/**
 * Signatures are not part of the hash, so the id is already fixed before signing.
 */
export const getTransactionHash = (transaction: XdrTransaction) =>
  toHex(sha256(encodeSignaturePayload(NETWORK_ID, transaction)))

/**
 * Adds a single signature, and its hint comes from the source account. The signer must therefore
 * hold that account's key, or the hint points to the wrong one.
 */
export async function signTransaction(transaction: XdrTransaction, signer: StellarSigner) {
  const hash = fromHex(getTransactionHash(transaction)) as Uint8Array
  const signature = await signer.sign({ data: hash, signatureType: 'ed25519' })
  // The hint lets the network find the key among the account's signers without trying each one.
  const hint = decodePublicKey(transaction.sourceAccount).slice(-4)
  return encodeEnvelope(transaction, [{ hint, signature }])
}

export async function signUnsignedTx(
  unsignedTx: StellarUnsignedTx,
  privateKey?: Uint8Array | null,
  signer?: StellarSigner | null,
) {
  assertPrivateKeyOrSigner(privateKey, signer)
  // A private key takes precedence when both are given; the assertion above is what lets the
  // signer be used here without a null check.
  const effective: StellarSigner = privateKey ? { sign: ({ data }) => sign(data, privateKey) } : signer!
  // Signing and the returned id share this one object, so the id belongs to exactly the bytes that
  // were signed.
  const transaction = buildTransaction(unsignedTx.txData)
  const rawTx = await signTransaction(transaction, effective)
  return { rawTx, txId: getTransactionHash(transaction) }
}
