/*
 * Builds, signs and identifies TON wallet transfers. createUnsignedTx puts a plain transfer or a
 * jetton request into one internal message and keeps the unsigned wallet body as base64 text.
 * signTransaction decodes that text, signs its hash with a key or a signer, and wraps the signed
 * body in an external message to the sender's own wallet. The buffer import has to stay ahead of
 * the cell library, which relies on a global Buffer.
 */
import './tonBuffer.ts'
import { Address, beginCell, Cell, external, internal, storeMessage } from '@ton/core'
import { assert, randomBytes, signDetachedSync, toHex } from '#base/bytes/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { buildUnsignedTransfer } from './buildUnsignedTransfer.ts'
import {
  BASE_WORKCHAIN_ID,
  JETTON_FORWARD_TON_AMOUNT,
  JETTON_TRANSFER_FORWARD_AMOUNT,
  JETTON_TRANSFER_OP,
  SEND_MODE_CARRY_ALL,
  SEND_MODE_DEFAULT,
  WALLET_V4R2_CONTRACT_ID,
} from './constants.ts'
import { getPublicKeyFromPrivateKey } from './keys.ts'
import { writeString } from './snakeString.ts'
import { signedBody, WalletContractV4 } from './WalletContractV4.ts'

type Amount = NumberUnit

/**
 * Only bocBase64 is signed. The amount and recipient beside it are a readable copy, so editing
 * them does not alter the transfer; accountStatus decides at signing whether the deploy is
 * attached.
 */
export type TonUnsignedTx = {
  txData: { amount: Amount; recipientAddress: string; bocBase64: string; accountStatus?: string }
  txMeta: { assetName: string; fee?: unknown }
}

/**
 * Receives the hash of the unsigned body as data, not the body itself. Both methods may answer
 * directly or with a promise, since signTransaction awaits them.
 */
export type TonSigner = {
  sign(args: { data: Uint8Array; signatureType: 'ed25519' }): Uint8Array | Promise<Uint8Array>
  getPublicKey(): Uint8Array | Promise<Uint8Array>
}

// A raw address carries no flag: it is not bounceable.
const isBounceable = (address: string) =>
  Address.isFriendly(address) && Address.parseFriendly(address).isBounceable

/**
 * Amounts enter cells as whole base units: 1.5 TON becomes 1500000000n.
 */
const baseOf = (amount: Amount) => BigInt(amount.toBaseString())

/**
 * By TON convention, 32 zero bits at the start of a body mark the rest as a text comment.
 */
const commentCell = (text: string): Cell => {
  const builder = beginCell().storeUint(0, 32)
  writeString(text, builder)
  return builder.endCell()
}

/**
 * Eight random bytes make at most 16 hex digits, which fits the 64-bit query field exactly.
 */
const randomQueryId = () => BigInt(`0x${toHex(randomBytes(8) as Uint8Array)}`)

/** The jetton wallet's `transfer` request: move `amount` to `recipient`, excess TON back to `sender`. */
export function jettonTransferBody({
  amount,
  recipientAddress,
  senderAddress,
  memo,
  queryId = randomQueryId(),
}: {
  amount: bigint
  recipientAddress: string
  senderAddress: string
  memo?: string
  queryId?: bigint
}): Cell {
  // The receiving contract reads these fields by position, so their order and widths are fixed.
  // The false bit after the two addresses says there is no custom payload.
  const body = beginCell()
    .storeUint(JETTON_TRANSFER_OP, 32)
    .storeUint(queryId, 64)
    .storeCoins(amount)
    .storeAddress(Address.parse(recipientAddress))
    .storeAddress(Address.parse(senderAddress))
    .storeBit(false)
    .storeCoins(JETTON_FORWARD_TON_AMOUNT)
  // A true bit says the forward payload sits in a reference, here the comment cell. An empty memo
  // counts as no memo.
  if (memo) body.storeBit(true).storeRef(commentCell(memo))
  else body.storeBit(false)
  return body.endCell()
}

export function createUnsignedTx({
  assetName,
  senderAddress,
  recipientAddress,
  amount,
  seqno,
  memo,
  isSendAll = false,
  jettonWalletAddress,
  timeout,
  accountStatus,
  fee,
}: {
  assetName: string
  senderAddress: string
  recipientAddress: string
  amount: Amount
  seqno: number
  memo?: string
  isSendAll?: boolean
  jettonWalletAddress?: string
  timeout?: number
  accountStatus?: string
  fee?: unknown
}): TonUnsignedTx {
  // Depends on how the address is written: the bounceable and non-bounceable friendly forms of one
  // account give different results.
  const bounce = isBounceable(recipientAddress)
  let sendMode = SEND_MODE_DEFAULT
  let message: ReturnType<typeof internal>
  if (jettonWalletAddress) {
    // The token amount lives only in the body; the message itself carries a fixed sum of TON to
    // the jetton wallet. isSendAll has no effect on this branch.
    const body = jettonTransferBody({ amount: baseOf(amount), recipientAddress, senderAddress, memo })
    message = internal({ to: jettonWalletAddress, value: JETTON_TRANSFER_FORWARD_AMOUNT, body, bounce })
  } else {
    if (isSendAll) sendMode = SEND_MODE_CARRY_ALL
    // When everything is sent, the send mode determines the sum, so the message value is zero and
    // the given amount is only recorded in txData.
    const value = isSendAll ? 0n : baseOf(amount)
    message = internal({ to: recipientAddress, value, body: memo ?? '', bounce })
  }
  // The seqno becomes part of the signed body, so a transaction prepared for an older seqno must
  // be rebuilt, not just signed again.
  const transfer = buildUnsignedTransfer({
    walletId: WALLET_V4R2_CONTRACT_ID,
    seqno,
    sendMode,
    messages: [message],
    timeout,
  })
  return {
    txData: {
      amount,
      recipientAddress,
      bocBase64: transfer.endCell().toBoc().toString('base64'),
      accountStatus,
    },
    txMeta: { assetName, fee },
  }
}

/**
 * The id the chain's explorers give an external message: the hash of its normal form, without the init,
 * with the body by reference and zero import fee, so it is the same whether the deploy rode along.
 */
export const normalizedMessageHash = (destination: Address, body: Cell): string =>
  beginCell()
    .storeUint(2, 2)
    .storeUint(0, 2)
    .storeAddress(destination)
    .storeCoins(0)
    .storeBit(false)
    .storeBit(true)
    .storeRef(body)
    .endCell()
    .hash()
    .toString('hex')

/**
 * Gives a raw private key the same shape as an external signer, so signTransaction needs one
 * signing path.
 */
const keySigner = (privateKey: Uint8Array): TonSigner => ({
  sign: ({ data }) => signDetachedSync({ message: data, privateKey }) as Uint8Array,
  getPublicKey: () => getPublicKeyFromPrivateKey(privateKey),
})

export async function signTransaction({
  unsignedTx,
  privateKey,
  signer,
  publicKey,
}: {
  unsignedTx: TonUnsignedTx
  privateKey?: Uint8Array | null
  signer?: TonSigner | null
  /**
   * Saves asking the signer for its key. It must belong to the signing key, because the wallet
   * address is derived from it and that wallet checks the signature.
   */
  publicKey?: Uint8Array
}): Promise<{ rawTx: string; txId: string }> {
  assertPrivateKeyOrSigner(privateKey, signer)
  assert(unsignedTx?.txData?.bocBase64, 'unsignedTx.txData.bocBase64 is required')
  const unsigned = Cell.fromBase64(unsignedTx.txData.bocBase64)
  const signing = privateKey ? keySigner(privateKey) : (signer as TonSigner)
  const signature = await signing.sign({ data: unsigned.hash(), signatureType: 'ed25519' })
  const wallet = WalletContractV4.create({
    workchain: BASE_WORKCHAIN_ID,
    publicKey: publicKey ?? (await signing.getPublicKey()),
  })
  const signed = signedBody(signature, unsigned)
  // Only the exact status 'uninit' attaches the wallet's init; an undefined status sends the
  // message without it.
  const init = unsignedTx.txData.accountStatus === 'uninit' ? wallet.init : undefined
  const message = external({ to: wallet.address, init, body: signed })
  const rawTx = beginCell().store(storeMessage(message)).endCell().toBoc().toString('base64')
  // The id needs just the wallet address and the signed body, so it is known before any broadcast.
  return { rawTx, txId: normalizedMessageHash(wallet.address, signed) }
}
