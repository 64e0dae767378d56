import { type Action, API, Serializer, Transaction } from '@wharfkit/antelope'
import { concatBytes, fromHex, hashSync, toHex } from '#base/bytes/index.ts'

export const TRANSACTION_LIFETIME_S = 120

export type EosUnsignedTx = {
  txData: { chainId: string; serializedTransaction: string }
  txMeta: { assetName: 'eosio'; accountName: string; permission: string; [field: string]: unknown }
}

const sha256 = (bytes: Uint8Array) => hashSync('sha256', bytes, 'uint8') as Uint8Array

/** The node's `get_info` answer; the chain library refuses one without the fields a header is made of. */
export type ChainInfo = API.v1.GetInfoResponse | Record<string, unknown>

/**
 * The transaction of the actions, serialized for signing in the wallet process. Its header ties it to the
 * node's last irreversible block, so it cannot be replayed on a fork.
 */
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
  const chain = API.v1.GetInfoResponse.from(info)
  const transaction = Transaction.from({ ...chain.getTransactionHeader(TRANSACTION_LIFETIME_S), actions })
  return {
    txData: {
      chainId: chain.chain_id.hexString,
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
