import { Address, OutScript, RawTx } from '@scure/btc-signer'
import { fromHex } from '#base/bytes/index.ts'
import { getMaximumFeeRate } from '../fee/dustValues.ts'
import { toBtcNetwork } from '../keys/network.ts'
import type { PsbtClass, PsbtLike, PsbtOptions } from '../psbt/BitcoinPsbt.ts'
import { readUInt64LE } from '../psbt/DogecoinPsbt.ts'
import { writePsbtBlockHeight } from '../psbt/proprietaryFields.ts'
import { normalizeWitnessUtxoValue, setPsbtVersionIfNotBitcoin } from '../psbt/txParts.ts'
import type { CoinInfo } from '../types.ts'
import { PreviousTxMismatchError, previousOutputMatches } from './previousTransaction.ts'

export type UnsignedUtxoTx = { txData: Record<string, any>; txMeta: Record<string, any> }

export type PrepareForSigningOptions = {
  assetName: string
  resolvePurpose: (address: string) => number | undefined
  coinInfo: CoinInfo
  Psbt: PsbtClass
  /** The chain's transaction codec: throws when a previous transaction is not in its format. */
  parseTransaction?: (raw: Uint8Array) => unknown
  logger?: { warn: (...args: unknown[]) => void }
}

// These chains sign over the spent output's script and value, so their inputs need no previous transaction.
const OWN_FORMAT_CHAINS: readonly string[] = Object.freeze(['zcash', 'decred'])

// Dogecoin values pass 2^53 and travel as 8-byte little-endian integers: read exactly, never through a float.
const exactValue = (value: number | bigint | Uint8Array): bigint =>
  value instanceof Uint8Array ? readUInt64LE(value) : BigInt(value)

export const psbtOptionsFor = (assetName: string, coinInfo: CoinInfo): PsbtOptions => {
  const options: PsbtOptions = { network: toBtcNetwork(coinInfo) }
  const maximumFeeRate = getMaximumFeeRate(assetName)
  if (maximumFeeRate !== undefined) options.maximumFeeRate = maximumFeeRate
  return options
}

/**
 * Turns an unsigned transaction into the PSBT its signers work on. A legacy input normally carries its whole
 * previous transaction. When that transaction is not in the codec's format the input is signed from its
 * previous output alone, but only after the raw transaction was checked to hash to the input's id and to hold
 * that output: a legacy signature does not commit to the value, so an unchecked value could hide a huge fee.
 */
export const createPrepareForSigning = ({
  assetName,
  resolvePurpose,
  coinInfo,
  Psbt,
  parseTransaction = (raw) => RawTx.decode(raw),
  logger = console,
}: PrepareForSigningOptions) => {
  if (!assetName) throw new Error('assetName is required')
  if (!resolvePurpose) throw new Error('resolvePurpose is required')
  if (!coinInfo) throw new Error('coinInfo is required')
  const options = psbtOptionsFor(assetName, coinInfo)
  const ownFormat = OWN_FORMAT_CHAINS.includes(assetName)

  const parses = (raw: Uint8Array) => {
    try {
      parseTransaction(raw)
      return true
    } catch {
      return false
    }
  }

  return function prepareForSigning({ unsignedTx }: { unsignedTx: UnsignedUtxoTx }): PsbtLike {
    const { txData, txMeta } = unsignedTx
    if (txData.psbtBuffer) return Psbt.fromBuffer(txData.psbtBuffer, options)
    const psbt = new Psbt(options)
    if (txMeta.blockHeight) writePsbtBlockHeight(psbt, txMeta.blockHeight)
    const rawTxs = new Map<string, string>(
      (txMeta.rawTxs ?? []).map(({ txId, rawData }: { txId: string; rawData: string }) => [txId, rawData]),
    )
    const inputs: any[] = txData.inputs ?? []
    inputs.forEach((input, inputIndex) => {
      const purpose = resolvePurpose(input.address)
      const fields: Record<string, any> = { hash: input.txId, index: input.vout, sequence: input.sequence }
      if (ownFormat) {
        fields.script = input.script
        fields.value = normalizeWitnessUtxoValue(input.value)
        psbt.addInput(fields as never)
        return
      }
      if (purpose === 86 && input.tapLeafScript) fields.tapLeafScript = input.tapLeafScript
      const script = () =>
        input.script ? fromHex(input.script) : OutScript.encode(Address(psbt.network).decode(input.address))
      if (purpose === 84 || purpose === 86) {
        fields.witnessUtxo = { value: normalizeWitnessUtxoValue(input.value), script: script() }
        psbt.addInput(fields as never)
        return
      }
      const rawHex = rawTxs.get(input.txId)
      if (!rawHex) throw new Error('Non-taproot outputs require the full previous transaction.')
      const raw = fromHex(rawHex)
      if (parses(raw)) {
        fields.nonWitnessUtxo = raw
      } else {
        const value = exactValue(input.value)
        if (!previousOutputMatches({ raw, txId: input.txId, vout: input.vout, value, script: script() }))
          throw new PreviousTxMismatchError(inputIndex)
        logger.warn(`Setting psbt.__CACHE.__UNSAFE_SIGN_NONSEGWIT = true for asset ${assetName}`)
        psbt.unsafeNonSegwit = true
        fields.witnessUtxo = { value, script: script() }
      }
      psbt.addInput(fields as never)
    })
    for (const [address, value] of txData.outputs ?? []) psbt.addOutput({ address, value: exactValue(value) })
    setPsbtVersionIfNotBitcoin(psbt, assetName)
    return psbt
  }
}
