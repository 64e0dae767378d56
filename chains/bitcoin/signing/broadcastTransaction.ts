import { retry } from '#base/async/index.ts'
import { toHex } from '#base/bytes/index.ts'

const RETRY_WAIT = '10s'
const FINAL_PATTERNS = [/missing inputs/i, /missingorspent/i]
const FINAL_TEXTS = [
  'absurdly-high-fee',
  'too-long-mempool-chain',
  'txn-mempool-conflict',
  'tx-size',
  'txn-already-in-mempool',
]
const ALREADY_IN_MEMPOOL = 'txn-already-in-mempool'

type BroadcastAsset = { name: string; api: { broadcastTx(rawTx: string): Promise<unknown> } }

const failureText = (error: any) => [error?.message, error?.reason].filter(Boolean).join(' ')

// The node has judged the transaction itself: sending it again cannot change the answer.
const isFinal = (text: string) =>
  FINAL_PATTERNS.some((pattern) => pattern.test(text)) || FINAL_TEXTS.some((final) => text.includes(final))

/**
 * Sends a signed transaction to the chain's server, retrying once after 10 s when the failure may pass. This is
 * the only place a transaction is sent again. A node that already holds it counts as success: an earlier try
 * may have reached it even though its answer was lost.
 */
export const broadcastTransaction = async ({
  asset,
  rawTx,
  logger = console,
}: {
  asset: BroadcastAsset
  rawTx: Uint8Array | string
  logger?: { log: (...args: unknown[]) => void }
}): Promise<void> => {
  const hex = typeof rawTx === 'string' ? rawTx : toHex(rawTx)
  const send = retry(
    async () => {
      try {
        await asset.api.broadcastTx(hex)
      } catch (error) {
        if (error && typeof error === 'object' && isFinal(failureText(error)))
          Reflect.set(error, 'finalError', true)
        throw error
      }
    },
    { delayTimesMs: [RETRY_WAIT] },
  )
  try {
    await send()
  } catch (error) {
    if (!failureText(error).includes(ALREADY_IN_MEMPOOL)) throw error
    logger.log('Transaction is already in the mempool.')
  }
}
