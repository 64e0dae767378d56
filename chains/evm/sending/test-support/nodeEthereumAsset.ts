import { UnitType } from '#models/currency/index.ts'
import { resolveNonce } from '../../nonce/resolveNonce.ts'
import type { EvmRpcServer } from '../../servers/EvmRpcServer.ts'

export const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })

/** Ether on one node: the node broadcasts and counts the nonces, and no log entry holds a nonce back. */
export function nodeEthereumAsset({ server, chainId }: { server: EvmRpcServer; chainId: number }) {
  const asset: any = {
    name: 'ethereum',
    assetType: 'ETHEREUM_LIKE',
    currency,
    chainId,
    server,
    api: { features: {}, broadcastTx: (hex: string) => server.sendRawTransaction(hex) },
    getNonce: ({ asset: forAsset, fromAddress, forceFromNode }: any) =>
      resolveNonce({ asset: forAsset, fromAddress, txLog: [], forceFromNode, tag: 'pending' }),
  }
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}
