/*
 * Holds a transaction in a chain-neutral view and turns it into the plain objects the device
 * protocol takes. The setters add key paths, script types and amounts to an existing TxView in
 * place, and toTrezorForm then reads it, so they must run first to have any effect. The conversion
 * leaves the view unchanged. Amounts are bigint in the view and decimal strings in the form, and
 * scripts become hex.
 */
import { Script } from '@scure/btc-signer'
import { toHex } from '#base/bytes/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'
import {
  classifyPurpose,
  classifyScript,
  INPUT_TYPES_BY_PURPOSE,
  scriptToAddress,
  UnknownPurposeError,
} from './utxoHelpers.ts'

/** A transaction as the device protocol sees it, whatever the chain's own format. */
export type ViewInput = {
  /** The spent transaction's id as shown (display byte order). */
  prevHash: string
  prevIndex: number
  sequence: number
  scriptSig?: Uint8Array
  tree?: number
  amount?: bigint
  addressN?: number[]
  scriptType?: string
}

export type ViewOutput = { amount: bigint; script: Uint8Array; scriptVersion?: number; addressN?: number[] }

export type TxView = {
  version: number
  lockTime: number
  inputs: ViewInput[]
  outputs: ViewOutput[]
  expiry?: number
  versionGroupId?: number
  branchId?: number
  overwintered?: boolean
  /** Bytes the device reads in slices after the transparent part (Zcash's shielded parts). */
  extraData?: Uint8Array
  /** The id of a transaction read from its bytes. */
  txId?: string
}

export type TrezorInput = Record<string, unknown>
export type TrezorOutput = Record<string, unknown>
export type TrezorForm = {
  version: number
  lock_time: number
  inputs: TrezorInput[]
  outputs: TrezorOutput[]
  bin_outputs: Record<string, unknown>[]
  inputs_cnt: number
  outputs_cnt: number
}

export type TrezorMeta = {
  version: number
  lock_time: number
  inputs_cnt: number
  outputs_cnt: number
  version_group_id?: number
  branch_id?: number
  overwintered?: boolean
  expiry?: number
  extra_data_len?: number
}

export class TxViewError extends Error {
  override name = 'TxViewError'
}

const DEFAULT_SEQUENCE = 0xffffffff
/**
 * An explicit 0 is kept, since the test is against undefined and not for truthiness; only a
 * missing sequence becomes 0xffffffff.
 */
export const sequenceOf = (sequence: unknown) =>
  sequence === undefined ? DEFAULT_SEQUENCE : Number(sequence)

/**
 * Absent optional fields are left out of the form. The amount is compared with undefined so that
 * 0n still goes out as '0', while Decred inputs get a decred_tree even when the view has none, as
 * 0.
 */
export function toTrezorInput(input: ViewInput, { decred = false } = {}): TrezorInput {
  const form: TrezorInput = { prev_hash: input.prevHash, prev_index: input.prevIndex }
  if (decred) form.decred_tree = input.tree ?? 0
  form.sequence = input.sequence
  if (input.scriptSig) form.script_sig = toHex(input.scriptSig)
  if (input.addressN) form.address_n = input.addressN
  if (input.scriptType) form.script_type = input.scriptType
  if (input.amount !== undefined) form.amount = input.amount.toString()
  return form
}

export function toTrezorOutput(
  output: ViewOutput,
  coinName: string,
  { useCashAddress = false } = {},
): TrezorOutput {
  const amount = output.amount.toString()
  // An output with a key path is described by that path alone and its script is not read. The type
  // comes from the first level, so a hardened 49 gives PAYTOP2SHWITNESS, and an unknown purpose
  // throws.
  if (output.addressN)
    return { address_n: output.addressN, amount, script_type: classifyPurpose(output.addressN[0]) }
  const scriptType = classifyScript(output.script)
  const form: TrezorOutput = { script_type: scriptType, amount }
  if (scriptType === 'PAYTOOPRETURN') {
    // Opcodes do not decode to byte arrays, so the search skips RETURN and stops at the first data
    // push: RETURN 00ff gives '00ff'.
    const pushed = Script.decode(output.script).find((part) => part instanceof Uint8Array)
    form.op_return_data = pushed ? toHex(pushed as Uint8Array) : ''
  } else if (scriptType) {
    // A bare multisig has no address form: the device reads such an output by its script alone.
    try {
      form.address = scriptToAddress(output.script, coinName, { useCashAddress })
    } catch {}
  }
  return form
}

export function toTrezorForm(
  view: TxView,
  coinName: string,
  { useCashAddress = false, decred = false }: { useCashAddress?: boolean; decred?: boolean } = {},
): TrezorForm {
  return {
    version: view.version,
    lock_time: view.lockTime,
    inputs: view.inputs.map((input) => toTrezorInput(input, { decred })),
    outputs: view.outputs.map((output) => toTrezorOutput(output, coinName, { useCashAddress })),
    bin_outputs: view.outputs.map((output) => {
      // Raw outputs carry the script whole and unclassified, so one without a type or an address
      // still appears here in full.
      const bin: Record<string, unknown> = {
        amount: output.amount.toString(),
        script_pubkey: toHex(output.script),
      }
      if (decred) bin.decred_script_version = output.scriptVersion ?? 0
      return bin
    }),
    inputs_cnt: view.inputs.length,
    outputs_cnt: view.outputs.length,
  }
}

/**
 * The input's script type follows the purpose the caller knows for its address; the path's own purpose is
 * the fallback. A disagreement is signed as the caller says, since the address was derived that way.
 */
export function setInputKeyPath(
  view: TxView,
  index: number,
  path: number[],
  purpose?: number,
  warn: (message: string) => void = () => {},
) {
  // Removes the hardening: 0x80000054 gives 84. An unhardened level turns negative, which matches
  // no known purpose.
  const pathPurpose = path[0] - HARDENED_OFFSET
  const chosen = purpose ?? pathPurpose
  // Checked before anything is written, so a refused purpose leaves the input as it was. With 84
  // in the path and 49 given, the caller is warned and the input becomes SPENDP2SHWITNESS.
  if (!Object.hasOwn(INPUT_TYPES_BY_PURPOSE, chosen)) throw new UnknownPurposeError()
  if (purpose !== undefined && purpose !== pathPurpose)
    warn(`input ${index} signed with purpose ${purpose} while its path has ${pathPurpose}`)
  const input = view.inputs[index]
  input.addressN = path
  input.scriptType = INPUT_TYPES_BY_PURPOSE[chosen]
}

export function setInputScriptType(view: TxView, index: number, scriptType: string) {
  view.inputs[index].scriptType = scriptType
}

/**
 * The purpose is not checked here: an unknown one throws later, when toTrezorOutput classifies the
 * path.
 */
export function setOutputKeyPath(view: TxView, index: number, path: number[]) {
  view.outputs[index].addressN = path
}

export function setInputAmounts(view: TxView, amounts: readonly bigint[]) {
  // Checking before the loop means a short list changes no input. Surplus amounts are ignored, as
  // the loop goes by the inputs and pairs them by index.
  if (amounts.length < view.inputs.length)
    throw new TxViewError('amounts.length too low for tx.inputs.length')
  view.inputs.forEach((input, index) => {
    input.amount = amounts[index]
  })
}
