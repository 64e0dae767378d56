/*
 * Estimates what signing a PSBT does to an account's balance, computing in bigint base units.
 * Input values come from the previous-output data each input carries, and output values from the
 * outputs, optionally limited to a set of addresses. The two estimators return nothing: they push
 * their result into the caller's simulationResult. The transfer estimate takes the fee as an
 * argument, so the fee must be known first.
 */
import { Address, OutScript, RawTx } from '@scure/btc-signer'
import { hashSync, toHex } from '#base/bytes/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import type { PsbtLike } from '../psbt/BitcoinPsbt.ts'

type PsbtInput = Record<string, any>
type SimulationResult = { balanceChanges: { willSend: any[]; willReceive: any[]; willPayFee: any[] } }

const rawOf = (nonWitnessUtxo: unknown): Uint8Array =>
  nonWitnessUtxo instanceof Uint8Array ? nonWitnessUtxo : RawTx.encode(nonWitnessUtxo as never)

/** The id of the whole previous transaction an input carries, or nothing. */
export const getTxId = ({ input }: { input: PsbtInput }): string | undefined => {
  if (!input?.nonWitnessUtxo) return undefined
  const decoded = RawTx.decode(rawOf(input.nonWitnessUtxo))
  // An id covers the serialization without witnesses; hashing a segwit transaction with them would
  // give its wtxid instead.
  const stripped = RawTx.encode({ ...decoded, segwitFlag: false, witnesses: undefined } as never)
  // Ids are written in the reverse of the digest's byte order.
  return toHex(hashSync('sha256', hashSync('sha256', stripped, 'uint8'), 'uint8').reverse())
}

export const getInputValue = ({
  psbt,
  inputIdx,
  input = psbt.data.inputs[inputIdx],
}: {
  psbt: PsbtLike
  inputIdx: number
  input?: PsbtInput
}): bigint => {
  // The witness record wins when both are present, and its value may sit under either field name.
  if (input?.witnessUtxo) return BigInt(input.witnessUtxo.amount ?? input.witnessUtxo.value)
  if (input?.nonWitnessUtxo) {
    const output = RawTx.decode(rawOf(input.nonWitnessUtxo)).outputs[input.index]
    if (output) return output.amount
  }
  // An input with no previous-output data, or whose index is past the outputs, counts as zero
  // instead of throwing.
  return 0n
}

export const getInscriptionsDataFromInput = ({
  currency,
  psbt,
  inputIdx,
  txObjectsMap = {},
}: {
  currency: UnitType
  psbt: PsbtLike
  inputIdx: number
  txObjectsMap?: Record<string, { vout?: { value?: string | number; inscriptions?: unknown[] }[] }>
}) => {
  const input = psbt.data.inputs[inputIdx]
  if (input?.nonWitnessUtxo) {
    const txId = getTxId({ input })
    const record = txId && Object.hasOwn(txObjectsMap, txId) ? txObjectsMap[txId] : undefined
    const output = record?.vout?.[input.index]
    // Undefined means the value is unknown, which differs from a known output with an empty
    // inscriptions list.
    if (!output || output.value === undefined) return undefined
    // The recorded value is in the currency's default unit, so it is converted to base units to
    // match getInputValue.
    return {
      value: BigInt(currency.defaultUnit(output.value as never).toBaseString()),
      inscriptions: output.inscriptions ?? [],
    }
  }
  if (input?.witnessUtxo) return { value: getInputValue({ psbt, inputIdx, input }), inscriptions: [] }
  return undefined
}

export const calculateInputs = ({
  psbt,
  inputIndexesToSign,
}: {
  psbt: PsbtLike
  inputIndexesToSign?: readonly number[]
}): bigint => {
  // Leaving the list out counts every input, while an empty list gives 0n.
  const indexes = inputIndexesToSign ?? psbt.data.inputs.map((_input, index) => index)
  return indexes.reduce((sum, inputIdx) => sum + getInputValue({ psbt, inputIdx }), 0n)
}

export const calculateOutputs = ({
  psbt,
  addresses,
}: {
  psbt: PsbtLike
  addresses?: Record<string, boolean>
}): bigint => {
  let sum = 0n
  for (const output of psbt.data.outputs) {
    if (addresses) {
      let address: string | undefined
      try {
        address = Address(psbt.network).encode(OutScript.decode(output.script))
      } catch {
        // A script with no address form cannot belong to the given addresses, so it is skipped
        // rather than failing the sum.
        address = undefined
      }
      if (!address || !Object.hasOwn(addresses, address) || !addresses[address]) continue
    }
    sum += BigInt(output.amount)
  }
  return sum
}

const unit = (currency: UnitType, base: bigint) => currency.baseUnit(base.toString())

export const estimateFee = ({
  inputIndexesToSign,
  currency,
  psbt,
  simulationResult,
}: {
  inputIndexesToSign?: readonly number[]
  currency: UnitType
  psbt: PsbtLike
  simulationResult: SimulationResult
}) => {
  // Inputs of 10000 and outputs of 9700 give 300. When only some inputs are counted the difference
  // can be negative, and it is then reported as zero.
  const fee = calculateInputs({ psbt, inputIndexesToSign }) - calculateOutputs({ psbt })
  simulationResult.balanceChanges.willPayFee.push({ balance: unit(currency, fee > 0n ? fee : 0n) })
}

export const estimateTransfer = ({
  addresses,
  currency,
  fee,
  inputIndexesToSign,
  psbt,
  simulationResult,
}: {
  addresses: Record<string, boolean>
  currency: UnitType
  fee: NumberUnit
  inputIndexesToSign?: readonly number[]
  psbt: PsbtLike
  simulationResult: SimulationResult
}) => {
  const inputs = calculateInputs({ psbt, inputIndexesToSign })
  // The fee joins the account's own outputs so that it is not reported as sent too: inputs 10000,
  // change 6000 and fee 300 give willSend 3700.
  const own = calculateOutputs({ psbt, addresses }) + BigInt(fee.toBaseString())
  if (inputs >= own) simulationResult.balanceChanges.willSend.push({ balance: unit(currency, inputs - own) })
  else simulationResult.balanceChanges.willReceive.push({ balance: unit(currency, own - inputs) })
}
