// The send every family shares: build (unless given), sign through the engine's client, broadcast, record the
// sent transaction. A family gives only the parts that differ: its broadcast (with its own rule for a refused
// broadcast, such as Stellar's sequence), its sent record, and what it keeps after the send.
type Asset = { name: string; currency: any; baseAsset?: any; [field: string]: unknown }

type SendClient = {
  signTransaction: (args: { assetName: string; unsignedTx: any; walletAccount: string }) => Promise<any>
  updateTxLogAndNotify: (args: { assetName: string; walletAccount: string; txs: any[] }) => Promise<unknown>
}

export type SendContext = { asset: Asset; walletAccount: string; unsignedTx: any; signed: any }

export type SentRecord = { txId: string; [field: string]: unknown }

export function createSendTx({
  assetClientInterface,
  createTx,
  signingAssetName = (asset) => asset.name,
  broadcast,
  sentRecord,
  afterSend,
}: {
  assetClientInterface: SendClient
  createTx: (args: any) => Promise<{ unsignedTx: any }>
  /** The asset the signer signs for: the send's own asset unless the family signs for its base. */
  signingAssetName?: (asset: Asset) => string
  /** Broadcasts the signed transaction; its answer reaches `sentRecord` as `broadcasted`. */
  broadcast: (context: SendContext) => Promise<unknown>
  /** The entry of the transaction log for the send: its id, amounts, fee, addresses and data. */
  sentRecord: (context: SendContext & { broadcasted: unknown }) => SentRecord | Promise<SentRecord>
  /** What the family keeps once the send is recorded (a sequence, a nonce). */
  afterSend?: (context: SendContext & { record: SentRecord }) => Promise<unknown>
}) {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!createTx) throw new Error('createTx is required')
  return async function sendTx({
    asset,
    walletAccount,
    unsignedTx: given,
    ...createArgs
  }: {
    asset: any
    walletAccount: string
    unsignedTx?: any
    [arg: string]: unknown
  }): Promise<{ txId: string }> {
    const unsignedTx = given ?? (await createTx({ asset, walletAccount, ...createArgs })).unsignedTx
    const signed = await assetClientInterface.signTransaction({
      assetName: signingAssetName(asset),
      unsignedTx,
      walletAccount,
    })
    const context = { asset, walletAccount, unsignedTx, signed }
    const broadcasted = await broadcast(context)
    const record = await sentRecord({ ...context, broadcasted })
    await assetClientInterface.updateTxLogAndNotify({
      assetName: asset.name,
      walletAccount,
      txs: [{ confirmations: 0, coinName: asset.name, ...record }],
    })
    await afterSend?.({ ...context, record })
    return { txId: record.txId }
  }
}
