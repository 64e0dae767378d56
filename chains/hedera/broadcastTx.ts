/*
 * Sends a signed transaction and reduces the outcome to a status object. A failed broadcast is
 * logged and thrown, while whatever happens after it is returned as a status. With checkReceipt
 * the receipt request races a timer, and silence or a transport failure still counts as sent.
 */
import { assert } from '#engine/ioc/index.ts'
import { RECEIPT_TIMEOUT_MS } from './constants.ts'

export const RECEIPT_TIMEOUT = 'HBAR receipt timeout'

/** A broadcast the network refused, with the reason it gave. */
export class BroadcastError extends Error {
  reason: unknown
  constructor(message: string, reason: unknown) {
    super(message)
    this.name = 'BroadcastError'
    this.reason = reason
  }
}

type Logger = { warn: (...args: unknown[]) => void; error: (...args: unknown[]) => void }

export function broadcastTxFactory({ hederaApi, logger = console }: { hederaApi: any; logger?: Logger }) {
  assert(hederaApi, 'hederaApi is required')

  return async function broadcastTx({
    plainTx,
    checkReceipt = false,
  }: {
    plainTx: Uint8Array
    checkReceipt?: boolean
  }) {
    let response: unknown
    try {
      response = await hederaApi.broadcastTx(plainTx)
    } catch (error) {
      logger.error('Hedera broadcast error:', error)
      throw error
    }
    // Without checkReceipt, a broadcast that did not throw is reported as a success and no receipt
    // is requested.
    if (!checkReceipt) return { status: 'SUCCESS' }

    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      // Losing the race does not cancel the receipt request; its later outcome is just ignored.
      timer = setTimeout(() => reject(new Error(RECEIPT_TIMEOUT)), RECEIPT_TIMEOUT_MS)
    })
    try {
      // The client turns a failing status into a receipt that carries it, so only a silence or a transport
      // failure is left to count as sent below.
      const receipt: any = await Promise.race([hederaApi.getReceiptWithRetry(response), timeout])
      if (!receipt?.status) return { status: 'RECEIPT_FAILURE', error: { message: 'Receipt request failed' } }
      const status = String(receipt.status)
      if (status === 'SUCCESS') return { status, receipt }
      return { status, error: { message: 'Transaction broadcast failed' } }
    } catch (error: any) {
      // A rejection naming a missing account is a definite refusal, so it must not fall through to
      // the success below.
      if (String(error?.message).includes('ACCOUNT_ID_DOES_NOT_EXIST')) {
        return { status: 'ACCOUNT_ID_DOES_NOT_EXIST', error: { message: error.message } }
      }
      logger.warn('Hedera receipt error:', error?.message)
      return { status: 'SUCCESS' }
    } finally {
      // Runs on each way out, so a quick receipt leaves no timer pending for the rest of the 15
      // seconds.
      clearTimeout(timer)
    }
  }
}
