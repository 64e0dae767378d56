/*
 * Describes the messages exchanged with a Monero node as schemas, then turns each schema into a
 * portable-storage codec under the same name. Blocks, transactions and output indices are nested
 * object and array pieces. The shape of a block's transactions is chosen during decoding from the
 * pruned flag read before them, so block entries can be decoded with these schemas but their txs
 * cannot be encoded.
 */
import { array, boolean, bytes, hasharray, object, type Schema, string, uint64 } from './pieces.ts'
import { createPortableStorageCodec } from './portableStorage.ts'

const status = string('utf8')
const hash = string('hex')

const prunedTx = object({ blob: bytes, prunable_hash: hash })

// A pruned block carries each transaction's blob beside its prunable hash; a whole one, the blobs alone.
const blockEntry = object({
  pruned: boolean,
  block: bytes,
  block_weight: uint64,
  txs: { __conditionalDecodeHack: (partial) => (partial.pruned === true ? array(prunedTx) : array(bytes)) },
})

const freshness = { status, untrusted: boolean, credits: uint64, top_hash: hash }

/**
 * The keys inside a schema are the entry names in the message itself, so renaming one changes the
 * format. A schema lists what may appear, not what must: encoding writes just the entries the
 * value has, and an entry outside the schema throws KeyNotFoundError.
 */
export const NODE_MESSAGE_SCHEMAS: Readonly<Record<string, Schema>> = Object.freeze({
  blocksRequest: { block_ids: hasharray, start_height: uint64, prune: boolean, no_miner_tx: boolean },
  blocksResponse: {
    ...freshness,
    blocks: array(blockEntry),
    start_height: uint64,
    current_height: uint64,
    daemon_time: uint64,
    output_indices: array(object({ indices: array(object({ indices: array(uint64) })) })),
  },
  blocksByHeightRequest: { heights: array(uint64) },
  blocksByHeightResponse: { ...freshness, blocks: array(blockEntry) },
  hashesRequest: { block_ids: hasharray, start_height: uint64 },
  hashesResponse: {
    m_block_ids: hasharray,
    start_height: uint64,
    current_height: uint64,
    status,
    untrusted: boolean,
  },
  outputsRequest: { outs_count: uint64 },
  outputsResponse: { outs: bytes, status, untrusted: boolean },
})

/** The node messages of a Monero wallet's block, hash and output fetches, built once. */
export const NODE_MESSAGES = Object.freeze(
  Object.fromEntries(
    Object.entries(NODE_MESSAGE_SCHEMAS).map(([name, schema]) => [name, createPortableStorageCodec(schema)]),
  ),
) as Readonly<Record<keyof typeof NODE_MESSAGE_SCHEMAS, ReturnType<typeof createPortableStorageCodec>>>
