import { hashSync, toHex } from '#base/bytes/index.ts'

export class PreviousTxMismatchError extends Error {
  constructor(inputIndex: number) {
    super(`Previous transaction of input ${inputIndex} does not match`)
    this.name = 'PreviousTxMismatchError'
  }
}

type Output = { value: bigint; script: Uint8Array }

/**
 * Reads what a legacy signature cannot see for itself: the id of a previous transaction and its outputs. Only
 * the parts every Bitcoin-family format shares are read (version, inputs, outputs); what a chain adds after
 * them is left unread but hashed, since the id commits to it. Marker, flag and witnesses are cut out first.
 */
export const readPreviousTransaction = (raw: Uint8Array): { txId: string; outputs: Output[] } => {
  let at = 0
  const need = (length: number) => {
    if (at + length > raw.length) throw new Error('previous transaction is truncated')
  }
  const byte = () => {
    need(1)
    return raw[at++]
  }
  const skip = (length: number) => {
    need(length)
    at += length
  }
  const view = new DataView(raw.buffer, raw.byteOffset, raw.byteLength)
  const varInt = (): number => {
    const first = byte()
    if (first < 0xfd) return first
    const size = first === 0xfd ? 2 : first === 0xfe ? 4 : 8
    need(size)
    const value =
      size === 2
        ? view.getUint16(at, true)
        : size === 4
          ? view.getUint32(at, true)
          : Number(view.getBigUint64(at, true))
    at += size
    if (!Number.isSafeInteger(value) || value > raw.length)
      throw new Error('previous transaction is malformed')
    return value
  }

  skip(4)
  const segwit = raw[at] === 0 && raw[at + 1] === 1
  const strippedParts: Uint8Array[] = [raw.subarray(0, 4)]
  if (segwit) at += 2
  const bodyStart = at
  const inputCount = varInt()
  for (let i = 0; i < inputCount; i++) {
    skip(36)
    skip(varInt())
    skip(4)
  }
  const outputs: Output[] = []
  const outputCount = varInt()
  for (let i = 0; i < outputCount; i++) {
    need(8)
    const value = view.getBigUint64(at, true)
    at += 8
    const length = varInt()
    need(length)
    outputs.push({ value, script: raw.slice(at, at + length) })
    at += length
  }
  strippedParts.push(raw.subarray(bodyStart, at))
  if (segwit) {
    for (let i = 0; i < inputCount; i++) {
      const items = varInt()
      for (let j = 0; j < items; j++) skip(varInt())
    }
  }
  strippedParts.push(raw.subarray(at))
  const stripped = new Uint8Array(strippedParts.reduce((sum, part) => sum + part.length, 0))
  let offset = 0
  for (const part of strippedParts) {
    stripped.set(part, offset)
    offset += part.length
  }
  const id = hashSync('sha256', hashSync('sha256', stripped, 'uint8'), 'uint8').reverse()
  return { txId: toHex(id), outputs }
}

/** True when the raw transaction is the one named and its output at `vout` is the stated value and script. */
export const previousOutputMatches = ({
  raw,
  txId,
  vout,
  value,
  script,
}: {
  raw: Uint8Array
  txId: string
  vout: number
  value: bigint
  script: Uint8Array
}): boolean => {
  try {
    const previous = readPreviousTransaction(raw)
    const output = previous.outputs[vout]
    return (
      previous.txId === txId.toLowerCase() &&
      output !== undefined &&
      output.value === value &&
      toHex(output.script) === toHex(script)
    )
  } catch {
    return false
  }
}
