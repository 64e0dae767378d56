/*
 * Builds, packs and unpacks the 224-byte header: four magic bytes, two 32-bit numbers, then three
 * texts, each behind a one-byte length. Packing is strict and refuses texts that do not fit.
 * Reading is lenient: text lengths that overrun are cut short, and the magic is returned as found,
 * for the caller to test with hasMagic.
 */
import { HEADER_LEN_BYTES, MAGIC, VERSION_TAG } from './constants.ts'
import { secoLog } from './log.ts'
import { readZeroTerminated, utf8 } from './text.ts'

export interface SecoHeader {
  magic: Uint8Array
  version: number
  reserved: number
  versionTag: string
  appName: string
  appVersion: string
}

export interface HeaderOptions {
  appName?: string
  appVersion?: string
}

export function create({ appName = '', appVersion = '' }: HeaderOptions = {}): SecoHeader {
  // A copy of MAGIC keeps changes to one header out of the shared constant.
  return { magic: MAGIC.slice(), version: 0, reserved: 0, versionTag: VERSION_TAG, appName, appVersion }
}

export function serialize(header: SecoHeader): Uint8Array {
  const block = new Uint8Array(HEADER_LEN_BYTES)
  const view = new DataView(block.buffer)
  const tag = utf8(header.versionTag)
  const name = utf8(header.appName)
  const version = utf8(header.appVersion)
  // 12 fixed bytes and three length bytes; with the usual tag this leaves 191 bytes for name and version.
  if (15 + tag.length + name.length + version.length > HEADER_LEN_BYTES) {
    throw new RangeError(`seco: header texts do not fit the ${HEADER_LEN_BYTES}-byte header`)
  }
  block.set(header.magic.subarray(0, 4), 0)
  view.setUint32(4, header.version)
  view.setUint32(8, header.reserved)
  let offset = 12
  // The usual 18-byte tag has its length at 12 and its text at 13 to 30, so the name length lands
  // at 31 and the name at 32. The size check above keeps each length under 256, so one byte holds
  // it.
  for (const text of [tag, name, version]) {
    block[offset] = text.length
    block.set(text, offset + 1)
    offset += 1 + text.length
  }
  return block
}

export function decode(block: Uint8Array): SecoHeader {
  if (block.length > HEADER_LEN_BYTES) {
    secoLog.warn(`header greater than ${HEADER_LEN_BYTES} bytes, are you sure this is the header?`)
  }
  const view = new DataView(block.buffer, block.byteOffset, block.byteLength)
  const texts: string[] = []
  const limit = Math.min(block.length, HEADER_LEN_BYTES)
  let offset = 12
  for (let i = 0; i < 3; i++) {
    // The header is outside the checksum: a damaged length that runs past the block leaves the later texts
    // empty instead of making the sealed data unreadable.
    if (offset >= limit) {
      texts.push('')
      continue
    }
    const length = view.getUint8(offset)
    // A length byte of 226 at offset 12 would end at 239 and is cut to 224, so the next two rounds
    // add empty texts.
    const end = Math.min(offset + 1 + length, limit)
    texts.push(readZeroTerminated(block.subarray(offset + 1, end)))
    offset = end
  }
  return {
    magic: block.slice(0, 4),
    version: view.getUint32(4),
    reserved: view.getUint32(8),
    versionTag: texts[0],
    appName: texts[1],
    appVersion: texts[2],
  }
}

export function hasMagic(header: SecoHeader): boolean {
  // A magic shorter than four bytes fails too, since an absent byte reads as undefined.
  return MAGIC.every((byte, i) => header.magic[i] === byte)
}
