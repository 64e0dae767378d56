/*
 * Converts wallet coins and amounts into the plain input and output parts of a transaction, and
 * gathers the chain data that goes with them. The asset name steers most choices: how amounts are
 * encoded, which sequence is used, whether a block height is fetched and whether previous
 * transactions are downloaded. Amounts can therefore be numbers or 8-byte buffers, and
 * normalizeWitnessUtxoValue turns either back into a checked number.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { UtxoCollection } from '#models/models/index.ts'
import { isBitcoinNetwork } from '../fee/dustValues.ts'
import type { AddressCodec } from '../types.ts'
import type { PsbtLike } from './BitcoinPsbt.ts'

export const FINAL_SEQUENCE = 0xffffffff
/**
 * This is 0xfffffffd. A sequence below 0xfffffffe signals replaceability under BIP 125, so
 * subtracting 1 would not be enough.
 */
export const RBF_SEQUENCE = FINAL_SEQUENCE - 2

export const getTxSequence = (rbf?: boolean): number => (rbf ? RBF_SEQUENCE : FINAL_SEQUENCE)

// Their amounts pass 2^53 base units, so values are written as 8-byte little-endian integers.
const EIGHT_BYTE_VALUE_CHAINS: readonly string[] = Object.freeze(['dogecoin', 'digibyte'])
const usesEightByteValues = (assetName: string) => EIGHT_BYTE_VALUE_CHAINS.includes(assetName)

export type InputRecord = {
  txId: string
  vout: number
  address: string
  value: number | Uint8Array
  script?: string
  sequence: number
  inscriptionId?: string
  derivationPath?: string
  tapLeafScript?: unknown
}

/**
 * An amount of 50,000 base units becomes the number 50000 on bitcoin, and the bytes 50 c3 followed
 * by six zero bytes on dogecoin. Inputs and outputs share this helper so both sides use one
 * encoding per chain.
 */
const encodeValue = (assetName: string, value: NumberUnit): number | Uint8Array =>
  usesEightByteValues(assetName) ? value.toBaseBufferLE(8) : Number(value.toBaseString())

/**
 * Keeps the order of the coins, one record per coin. On the chains with 8-byte values the rbf
 * argument has no effect: their inputs get the final sequence.
 */
export const createInputs = (
  assetName: string,
  utxos: UtxoCollection | readonly any[],
  rbf?: boolean,
): InputRecord[] =>
  [...utxos].map((utxo: any) => {
    const input: InputRecord = {
      txId: utxo.txId,
      vout: utxo.vout,
      address: String(utxo.address),
      value: encodeValue(assetName, utxo.value),
      script: utxo.script ?? undefined,
      sequence: usesEightByteValues(assetName) ? FINAL_SEQUENCE : getTxSequence(rbf),
    }
    // The optional fields are added only when set, so a record without them lacks the key
    // altogether instead of holding undefined.
    if (!usesEightByteValues(assetName)) {
      if (utxo.inscriptionId) input.inscriptionId = utxo.inscriptionId
      if (utxo.derivationPath) input.derivationPath = utxo.derivationPath
    }
    return input
  })

export const createOutput = (
  assetName: string,
  address: string,
  amount: NumberUnit,
): [string, number | Uint8Array] => [address, encodeValue(assetName, amount)]

/**
 * Accepts a number, a bigint or an 8-byte little-endian buffer and returns a number, throwing a
 * TypeError rather than rounding. The largest value that passes is 2^53 - 1; 2^53 is refused in
 * each form.
 */
export const normalizeWitnessUtxoValue = (value: unknown): number => {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError('witnessUtxo value does not fit in a safe integer')
    return value
  }
  if (typeof value === 'bigint') {
    // The comparison is made on bigints, before the conversion, because Number would already have
    // lost the low digits of a larger value.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new TypeError('witnessUtxo value does not fit in a safe integer')
    }
    return Number(value)
  }
  if (value instanceof Uint8Array) {
    if (value.length !== 8) throw new TypeError(`Unexpected witnessUtxo value buffer size: ${value.length}`)
    // The view starts at byteOffset because the array may be a slice of a larger buffer.
    const read = new DataView(value.buffer, value.byteOffset, 8).getBigUint64(0, true)
    if (read > BigInt(Number.MAX_SAFE_INTEGER))
      throw new TypeError('witnessUtxo value does not fit in a safe integer')
    return Number(read)
  }
  throw new TypeError(`Unsupported witnessUtxo value type: ${typeof value}`)
}

export const setPsbtVersionIfNotBitcoin = (psbt: PsbtLike, assetName: string): void => {
  if (!isBitcoinNetwork(assetName)) psbt.setVersion(1)
}

const BLOCK_HEIGHT_CHAINS: readonly string[] = Object.freeze([
  'zcash',
  'bitcoin',
  'bitcoinregtest',
  'bitcointestnet',
])

/**
 * Chains outside the list resolve to 0 without a request, so 0 here means that no height was
 * looked up. A failed request rejects.
 */
export const getBlockHeight = async ({
  assetName,
  insightClient,
}: {
  assetName: string
  insightClient: { fetchBlockHeight(): Promise<number> }
}): Promise<number> => (BLOCK_HEIGHT_CHAINS.includes(assetName) ? insightClient.fetchBlockHeight() : 0)

const NON_WITNESS_CHAINS: readonly string[] = Object.freeze([
  'bitcoin',
  'bitcoinregtest',
  'bitcointestnet',
  'litecoin',
  'dash',
  'dogecoin',
  'ravencoin',
  'digibyte',
  'qtumignition',
  'vertcoin',
])

/** The whole previous transactions that signing needs; taproot inputs commit to every amount and need none. */
export const getNonWitnessTxs = async (
  asset: { name: string; address: AddressCodec },
  utxos: UtxoCollection | readonly any[],
  insightClient: { fetchRawTx(txId: string): Promise<string> },
): Promise<{ txId: string; rawData: string }[]> => {
  // An empty list is also the answer for unlisted chains, and no request is made for them.
  if (!NON_WITNESS_CHAINS.includes(asset.name)) return []
  const codec = asset.address
  // The checks are taken off the codec and called on their own, so they must not depend on this. A
  // codec that lacks one of them counts as not matching it.
  const needsPrevious = (address: string) =>
    [codec.isP2PKH, codec.isP2SH, codec.isP2SH2, codec.isP2WPKH, codec.isP2WSH].some((check) =>
      check?.(address),
    )
  // Two coins from the same transaction lead to one download. The set keeps first-seen order,
  // which becomes the order of the result.
  const txIds = [
    ...new Set(
      [...utxos]
        .filter((utxo: any) => needsPrevious(String(utxo.address)))
        .map((utxo: any) => utxo.txId as string),
    ),
  ]
  // Filled in step with the downloads; one failed fetch rejects the whole call, so a caller does
  // not receive a partial list.
  const result: { txId: string; rawData: string }[] = []
  // One after another: servers limit parallel requests per client.
  for (const txId of txIds) result.push({ txId, rawData: await insightClient.fetchRawTx(txId) })
  return result
}

/**
 * The numbers are the BIP purpose levels of derivation paths, such as 84 in m/84'/0'/0'. At most
 * one flag is true, and an unlisted purpose leaves them all false.
 */
export const getAddressType = (purpose: number) => ({
  isLegacyAddress: purpose === 44,
  isWrappedSegwitAddress: purpose === 49,
  isSegwitAddress: purpose === 84,
  isTaprootAddress: purpose === 86,
})
