/*
 * Gives a coin its private sending methods when a relay URL is configured, and an empty object
 * otherwise, so the result can be spread into the asset either way. Both methods share one
 * JSON-RPC server object.
 */
import { assert, toHex } from '#base/bytes/index.ts'
import { createConsoleLogger } from '#engine/logger/index.ts'
import { EvmRpcServer } from '../servers/EvmRpcServer.ts'

const logger = createConsoleLogger('evm-privacy')

/** A private-transaction relay: single transactions and bundles go to it instead of the public mempool. */
export function createTransactionPrivacyFactory({
  assetName,
  privacyRpcUrl,
}: {
  assetName: string
  privacyRpcUrl?: string
}): {
  broadcastPrivateTx?: (rawTx: string) => Promise<unknown>
  broadcastPrivateBundle?: (bundle: { txs: unknown[] }) => Promise<{ bundleHash: string } | null>
  privacyServer?: EvmRpcServer
} {
  if (!privacyRpcUrl) return {}
  // A relay is a plain node for what the wallet asks of it: its own JSON-RPC, no history.
  const privacyServer = new EvmRpcServer({ baseAssetName: assetName, uri: privacyRpcUrl })
  const broadcastPrivateTx = (rawTx: string) => privacyServer.sendRawTransaction(rawTx)
  const broadcastPrivateBundle = async ({ txs }: { txs: unknown[] }) => {
    assert(Array.isArray(txs), 'txs must be an array')
    assert(txs.length > 0, 'txs must be an non-empty array')
    // Entries are normalised to 0x-prefixed hex, in their given order: the bytes [0xcd] become
    // "0xcd", the text "ab12" becomes "0xab12", and "0xef" stays as it is. Text is not checked to
    // be hex.
    const list = txs.map((tx) => {
      assert(tx, 'expected tx')
      if (tx instanceof Uint8Array) return `0x${toHex(tx).toLowerCase()}`
      assert(typeof tx === 'string', 'expected string')
      return (tx as string).startsWith('0x') ? tx : `0x${tx}`
    })
    const result = await privacyServer.sendRequest(
      privacyServer.buildRequest({ method: 'eth_sendBundle', params: [{ txs: list }] }),
    )
    // The hash is accepted as a bare string or inside an object.
    if (typeof result === 'string') return { bundleHash: result }
    if (
      result &&
      typeof result === 'object' &&
      'bundleHash' in result &&
      typeof result.bundleHash === 'string'
    ) {
      return { bundleHash: result.bundleHash }
    }
    // Null means the relay answered but the hash could not be read; it does not mean that the
    // bundle was refused.
    logger.warn('unexpected sendBundleResult shape, cannot determine bundle hash')
    return null
  }
  return { broadcastPrivateTx, broadcastPrivateBundle, privacyServer }
}
