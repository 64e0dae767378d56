/*
 * Builds the Sui send function from a wallet client, a node API and a transaction creator. A send
 * takes a ready unsigned transaction or creates one, signs it, broadcasts it, and then writes one
 * log entry. That entry is read back from the transaction data itself, so it matches what was
 * signed. Broadcasting comes before logging because the log needs the digest as its `txId`.
 */
import { assert } from '#base/bytes/index.ts'
import type { SuiCreateTxArgs } from './createTx.ts'
import { parseTransfer } from './parseTransfer.ts'
import type { SuiApi } from './SuiApi.ts'
import { senderAddress } from './senderAddress.ts'
import type { SuiUnsignedTx } from './signing.ts'

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: unknown }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: unknown; txs: unknown[] }): Promise<unknown>
}

/** Signs through the wallet, executes on the node and logs the send, pending until the monitor reads it back. */
export const txSendFactory = ({
  assetClientInterface,
  serverApi,
  createTx,
}: {
  assetClientInterface: Aci
  serverApi: Pick<SuiApi, 'broadcastTx'>
  createTx: (args: SuiCreateTxArgs) => Promise<{ unsignedTx: SuiUnsignedTx; fee: any }>
}) => {
  assert(assetClientInterface, 'assetClientInterface is required')
  assert(serverApi, 'serverApi is required')
  assert(createTx, 'createTx is required')
  return async ({
    asset,
    walletAccount,
    unsignedTx: given,
    ...rest
  }: Partial<SuiCreateTxArgs> & { asset: any; walletAccount: unknown; unsignedTx?: SuiUnsignedTx }) => {
    // A given `unsignedTx` skips creation, so no fee is known for it and the log entry falls back
    // to a zero fee.
    const created = given ? undefined : await createTx({ ...(rest as SuiCreateTxArgs), asset, walletAccount })
    const unsignedTx = given ?? (created as { unsignedTx: SuiUnsignedTx }).unsignedTx
    const baseAssetName = asset.baseAsset.name
    // Signing goes by the base asset's name, while the log entry further down goes under the sent
    // asset's own name.
    const { plainTx } = await assetClientInterface.signTransaction({
      assetName: baseAssetName,
      unsignedTx,
      walletAccount,
    })
    const result = await serverApi.broadcastTx(plainTx)
    const txId: string = result.digest
    // Without a digest there is no key for the log entry, so the send stops here with nothing
    // logged.
    assert(txId, 'Sui broadcast gave no digest')
    const { amount, to } = parseTransfer(unsignedTx.txData)
    const from = await senderAddress(assetClientInterface, { asset, walletAccount })
    const feeAsset = asset.feeAsset ?? asset.baseAsset
    // A transaction that executed but failed still has a digest. It is logged with its error text,
    // or 'failure' when the node gives none, and its `txId` is returned as usual.
    const failure =
      result.effects?.status?.status === 'failure' ? (result.effects.status.error ?? 'failure') : undefined
    await assetClientInterface.updateTxLogAndNotify({
      assetName: asset.name,
      walletAccount,
      txs: [
        {
          txId,
          confirmations: 0,
          coinName: asset.name,
          coinAmount: asset.currency.baseUnit(amount).negate(),
          feeAmount: created?.fee ?? feeAsset.currency.ZERO,
          feeCoinName: feeAsset.name,
          selfSend: to === from,
          to,
          data: {},
          ...(failure ? { error: failure } : {}),
          currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
        },
      ],
    })
    return { txId }
  }
}
