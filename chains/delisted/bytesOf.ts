import { hexToBytes } from '@noble/hashes/utils.js'

/** Key bytes given as bytes or as hex text with or without "0x". */
export const bytesOf = (value: Uint8Array | string): Uint8Array =>
  typeof value === 'string' ? hexToBytes(value.replace(/^0x/, '')) : value
