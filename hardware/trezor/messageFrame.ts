/**
 * One wire message: a 2-byte message type id and a 4-byte payload length, both big-endian, then the encoded
 * payload. The bridge carries this frame as hex text in both directions.
 */
export type MessageFrame = { typeId: number; payload: Uint8Array }

const HEADER_BYTES = 6

export function encodeFrame({ typeId, payload }: MessageFrame): Uint8Array {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > 0xffff)
    throw new Error(`invalid message type id ${typeId}`)
  const frame = new Uint8Array(HEADER_BYTES + payload.length)
  const view = new DataView(frame.buffer)
  view.setUint16(0, typeId)
  view.setUint32(2, payload.length)
  frame.set(payload, HEADER_BYTES)
  return frame
}

export function decodeFrame(frame: Uint8Array): MessageFrame {
  if (frame.length < HEADER_BYTES) throw new Error('message frame is shorter than its header')
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength)
  const typeId = view.getUint16(0)
  const length = view.getUint32(2)
  // A length that disagrees with the bytes received means a cut or padded answer; decoding it would misread fields.
  if (frame.length - HEADER_BYTES !== length) {
    throw new Error(
      `message frame announces ${length} payload bytes but carries ${frame.length - HEADER_BYTES}`,
    )
  }
  return { typeId, payload: frame.slice(HEADER_BYTES) }
}
