import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { UnsignedTx } from '#engine/transaction-signer/index.ts'
import type { CreateTxArgs, SentTx } from '#engine/tx-send/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import type { ChainAsset, ChainAssetApi, ChainSendingApi } from './ChainAssetApi.ts'

// The send every family shares: build (unless given), sign through the engine's client, broadcast, record the
// sent transaction. A family gives only the parts that differ: its broadcast (with its own rule for a refused
// broadcast, such as Stellar's sequence), its sent record, and what it keeps after the send. A family names its
// own transaction (`Tx`), what its signer answers (`Signed`) and the asset it reads (`Asset`).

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

/** What most families' signers answer: the transaction's id and its bytes (or their text) for the node. */
export type SignedTx<Raw = Uint8Array> = { txId: string; rawTx: Raw }

/** What a family's `createTx` answers: the transaction, and beside it what it priced (its fee). */
export type CreatedTx<Tx extends UnsignedTx = UnsignedTx> = {
  unsignedTx: Tx
  readonly [member: string]: unknown
}

/** The account state a send moves, written in the same batch as its log entry. */
export type SentState = {
  assetName: string
  newData: Record<string, unknown>
  accountState?: { [field: string]: unknown }
  /** Where the family writes the state ahead of the log entry in the batch. */
  beforeLog?: boolean
}

export type SendContext<Tx extends UnsignedTx = UnsignedTx, Signed = SignedTx, Asset = SendingAsset> = {
  asset: Asset
  walletAccount: string
  unsignedTx: Tx
  signed: Signed
  /** What `createTx` answered, when the send built its transaction (its fee, for a family that keeps it there). */
  created?: CreatedTx<Tx>
  /** When the send began, before its transaction was built. */
  startedAt: Date
}

/** A family's transaction builder, as a method: the family's builder reads its own asset type. */
export type TxBuilder<Tx extends UnsignedTx = UnsignedTx, Asset = SendingAsset> = {
  createTx(args: CreateTxArgs<Asset>): Promise<CreatedTx<Tx>>
}

/** What every family's send is made from: the engine's client and the family's own transaction builder. */
export type SendTxDeps<Tx extends UnsignedTx = UnsignedTx, Asset = SendingAsset> = {
  assetClientInterface: ChainClient
} & TxBuilder<Tx, Asset>

/** An asset of a family that sends: its base publishes the sending members. */
export type SendingAsset = ChainAsset & {
  currency: UnitType
  baseAsset: SendingAsset
  /** The asset its fees are paid in: itself, or its chain's coin (the asset table links it). */
  feeAsset: SendingAsset
  api: ChainAssetApi & ChainSendingApi
}

/** A send as a family's `sendTx` takes it: the transaction to sign, or what to build it from. */
export type SendTxRequest<Tx extends UnsignedTx = UnsignedTx, Asset = SendingAsset> = CreateTxArgs<Asset> & {
  unsignedTx?: Tx
}

export type SentRecord = { txId: string; [field: string]: unknown }

/** What the send answers: the id, and what the family adds to it (a nonce, its change address). */
export type SendTxAnswer = SentTx & { readonly [member: string]: unknown }

const txIdOf = (broadcasted: unknown, signed: unknown): string => {
  // The id a broadcast or the signer gave, for a send whose record failed.
  if (typeof broadcasted === 'string') return broadcasted
  const fromBroadcast = (broadcasted as { txId?: unknown } | null | undefined)?.txId
  if (typeof fromBroadcast === 'string') return fromBroadcast
  return String((signed as { txId?: unknown } | null | undefined)?.txId)
}

export function createSendTx<
  Tx extends UnsignedTx = UnsignedTx,
  Signed = SignedTx,
  Asset extends { name: string } = SendingAsset,
>({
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
}: TxBuilder<Tx, Asset> & {
  assetClientInterface: SendClient
  /** The asset the signer signs for: the send's own asset unless the family signs for its base. */
  signingAssetName?: (asset: Asset, unsignedTx: Tx) => string
  /** Refuses a transaction the family must never sign (built here or given); it throws before signing. */
  checkUnsignedTx?: (args: { asset: Asset; walletAccount: string; unsignedTx: Tx }) => void
  /** Broadcasts the signed transaction; its answer reaches `sentRecord` as `broadcasted`. */
  broadcast: (context: SendContext<Tx, Signed, Asset>) => Promise<unknown>
  /** The entry of the transaction log for the send: its id, amounts, fee, addresses and data. */
  sentRecord?: (
    context: SendContext<Tx, Signed, Asset> & { broadcasted: unknown },
  ) => SentRecord | Promise<SentRecord>
  /**
   * Instead of `sentRecord`, for a family whose send writes more than one log entry (a token's fee on its base,
   * say): it writes them itself and answers the record the send reports.
   */
  recordSent?: (context: SendContext<Tx, Signed, Asset> & { broadcasted: unknown }) => Promise<SentRecord>
  /** What the family keeps once the send is recorded (a sequence, a nonce). */
  afterSend?: (context: SendContext<Tx, Signed, Asset> & { record: SentRecord }) => Promise<unknown>
  /** The account state the send moves: written with the log entry in one batch, so a next send sees both. */
  sentState?: (
    context: SendContext<Tx, Signed, Asset> & { broadcasted: unknown; record: SentRecord },
  ) => SentState
  /** What the send answers beside the transaction id. */
  answer?: (
    context: SendContext<Tx, Signed, Asset> & { broadcasted: unknown; record: SentRecord },
  ) => Record<string, unknown>
  /**
   * Where a family lets a broadcast send stand though its record failed (the monitor records it later): the
   * failure goes here instead of to the caller.
   */
  onRecordFailure?: (error: unknown) => void
}) {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!createTx) throw new Error('createTx is required')
  if (!sentRecord === !recordSent) throw new Error('one of sentRecord and recordSent is required')

  const write = async (
    context: SendContext<Tx, Signed, Asset> & { broadcasted: unknown },
    record: SentRecord,
  ) => {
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
  }: SendTxRequest<Tx, Asset>): Promise<SendTxAnswer> {
    const startedAt = new Date()
    const created = given ? undefined : await createTx({ ...createArgs, asset, walletAccount })
    const unsignedTx = given ?? (created as CreatedTx<Tx>).unsignedTx
    checkUnsignedTx?.({ asset, walletAccount, unsignedTx })
    const signed: Signed = await assetClientInterface.signTransaction({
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
