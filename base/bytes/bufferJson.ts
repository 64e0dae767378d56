import { fromBase64, toBase64 } from './base64.ts'

const PREFIX = 'base64:'

type BufferRecord = { type: 'Buffer'; data: string }

const isBufferRecord = (value: unknown): value is BufferRecord =>
  value !== null &&
  typeof value === 'object' &&
  (value as BufferRecord).type === 'Buffer' &&
  typeof (value as BufferRecord).data === 'string' &&
  ((value as BufferRecord).data === '' || (value as BufferRecord).data.startsWith(PREFIX))

/** JSON text in which every byte array is written {type "Buffer", data "base64:..."}, "" when empty. */
export const stringifyWithBuffers = (value: unknown): string =>
  JSON.stringify(value, (_key, item) =>
    item instanceof Uint8Array
      ? { type: 'Buffer', data: item.length === 0 ? '' : PREFIX + toBase64(item) }
      : item,
  )

/** The reverse: every {type "Buffer", data} record back into its bytes. */
export const parseWithBuffers = (text: string): unknown =>
  JSON.parse(text, (_key, item) =>
    isBufferRecord(item)
      ? item.data === ''
        ? new Uint8Array()
        : fromBase64(item.data.slice(PREFIX.length))
      : item,
  )
