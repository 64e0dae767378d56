import type { StoredUtxo } from './CardanoAccountState.ts'
import type { CardanoToken, CardanoUtxo } from './transaction.ts'

export const storeUtxo = (utxo: CardanoUtxo): StoredUtxo => ({
  txId: utxo.txId,
  index: utxo.index,
  address: utxo.address,
  lovelace: utxo.lovelace.toString(),
  tokens: utxo.tokens.map((token) => ({ ...token, quantity: token.quantity.toString() })),
})

export const loadUtxo = (stored: StoredUtxo): CardanoUtxo => ({
  txId: stored.txId,
  index: stored.index,
  address: stored.address,
  lovelace: BigInt(stored.lovelace),
  tokens: stored.tokens.map((token) => ({ ...token, quantity: BigInt(token.quantity) })),
})

export const utxoKey = (utxo: { txId: string; index: number }) => `${utxo.txId}#${utxo.index}`

/** The UTXOs coin selection may take: all but those held back. */
export const spendableUtxos = (
  utxos: readonly CardanoUtxo[],
  reserved: readonly { txId: string; index: number }[] = [],
) => {
  const held = new Set(reserved.map(utxoKey))
  return utxos.filter((utxo) => !held.has(utxoKey(utxo)))
}

export const tokenUnit = (token: Pick<CardanoToken, 'policyId' | 'assetName'>) =>
  `${token.policyId}${token.assetName}`

/** A token's unit: a 28-byte policy id and a name of at most 32 bytes, in hex. */
export const isTokenUnit = (unit: string) => /^[0-9a-f]{56}(?:[0-9a-f]{2}){0,32}$/.test(unit)
