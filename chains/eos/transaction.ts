import { type Action, Serializer, Transaction } from '@wharfkit/antelope'
import { concatBytes, fromHex, hashSync, toHex } from '#base/bytes/index.ts'

export const TRANSACTION_LIFETIME_S = 120

export type EosUnsignedTx = {
  txData: { chainId: string; serializedTransaction: string }
  txMeta: { assetName: 'eosio'; accountName: string; permission: string; [field: string]: unknown }
}

type ChainInfo = { chain_id: string; head_block_time: string; last_irreversible_block_id: string }

const sha256 = (bytes: Uint8Array) => hashSync('sha256', bytes, 'uint8') as Uint8Array

/** The header that ties a transaction to a recent irreversible block, so it cannot be replayed on a fork. */
export function transactionHeader(info: ChainInfo, lifetimeS = TRANSACTION_LIFETIME_S) {
  const blockId = fromHex(info.last_irreversible_block_id) as Uint8Array
  const view = new DataView(blockId.buffer, blockId.byteOffset, blockId.byteLength)
  const headTime = Date.parse(`${info.head_block_time.replace(/Z$/, '')}Z`)
  return {
    expiration: new Date(headTime + lifetimeS * 1000).toISOString().slice(0, 19),
    ref_block_num: view.getUint32(0) & 0xffff,
    ref_block_prefix: view.getUint32(8, true),
  }
}

/** The transaction of the actions, serialized for signing in the wallet process. */
export function createUnsignedTx({
  info,
  actions,
  accountName,
  permission,
}: {
  info: ChainInfo
  actions: Action[]
  accountName: string
  permission: string
}): EosUnsignedTx {
  const transaction = Transaction.from({ ...transactionHeader(info), actions })
  return {
    txData: {
      chainId: info.chain_id,
      serializedTransaction: toHex(Serializer.encode({ object: transaction }).array),
    },
    txMeta: { assetName: 'eosio', accountName, permission },
  }
}

export const parseUnsignedTx = (unsignedTx: EosUnsignedTx) =>
  Serializer.decode({ data: unsignedTx.txData.serializedTransaction, type: Transaction })

/** What a key signs: the chain id, the transaction and the hash of its (absent) context-free data. */
export const signingDigest = ({ chainId, serializedTransaction }: EosUnsignedTx['txData']) =>
  sha256(
    concatBytes([
      fromHex(chainId) as Uint8Array,
      fromHex(serializedTransaction) as Uint8Array,
      new Uint8Array(32),
    ]),
  )

export const transactionId = (serializedTransaction: string) =>
  toHex(sha256(fromHex(serializedTransaction) as Uint8Array))
