import type { ChainClient } from '#engine/asset-client-interface/index.ts'

// The send every family shares: build (unless given), sign through the engine's client, broadcast, record the
// sent transaction. A family gives only the parts that differ: its broadcast (with its own rule for a refused
// broadcast, such as Stellar's sequence), its sent record, and what it keeps after the send.
type Asset = { name: string; currency: any; baseAsset?: any; [field: string]: unknown }

// The batch members serve only a family whose send also moves its account state (a sequence, a seqno).
type SendClient = Pick<ChainClient, 'signTransaction' | 'updateTxLogAndNotify'> &
  Partial<
    Pick<
      ChainClient,
      | 'createOperationsBatch'
      | 'updateTxLogAndNotifyBatch'
      | 'updateAccountStateBatch'
      | 'executeOperationsBatch'
    >
  >

/** The account state a send moves, written in the same batch as its log entry. */
export type SentState = {
  assetName: string
  newData: Record<string, unknown>
  accountState?: { [field: string]: unknown }
  /** Where the family writes the state ahead of the log entry in the batch. */
  beforeLog?: boolean
}

export type SendContext = {
  asset: Asset
  walletAccount: string
  unsignedTx: any
  signed: any
  /** What `createTx` answered, when the send built its transaction (its fee, for a family that keeps it there). */
  created?: Record<string, any>
  /** When the send began, before its transaction was built. */
  startedAt: Date
}

/** What every family's send is made from: the engine's client and the family's own transaction builder. */
export type SendTxDeps = {
  assetClientInterface: ChainClient
  createTx: (args: any) => Promise<{ unsignedTx: any }>
}

export type SentRecord = { txId: string; [field: string]: unknown }

// The id a broadcast or the signer gave, for a send whose record failed.
const txIdOf = (broadcasted: any, signed: any): string =>
  broadcasted?.txId ?? (typeof broadcasted === 'string' ? broadcasted : signed?.txId)

export function createSendTx({
  assetClientInterface,
  createTx,
  signingAssetName = (asset) => asset.name,
  checkUnsignedTx,
  broadcast,
  sentRecord,
  recordSent,
  afterSend,
  sentState,
  answer,
  onRecordFailure,
}: {
  assetClientInterface: SendClient
  createTx: (args: any) => Promise<{ unsignedTx: any }>
  /** The asset the signer signs for: the send's own asset unless the family signs for its base. */
  signingAssetName?: (asset: Asset, unsignedTx: any) => string
  /** Refuses a transaction the family must never sign (built here or given); it throws before signing. */
  checkUnsignedTx?: (args: { asset: any; walletAccount: string; unsignedTx: any }) => void
  /** Broadcasts the signed transaction; its answer reaches `sentRecord` as `broadcasted`. */
  broadcast: (context: SendContext) => Promise<unknown>
  /** The entry of the transaction log for the send: its id, amounts, fee, addresses and data. */
  sentRecord?: (context: SendContext & { broadcasted: unknown }) => SentRecord | Promise<SentRecord>
  /**
   * Instead of `sentRecord`, for a family whose send writes more than one log entry (a token's fee on its base,
   * say): it writes them itself and answers the record the send reports.
   */
  recordSent?: (context: SendContext & { broadcasted: unknown }) => Promise<SentRecord>
  /** What the family keeps once the send is recorded (a sequence, a nonce). */
  afterSend?: (context: SendContext & { record: SentRecord }) => Promise<unknown>
  /** The account state the send moves: written with the log entry in one batch, so a next send sees both. */
  sentState?: (context: SendContext & { broadcasted: unknown; record: SentRecord }) => SentState
  /** What the send answers beside the transaction id. */
  answer?: (context: SendContext & { broadcasted: unknown; record: SentRecord }) => Record<string, unknown>
  /**
   * Where a family lets a broadcast send stand though its record failed (the monitor records it later): the
   * failure goes here instead of to the caller.
   */
  onRecordFailure?: (error: unknown) => void
}) {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!createTx) throw new Error('createTx is required')
  if (!sentRecord === !recordSent) throw new Error('one of sentRecord and recordSent is required')

  const write = async (context: SendContext & { broadcasted: unknown }, record: SentRecord) => {
    const { asset, walletAccount } = context
    const entry = {
      assetName: asset.name,
      walletAccount,
      txs: [{ confirmations: 0, coinName: asset.name, ...record }],
    }
    if (!sentState) return assetClientInterface.updateTxLogAndNotify(entry)
    const { beforeLog, ...state } = sentState({ ...context, record })
    const client = assetClientInterface as Required<SendClient>
    const batch = client.createOperationsBatch()
    const writeState = () => client.updateAccountStateBatch({ ...state, walletAccount, batch })
    if (beforeLog) writeState()
    client.updateTxLogAndNotifyBatch({ ...entry, batch })
    if (!beforeLog) writeState()
    return client.executeOperationsBatch(batch)
  }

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
  }): Promise<{ txId: string; [field: string]: unknown }> {
    const startedAt = new Date()
    const created = given ? undefined : await createTx({ asset, walletAccount, ...createArgs })
    const unsignedTx = given ?? created?.unsignedTx
    checkUnsignedTx?.({ asset, walletAccount, unsignedTx })
    const signed = await assetClientInterface.signTransaction({
      assetName: signingAssetName(asset, unsignedTx),
      unsignedTx,
      walletAccount,
    })
    const context = { asset, walletAccount, unsignedTx, signed, created, startedAt }
    const broadcasted = await broadcast(context)
    let record: SentRecord
    try {
      if (recordSent) record = await recordSent({ ...context, broadcasted })
      else {
        record = await (sentRecord as NonNullable<typeof sentRecord>)({ ...context, broadcasted })
        await write({ ...context, broadcasted }, record)
      }
    } catch (error) {
      if (!onRecordFailure) throw error
      onRecordFailure(error)
      return { txId: txIdOf(broadcasted, signed) }
    }
    await afterSend?.({ ...context, record })
    return { ...answer?.({ ...context, broadcasted, record }), txId: record.txId }
  }
}
