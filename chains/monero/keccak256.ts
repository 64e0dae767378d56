/*
 * Hashes one byte array, or a list of them, through the shared hashSync; the overloads tie the
 * return type to the format, text for hex and bytes otherwise.
 */
import { hashSync, type OutputFormat } from '#base/bytes/index.ts'

/** Monero's hash: Keccak-256 with the original Keccak padding, not SHA3-256. */
export function keccak256(data: Uint8Array | readonly Uint8Array[]): Uint8Array
export function keccak256(data: Uint8Array | readonly Uint8Array[], format: 'hex'): string
export function keccak256(data: Uint8Array | readonly Uint8Array[], format: 'buffer' | 'uint8'): Uint8Array
export function keccak256(data: Uint8Array | readonly Uint8Array[], format: OutputFormat = 'buffer') {
  return hashSync('keccak256', data, format)
}
