/*
 * Builds the nonce lookup of one network, closing over the chain client and the absolute-nonce
 * flag. A call reads the stored transaction log and account state side by side and hands both to
 * resolveNonce, which makes the actual choice.
 */
import { assert } from '#base/bytes/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { resolveNonce } from '../nonce/resolveNonce.ts'
import { BLOCK_TAG_PENDING } from '../servers/JsonRpcServer.ts'

/** The base asset's `getNonce`: from the log and account state, or the node, as the nonce rule says. */
export function getNonceFactory({
  assetClientInterface,
  useAbsoluteBalanceAndNonce,
}: {
  assetClientInterface: ChainClient
  useAbsoluteBalanceAndNonce: boolean
}) {
  assert(assetClientInterface, 'expected assetClientInterface')
  // Tested by type rather than truthiness, because false is a valid setting while a forgotten
  // option has to fail here, not at the first send.
  assert(typeof useAbsoluteBalanceAndNonce === 'boolean', 'expected useAbsoluteBalanceAndNonce')
  const getNonce = async ({
    asset,
    fromAddress,
    walletAccount,
    forceFromNode,
    tag = BLOCK_TAG_PENDING,
  }: {
    asset: any
    fromAddress: string
    walletAccount: string
    forceFromNode?: boolean
    tag?: string
  }) => {
    assert(asset, 'expected asset')
    assert(typeof fromAddress === 'string', 'expected fromAddress')
    assert(walletAccount, 'expected walletAccount')
    // A token's sends use up nonces of the base asset's account, so log and state are read under
    // that name.
    const assetName = (asset.baseAsset ?? asset).name
    const [txLog, accountState] = await Promise.all([
      assetClientInterface.getTxLog({ assetName, walletAccount }),
      assetClientInterface.getAccountState({ assetName, walletAccount }),
    ])
    return resolveNonce({
      asset,
      fromAddress,
      txLog,
      accountState,
      forceFromNode,
      tag,
      useAbsoluteNonce: useAbsoluteBalanceAndNonce,
    })
  }
  return { getNonce }
}
