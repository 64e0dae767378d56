import './tonBuffer.ts'
import { beginCell, type MessageRelaxed, storeMessageRelaxed } from '@ton/core'
import { SynchronizedTime } from '#base/utils/index.ts'
import { MAX_TRANSFER_MESSAGES, TRANSFER_VALIDITY_SECONDS } from './constants.ts'

export type UnsignedTransferArgs = {
  walletId: number
  seqno: number
  sendMode: number
  messages: MessageRelaxed[]
  /** Valid-until, in seconds since 1970; by default a minute from now. */
  timeout?: number
}

const NO_EXPIRY = 0xffffffff

/** The v4 wallet's transfer body, unsigned: wallet id, valid-until, seqno, simple send, the messages. */
export function buildUnsignedTransfer({
  walletId,
  seqno,
  sendMode,
  messages,
  timeout,
}: UnsignedTransferArgs) {
  if (messages.length > MAX_TRANSFER_MESSAGES)
    throw new Error(`Maximum number of messages in a single transfer is ${MAX_TRANSFER_MESSAGES}`)
  // The first message deploys the wallet, and an undeployed wallet has no clock to expire it against.
  const validUntil =
    seqno === 0
      ? NO_EXPIRY
      : (timeout ?? Math.floor(SynchronizedTime.now() / 1000) + TRANSFER_VALIDITY_SECONDS)
  const body = beginCell()
    .storeUint(walletId, 32)
    .storeUint(validUntil, 32)
    .storeUint(seqno, 32)
    .storeUint(0, 8)
  for (const message of messages) {
    body.storeUint(sendMode, 8)
    body.storeRef(beginCell().store(storeMessageRelaxed(message)))
  }
  return body
}
