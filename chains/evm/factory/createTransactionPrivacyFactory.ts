import { assert, toHex } from '#base/bytes/index.ts'
import { createConsoleLogger } from '#engine/logger/index.ts'
import { createEvmServer } from '../servers/createEvmServer.ts'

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
  broadcastPrivateBundle?: any
  privacyServer?: any
} {
  if (!privacyRpcUrl) return {}
  const privacyServer: any = createEvmServer({
    assetName,
    serverUrl: privacyRpcUrl,
    monitorType: 'no-history',
  })
  const broadcastPrivateTx = (rawTx: string) => privacyServer.sendRawTransaction(rawTx)
  const broadcastPrivateBundle = async ({ txs }: { txs: unknown[] }) => {
    assert(Array.isArray(txs), 'txs must be an array')
    assert(txs.length > 0, 'txs must be an non-empty array')
    const list = txs.map((tx) => {
      assert(tx, 'expected tx')
      if (tx instanceof Uint8Array) return `0x${toHex(tx).toLowerCase()}`
      assert(typeof tx === 'string', 'expected string')
      return (tx as string).startsWith('0x') ? tx : `0x${tx}`
    })
    const result: any = await privacyServer.sendRequest(
      privacyServer.buildRequest({ method: 'eth_sendBundle', params: [{ txs: list }] }),
    )
    if (typeof result === 'string') return { bundleHash: result }
    if (result && typeof result === 'object' && typeof result.bundleHash === 'string') {
      return { bundleHash: result.bundleHash }
    }
    logger.warn('unexpected sendBundleResult shape, cannot determine bundle hash')
    return null
  }
  return { broadcastPrivateTx, broadcastPrivateBundle, privacyServer }
}
