export * from './assert.ts'
export { createBase32, type FromBase32Options, fromBase32, type ToBase32Options, toBase32 } from './base32.ts'
export * from './base64.ts'
export * from './bufferShim.ts'
export * from './capabilities.ts'
export * from './decode2string.ts'
export {
  assertOutputFormat,
  createFromUint8Super,
  type Formatted,
  fromUint8Super,
  type OutputFormat,
} from './format.ts'
export * from './fromUInt32BE.ts'
export * from './hex.ts'
export * from './latin1.ts'
export * from './utf8.ts'
export * from './views.ts'
