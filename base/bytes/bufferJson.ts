import { fromBase64, toBase64 } from './base64.ts'

const PREFIX = 'base64:'

type BufferRecord = { type: 'Buffer'; data: string | number[] }

const isByteList = (data: unknown): data is number[] =>
  Array.isArray(data) && data.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)

// Other text is left as it is: a record that only looks alike is someone's data.
const isWrittenText = (data: unknown): data is string =>
  typeof data === 'string' && (data === '' || data.startsWith(PREFIX))

const isBufferRecord = (value: unknown): value is BufferRecord =>
  value !== null &&
  typeof value === 'object' &&
  (value as BufferRecord).type === 'Buffer' &&
  (isWrittenText((value as BufferRecord).data) || isByteList((value as BufferRecord).data))

const written = (bytes: Uint8Array) => ({
  type: 'Buffer',
  data: bytes.length === 0 ? '' : PREFIX + toBase64(bytes),
})

/**
 * JSON text in which every byte array is written {type "Buffer", data "base64:..."}, "" when empty; a byte
 * buffer whose own JSON form is {type "Buffer", data: [bytes]} is written the same way.
 */
export const stringifyWithBuffers = (value: unknown): string =>
  JSON.stringify(value, (_key, item) => {
    if (item instanceof Uint8Array) return written(item)
    if (isBufferRecord(item) && Array.isArray(item.data)) return written(Uint8Array.from(item.data))
    return item
  })

const readBytes = ({ data }: BufferRecord): Uint8Array => {
  if (Array.isArray(data)) return Uint8Array.from(data)
  return data === '' ? new Uint8Array() : (fromBase64(data.slice(PREFIX.length)) as Uint8Array)
}

/** The reverse: every {type "Buffer", data} record back into its bytes. */
export const parseWithBuffers = (text: string): unknown =>
  JSON.parse(text, (_key, item) => (isBufferRecord(item) ? readBytes(item) : item))
