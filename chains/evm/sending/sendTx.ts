/*
 * Builds the sendTx of an EVM asset by filling in the steps of the toolkit's createSendTx: a check
 * before signing, the broadcast, and the recording. The broadcast step may replace the transaction
 * by a copy with a new nonce, signed again, and it returns the copy that went out. Recording works
 * from that return value, so the log and the answer carry the id and nonce that were really sent.
 * A broadcast error goes to handleBroadcastError, whose shouldRetry decides between one more
 * attempt and treating the transaction as sent.
 */
import { toHex } from '#base/bytes/index.ts'
import {
  createSendTx,
  requireArguments,
  type SendContext,
  type SendingAsset,
  type SignedTx,
  type TxBuilder,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { safeString, type TraceId } from '#engine/telemetry/index.ts'
import { EthLikeError } from '../errors/EthLikeError.ts'
import { EVM_ERROR_REASONS } from '../errors/errorReasons.ts'
import { ARBITRARY_ADDRESS } from '../gas/gasLimit.ts'
import { normalizeTxId } from '../helpers/normalizeTxId.ts'
import { getOptimisticTxLogEffects as defaultOptimisticTxLogEffects } from '../history/getOptimisticTxLogEffects.ts'
import type { UnsignedTx } from '../transactions/createEthereumJsTx.ts'
import { parseUnsignedTx } from '../transactions/parseUnsignedTx.ts'
import { updateNonce } from '../transactions/updateNonce.ts'
import { handleBroadcastError, sendLogger, transactionExists } from './handleBroadcastError.ts'

export class PlaceholderRecipientError extends Error {
  override name = 'PlaceholderRecipientError'
}

type Effect = Record<string, unknown>
type LogWrite = Parameters<SendAci['updateTxLogAndNotify']>[0]
type Effects = { optimisticTxLogEffects: Effect[]; nonce: number }
type SendAci = Pick<ChainClient, 'signTransaction' | 'updateTxLogAndNotify'>

/** What an EVM send keeps beside its bytes: who sends what, its fee, and the transaction it replaces. */
type EvmTxMeta = {
  assetName?: string
  bumpTxId?: string
  eip1559Enabled?: boolean
  fromAddress?: string
  toAddress?: string
  amount?: string
  fee?: string
  isHardware?: boolean
  [member: string]: unknown
}

/** A transaction as this family's `createTx` builds it, its meta always there. */
export type EvmSendTx = { txData: UnsignedTx['txData']; txMeta: EvmTxMeta }

/**
 * The asset API's `sendTx`: sign, broadcast, retry once with the node's nonce when it says too low, and record
 * the sent transaction through the optimistic log effects.
 */
export function txSendFactory({
  assetClientInterface,
  createTx,
  getOptimisticTxLogEffects = defaultOptimisticTxLogEffects,
}: {
  assetClientInterface: SendAci
  getOptimisticTxLogEffects?: (params: any) => Promise<Effects> | Effects
} & TxBuilder<EvmSendTx>) {
  requireArguments({ assetClientInterface, createTx })

  // Used for the retry only; the first signature is made by createSendTx. Both sign under the base
  // asset's name, because a token transfer is a transaction of the base chain.
  const sign = async (
    asset: SendingAsset,
    unsignedTx: EvmSendTx,
    walletAccount: string,
  ): Promise<SignedTx> => {
    const { rawTx, txId } = await assetClientInterface.signTransaction({
      assetName: asset.baseAsset.name,
      unsignedTx,
      walletAccount,
    })
    return { rawTx, txId: normalizeTxId(txId) }
  }

  // The transaction that went out: the signed one, or its copy at the node's nonce after one refusal.
  async function broadcast({ asset, walletAccount, unsignedTx, signed }: SendContext<EvmSendTx>) {
    const baseAsset = asset.baseAsset
    const { txMeta } = unsignedTx
    const isBumpTx = Boolean(txMeta.bumpTxId)
    // The first signature's id has not passed through sign, so it is normalized here.
    const txId = normalizeTxId(signed.txId)
    try {
      await baseAsset.api.broadcastTx(toHex(signed.rawTx))
      return { txId, unsignedTx }
    } catch (error) {
      const hint = isBumpTx ? safeString`bumpTx` : safeString`broadcastTx`
      // A failure that must end the send is thrown from this call. If it returns, either the
      // transaction counts as sent or a retry is due.
      const { shouldRetry } = await handleBroadcastError(error, {
        asset,
        txId,
        isHardware: txMeta.isHardware === true,
        hint,
        isBumpTx,
      })
      if (!shouldRetry) return { txId, unsignedTx }
    }
    sendLogger.info('trying to send again...')
    // The nonce comes from the refused bytes themselves, not from the meta.
    const { nonce: sentNonce } = parseUnsignedTx({ asset, unsignedTx })
    const nodeNonce = await baseAsset.getNonce({
      asset,
      fromAddress: txMeta.fromAddress,
      walletAccount,
      forceFromNode: true,
    })
    // The new nonce must exceed the refused one even when the node's count lags: sent 5 with a
    // node count of 2 gives 6, and a node count of 9 gives 9. If no integer nonce can be read, the
    // node's count is used alone.
    const nonce = Number.isInteger(sentNonce) ? Math.max(nodeNonce, sentNonce + 1) : nodeNonce
    // The signature covers the nonce, so the changed copy must be signed again and gets a new id.
    const retried = withNonce(unsignedTx, nonce, baseAsset.chainId)
    const resigned = await sign(asset, retried, walletAccount)
    await broadcastRetry({ asset, baseAsset, ...resigned })
    // Returns the retried pair together; mixing it with the first id or transaction would record
    // something the network refused.
    return { txId: resigned.txId, unsignedTx: retried }
  }

  return createSendTx<EvmSendTx, SignedTx>({
    assetClientInterface,
    createTx,
    signingAssetName: (asset) => asset.baseAsset.name,
    // Looks at the recipient in the transaction itself. The constant is compared as it stands, so
    // it must be lowercase. A transaction without a recipient passes.
    checkUnsignedTx: ({ asset, unsignedTx }) => {
      const parsed = parseUnsignedTx({ asset, unsignedTx })
      if (parsed.to?.toLowerCase() === ARBITRARY_ADDRESS) {
        throw new PlaceholderRecipientError(`The receiving wallet address must not be ${ARBITRARY_ADDRESS}`)
      }
    },
    broadcast,
    recordSent: async ({ asset, walletAccount, broadcasted }) => {
      // This is what broadcast returned, so after a retry it holds the new id and the new nonce.
      const { txId, unsignedTx } = broadcasted as { txId: string; unsignedTx: EvmSendTx }
      const { optimisticTxLogEffects, nonce } = await getOptimisticTxLogEffects({
        asset,
        assetClientInterface,
        fromAddress: unsignedTx.txMeta.fromAddress,
        txId,
        unsignedTx,
        walletAccount,
      })
      // The effects are written one after another, in the order given.
      for (const effect of optimisticTxLogEffects)
        await assetClientInterface.updateTxLogAndNotify(effect as LogWrite)
      return { txId, nonce }
    },
    answer: ({ record }) => ({ nonce: record.nonce }),
  })
}

/**
 * Returns a copy and leaves the given transaction as it was. The data is either one serialized
 * buffer, which updateNonce rewrites, or separate fields, where only the nonce is exchanged.
 */
function withNonce(unsignedTx: EvmSendTx, nonce: number, chainId: number): EvmSendTx {
  const txData = unsignedTx.txData as Record<string, unknown>
  if (Object.hasOwn(txData, 'transactionBuffer')) {
    return {
      ...unsignedTx,
      txData: {
        transactionBuffer: updateNonce({ chainId, newNonce: nonce, unsignedTx }),
        chainId: txData.chainId,
      },
    }
  }
  // The nonce becomes big-endian bytes without leading zero bytes: 5 gives "05" and one byte, 256
  // gives "0100" and the bytes 1 and 0. Zero becomes an empty array, the way Ethereum's RLP
  // encoding writes the number zero.
  const hex = nonce === 0 ? '' : nonce.toString(16)
  return {
    ...unsignedTx,
    txData: {
      ...txData,
      nonce: Uint8Array.from((hex.length % 2 ? `0${hex}` : hex).match(/../g) ?? [], (b) =>
        Number.parseInt(b, 16),
      ),
    },
  }
}

// A second refusal is never retried. When it is again "nonce too low", the send fails unless the node knows the
// transaction: recording a transaction the network refused would report a failure as a success.
async function broadcastRetry({
  asset,
  baseAsset,
  rawTx,
  txId,
}: {
  asset: SendingAsset
  baseAsset: SendingAsset
  rawTx: Uint8Array
  txId: string
}) {
  try {
    await baseAsset.api.broadcastTx(toHex(rawTx))
  } catch (error) {
    const hint = safeString`retry:broadcastTx`
    const { shouldRetry } = await handleBroadcastError(error, {
      asset,
      txId,
      isHardware: false,
      hint,
      isBumpTx: false,
    })
    // Returning normally tells broadcast that the second copy counts as sent, so it will be
    // recorded.
    if (!shouldRetry) return
    // Keeps the message and trace id of the caught error, which may be something other than an
    // Error.
    throw new EthLikeError({
      message: (error as Error | undefined)?.message ?? String(error),
      errorReasonInfo: EVM_ERROR_REASONS.nonceTooLow,
      hint,
      traceId: (error as { traceId?: TraceId } | undefined)?.traceId,
      baseAssetName: baseAsset.name,
    })
  }
}

export { transactionExists }
