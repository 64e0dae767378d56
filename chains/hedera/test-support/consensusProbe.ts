/*
 * Drives create, sign and broadcast in one pass against a node proxy and returns the outcome as
 * plain values. A status other than SUCCESS comes back with its error instead of being thrown, so
 * the caller can examine refusals too.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'
import { HederaApi } from '../api/HederaApi.ts'
import { broadcastTxFactory } from '../broadcastTx.ts'
import { asset } from '../hederaAsset.ts'
import { createUnsignedTx, prepareTransfer, signUnsignedTx } from '../transactions.ts'

/** Runs in a page: one signed transfer through the plugin's broadcast over the page's SDK client. */
export async function broadcastTransfer(nodeProxyUrl: string, privateKeyHex: string) {
  const hederaApi = new HederaApi({ nodeProxyUrl, nodeIds: ['0.0.3'], mirrorUrl: nodeProxyUrl })
  // The explicit valid start, ten seconds back, takes the place of the generated one.
  const unsignedTx = createUnsignedTx({
    asset,
    unbuiltTx: prepareTransfer({
      operatorId: '0.0.1001',
      recipientId: '0.0.2002',
      amount: '12345',
      nodeId: hederaApi.getRandomNodeId(),
      validStart: new Date(Date.now() - 10_000),
    }),
  })
  const signed = await signUnsignedTx(unsignedTx, fromHex(privateKeyHex) as Uint8Array)
  // Log output is dropped because the result already carries the status and error.
  const quiet = { warn: () => {}, error: () => {} }
  const result = await broadcastTxFactory({ hederaApi, logger: quiet })({
    plainTx: signed.plainTx,
    checkReceipt: true,
  })
  return { plainTx: toHex(signed.plainTx), txId: signed.txId, status: result.status, error: result.error }
}
