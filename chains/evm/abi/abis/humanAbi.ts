import { parseAbi as parseHumanAbi } from 'micro-eth-signer/abi.js'
import type { Abi, AbiEntry } from '../types.ts'

/**
 * A JSON ABI from human-readable signatures, completed as compilers write them: functions always list
 * `inputs` and `outputs`, and every event input says whether it is indexed.
 */
export function humanAbi(signatures: readonly string[]): Abi {
  const entries = parseHumanAbi(signatures as string[]) as unknown as AbiEntry[]
  return Object.freeze(
    entries.map((entry) => {
      const inputs = entry.inputs ?? []
      if (entry.type === 'event') {
        return { ...entry, inputs: inputs.map((input) => ({ ...input, indexed: input.indexed === true })) }
      }
      if (entry.type === 'function') return { ...entry, inputs, outputs: entry.outputs ?? [] }
      return { ...entry, inputs }
    }),
  )
}
