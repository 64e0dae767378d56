// The send every family shares: build (unless given), sign through the engine's client, broadcast, record the
// sent transaction. A family gives only the parts that differ: its broadcast (with its own rule for a refused
// broadcast, such as Stellar's sequence), its sent record, and what it keeps after the send.
type Asset = { name: string; currency: any; baseAsset?: any; [field: string]: unknown }

type SendClient = {
  signTransaction: (args: { assetName: string; unsignedTx: any; walletAccount: string }) => Promise<any>
  updateTxLogAndNotify: (args: { assetName: string; walletAccount: string; txs: any[] }) => Promise<unknown>
}

export type SendContext = {
  asset: Asset
  walletAccount: string
  unsignedTx: any
  signed: any
  /** What `createTx` answered, when the send built its transaction (its fee, for a family that keeps it there). */
  created?: Record<string, any>
}

export type SentRecord = { txId: string; [field: string]: unknown }

// The id a broadcast or the signer gave, for a send whose record failed.
const txIdOf = (broadcasted: any, signed: any): string =>
  broadcasted?.txId ?? (typeof broadcasted === 'string' ? broadcasted : signed?.txId)

export function createSendTx({
  assetClientInterface,
  createTx,
  signingAssetName = (asset) => asset.name,
  broadcast,
  sentRecord,
  afterSend,
  onRecordFailure,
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
  /**
   * Where a family lets a broadcast send stand though its record failed (the monitor records it later): the
   * failure goes here instead of to the caller.
   */
  onRecordFailure?: (error: unknown) => void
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
    const created = given ? undefined : await createTx({ asset, walletAccount, ...createArgs })
    const unsignedTx = given ?? created?.unsignedTx
    const signed = await assetClientInterface.signTransaction({
      assetName: signingAssetName(asset),
      unsignedTx,
      walletAccount,
    })
    const context = { asset, walletAccount, unsignedTx, signed, created }
    const broadcasted = await broadcast(context)
    const recorded = (async () => {
      const record = await sentRecord({ ...context, broadcasted })
      await assetClientInterface.updateTxLogAndNotify({
        assetName: asset.name,
        walletAccount,
        txs: [{ confirmations: 0, coinName: asset.name, ...record }],
      })
      return record
    })()
    let record: SentRecord
    try {
      record = await recorded
    } catch (error) {
      if (!onRecordFailure) throw error
      onRecordFailure(error)
      return { txId: txIdOf(broadcasted, signed) }
    }
    await afterSend?.({ ...context, record })
    return { txId: record.txId }
  }
}
