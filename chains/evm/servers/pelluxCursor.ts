const V2_CURSOR_LENGTH = 8
const LEGACY_CURSOR_LENGTH = 26
const LEGACY_BLOCK_OFFSET = 10

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)

/** The block number a history cursor resumes from: 8-byte cursors are ours, 26-byte ones the older form. */
export function readCursorBlockNumber(cursor: Uint8Array | null | undefined): bigint {
  if (!(cursor instanceof Uint8Array)) return 0n
  if (cursor.length === V2_CURSOR_LENGTH) return viewOf(cursor).getBigUint64(0, true)
  if (cursor.length === LEGACY_CURSOR_LENGTH) return viewOf(cursor).getBigInt64(LEGACY_BLOCK_OFFSET, true)
  return 0n
}

export function writeCursorBlockNumber(blockNumber: bigint): Uint8Array {
  const cursor = new Uint8Array(V2_CURSOR_LENGTH)
  viewOf(cursor).setBigUint64(0, BigInt.asUintN(64, blockNumber), true)
  return cursor
}
