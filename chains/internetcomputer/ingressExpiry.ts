/*
 * Turns the synchronized clock into nanosecond bigints for request expiry times and makes random
 * hex nonces.
 */
import { randomBytes, toHex } from '#base/bytes/index.ts'
import { SynchronizedTime } from '#base/utils/index.ts'
import { DEFAULT_INGRESS_EXPIRY_MS } from './constants.ts'

const NANOS_PER_MS = 1_000_000n

export const nowInNanos = (): bigint => BigInt(Math.trunc(SynchronizedTime.now())) * NANOS_PER_MS

export function getIngressExpiry(ms: number = DEFAULT_INGRESS_EXPIRY_MS): bigint {
  // A NaN or infinite value is refused here, before BigInt would throw on it; 1.9 is allowed and
  // adds 1_000_000n.
  if (typeof ms !== 'number' || !Number.isFinite(ms)) throw new Error('ms must be a finite number')
  return nowInNanos() + BigInt(Math.trunc(ms)) * NANOS_PER_MS
}

export const generateNonce = (size = 32): string => toHex(randomBytes(size))
