/*
 * Computes how many bytes a transaction will take before it exists, from its input scripts and its
 * output addresses or type names. Each entry is classified into a script type, checked against
 * what the asset accepts, and turned into bytes through one table of script lengths. Base and
 * witness bytes are summed apart, because witness bytes weigh a quarter in the final virtual size.
 * A separate function gives a flat size that depends on the counts alone.
 */
import { UtxoCollection } from '#models/models/index.ts'
import { scriptClassifierFactory } from '../keys/scriptClassifierFactory.ts'
import { SCRIPT_TYPES, type ScriptTypeName } from '../keys/scriptClassify.ts'
import type { AddressCodec, UtxoAsset } from '../types.ts'
import { isHex } from './currency.ts'

const { P2PKH, P2SH, P2WPKH, P2WSH, P2TR } = SCRIPT_TYPES

const BITCOIN_TYPES = { inputs: [P2PKH, P2WPKH, P2SH, P2TR], outputs: [P2PKH, P2SH, P2WPKH, P2WSH, P2TR] }
const ACCEPTED_TYPES: Readonly<Record<string, { inputs: readonly string[]; outputs: readonly string[] }>> =
  Object.freeze({
    bitcoin: BITCOIN_TYPES,
    bitcoinregtest: BITCOIN_TYPES,
    bitcointestnet: BITCOIN_TYPES,
    litecoin: { inputs: [P2PKH, P2WPKH, P2SH], outputs: [P2PKH, P2SH, P2WPKH, P2WSH] },
    digibyte: { inputs: [P2PKH, P2SH], outputs: [P2PKH, P2SH, P2WPKH, P2WSH] },
    bgold: { inputs: [P2PKH, P2SH], outputs: [P2PKH, P2SH] },
  })
/**
 * Assets without an entry above get this narrow set, so a new chain with segwit needs its own
 * entry or its segwit inputs and outputs throw.
 */
const OTHER_TYPES = { inputs: [P2PKH], outputs: [P2PKH, P2SH] }

// [input script, compressed keys; input script, uncompressed keys; output script] lengths in bytes.
const SCRIPT_LENGTHS: Readonly<Record<string, readonly [number | undefined, number | undefined, number]>> =
  Object.freeze({
    [P2PKH]: [107, 139, 25],
    [P2SH]: [23, 23, 23],
    [P2WPKH]: [0, 0, 22],
    [P2WSH]: [undefined, undefined, 34],
    [P2TR]: [0, 0, 34],
  })

// Key names the callers may pass for an output instead of an address.
const TYPE_NAMES: Readonly<Record<string, ScriptTypeName>> = Object.freeze({
  P2PKH,
  P2SH,
  P2WPKH,
  P2WSH,
  P2TR,
})

// An empty input entry stands for the most common own input: P2PKH over a zero key hash.
const EMPTY_INPUT_SCRIPT = `76a914${'00'.repeat(20)}88ac`

export const DEFAULT_TAPROOT_INPUT_WITNESS_SIZE = 66
// compact size 2, compact size 33, a 33-byte key, compact size 73, a 73-byte signature
const P2WPKH_WITNESS_SIZE = 109

/**
 * Bytes taken by the length prefix itself: 252 fits in 1, 253 needs 3, 65536 needs 5.
 */
export const compactSize = (length: number): number =>
  length < 0xfd ? 1 : length <= 0xffff ? 3 : length <= 0xffffffff ? 5 : 9

/**
 * The own-property check keeps an asset name such as "constructor" from picking up something
 * inherited from Object.prototype.
 */
const acceptedFor = (assetName: string) =>
  Object.hasOwn(ACCEPTED_TYPES, assetName) ? ACCEPTED_TYPES[assetName] : OTHER_TYPES

type Classifier = ReturnType<typeof scriptClassifierFactory>

export type SizeOptions = { compressed?: boolean; taprootInputWitnessSize?: number }
export type InputEntry = string | null | undefined
export type SizeFunction = (
  asset: UtxoAsset,
  inputs: UtxoCollection | readonly InputEntry[],
  outputs: readonly (string | null | undefined)[],
  options?: SizeOptions,
) => number

const classifyInput = (classifier: Classifier, asset: UtxoAsset, script: InputEntry): ScriptTypeName => {
  const text = script || EMPTY_INPUT_SCRIPT
  if (!isHex(text)) throw new Error('script must be hex string')
  const type = classifier.classifyScriptHex({ assetName: asset.name, script: text })
  const accepted = acceptedFor(asset.name).inputs
  if (!accepted.includes(type)) throw new Error(`Only ${accepted.join(', ')} inputs supported right now`)
  return type
}

export const getInputSize = (
  classifier: Classifier,
  asset: UtxoAsset,
  script: InputEntry,
  compressed = true,
): number => {
  const type = classifyInput(classifier, asset, script)
  // The cast holds because no accepted input list contains P2WSH, the one type whose input lengths
  // are undefined. Adding it there would turn the sizes into NaN.
  const length = SCRIPT_LENGTHS[type][compressed ? 0 : 1] as number
  // Previous transaction id and output index take 36 bytes, the sequence 4. A P2PKH input is 36 +
  // 1 + 107 + 4 = 148 bytes with a compressed key and 180 with an uncompressed one; P2WPKH is 41,
  // its script being empty.
  return 36 + compactSize(length) + length + 4
}

const classifyOutput = (classifier: Classifier, asset: UtxoAsset, entry: string): ScriptTypeName => {
  // Type names are tried first, so "P2PKH" never reaches the address classifier.
  const type = Object.hasOwn(TYPE_NAMES, entry)
    ? TYPE_NAMES[entry]
    : classifier.classifyAddress({ assetName: asset.name, address: entry })
  const accepted = acceptedFor(asset.name).outputs
  if (!accepted.includes(type)) throw new Error(`Only ${accepted.join(', ')} outputs supported right now`)
  return type
}

export const getOutputSize = (classifier: Classifier, asset: UtxoAsset, entry: string): number => {
  const length = SCRIPT_LENGTHS[classifyOutput(classifier, asset, entry)][2]
  // The value takes 8 bytes, so P2PKH comes to 8 + 1 + 25 = 34 and P2WPKH to 31.
  return 8 + compactSize(length) + length
}

const inputScripts = (inputs: UtxoCollection | readonly InputEntry[]): InputEntry[] =>
  UtxoCollection.isInstance(inputs)
    ? Array.from(inputs.frozenValues(), (utxo) => utxo.script ?? undefined)
    : [...inputs]

/** Virtual size in bytes; without a witness input the plain size. */
export const getSizeFactory = ({
  defaultOutputType,
  addressApi,
}: {
  defaultOutputType: string
  addressApi: Pick<AddressCodec, 'toScriptPubKey'>
}): SizeFunction => {
  if (!defaultOutputType) throw new Error('defaultOutputType is required')
  if (!addressApi) throw new Error('addressApi is required')
  const classifier = scriptClassifierFactory({ addressApi })
  return (
    asset,
    inputs,
    outputs,
    { compressed = true, taprootInputWitnessSize = DEFAULT_TAPROOT_INPUT_WITNESS_SIZE } = {},
  ) => {
    const scripts = inputScripts(inputs)
    // The 8 bytes are version and lock time, 4 each.
    let base = 8 + compactSize(scripts.length) + compactSize(outputs.length)
    // Starts with the segwit marker and flag, one byte each.
    let witness = 2
    // Many inputs share a script (one per address): each distinct one is checked and classified once per call.
    const types = new Map<InputEntry, ScriptTypeName>()
    for (const script of scripts) {
      let type = types.get(script)
      if (type === undefined) types.set(script, (type = classifyInput(classifier, asset, script)))
      const length = SCRIPT_LENGTHS[type][compressed ? 0 : 1] as number
      base += 36 + compactSize(length) + length + 4
      // An input without a witness still writes one byte, its zero item count. P2SH is taken to
      // wrap P2WPKH and so gets the same witness.
      witness += !script
        ? 1
        : type === P2SH || type === P2WPKH
          ? P2WPKH_WITNESS_SIZE
          : type === P2TR
            ? taprootInputWitnessSize
            : 1
    }
    // A null or empty output, such as a change output with no address type yet, is sized as the
    // default type.
    for (const output of outputs) base += getOutputSize(classifier, asset, output || defaultOutputType)
    // One witness byte for each input means none has a real witness, so the plain format applies
    // and marker, flag and counts drop out.
    if (witness === 2 + scripts.length) return base
    // Weight is three times the base plus the full size, and a quarter of it rounded up is the
    // virtual size. One P2WPKH input and two such outputs: base 113, witness 111, (339 + 224) / 4
    // = 140.75, so 141.
    return Math.ceil((3 * base + (base + witness)) / 4)
  }
}

/** For codecs that write a witness section for every input, used or not. */
export const separateWitnessSize: SizeFunction = (_asset, inputs, outputs) => {
  // Only the counts matter here; scripts, asset and options are ignored, and no type is rejected.
  // One input and two outputs give 4 + 1 + 41 + 1 + 72 + 8 + 1 + 124 = 252.
  const inputCount = inputScripts(inputs).length
  const outputCount = outputs.length
  return (
    4 +
    compactSize(inputCount) +
    41 * inputCount +
    compactSize(outputCount) +
    36 * outputCount +
    8 +
    compactSize(inputCount) +
    124 * inputCount
  )
}
