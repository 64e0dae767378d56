/*
 * Turns numeric key levels into path text such as m/84'/2'/3'/1. Purpose, coin and account are
 * written hardened, while chain and address follow when given. The numbers are checked first, then
 * the joined text is checked as a whole, which catches what the number checks let through.
 */
import { HARDENED_OFFSET } from './derivationPath.ts'
import { BIP32_PURPOSES } from './purposes.ts'

export interface BuildDerivationPathArgs {
  derivationAlgorithm: string
  purpose: number
  bip44: number
  accountIndex: number
  chainIndex?: number
  addressIndex?: number
}

const SEGMENT = /^\d+'?$/

const assertIndex = (value: unknown, name: string): void => {
  if (typeof value !== 'number') throw new Error(`${name} must be number`)
  // Written as a negation so that NaN is refused too. Fractions pass here and fail later on the
  // dot, which SEGMENT does not match.
  if (!(value >= 0)) throw new Error(`${name} must be positive number`)
}

const assertPathText = (path: unknown): void => {
  if (typeof path !== 'string') throw new Error('derivationPath was not a string')
  const parts = path.split('/')
  if (parts.length < 2) throw new Error('derivationPath must be at least one level deep')
  if (parts[0] !== 'm') throw new Error('derivationPath must start with master root m')
  // Once a plain level has been seen, a later hardened one is refused: m/44'/0/1' fails at 1'.
  let seenUnhardened = false
  for (const part of parts.slice(1)) {
    if (!SEGMENT.test(part)) {
      throw new Error("derivationPath must contain only a number and optionally a hardening character '")
    }
    if (!part.endsWith("'")) seenUnhardened = true
    else if (seenUnhardened) {
      throw new Error('derivationPath may not contain hardened index after any unhardened indexes')
    }
  }
}

export const buildDerivationPath = ({
  derivationAlgorithm,
  purpose,
  bip44,
  accountIndex,
  chainIndex,
  addressIndex,
}: BuildDerivationPathArgs): string => {
  if (!BIP32_PURPOSES.includes(purpose)) throw new Error(`invalid bip purpose ${purpose}`)
  if (!(typeof accountIndex === 'number' && accountIndex >= 0)) {
    throw new Error('accountIndex must be positive number')
  }
  // SLIP10 derives ed25519 keys through hardened levels alone, so chain and address get the mark
  // as well.
  const mark = derivationAlgorithm === 'SLIP10' ? "'" : ''
  // bip44 arrives with the offset included: HARDENED_OFFSET + 2 becomes 2'.
  const segments = ['m', `${purpose}'`, `${bip44 - HARDENED_OFFSET}'`, `${accountIndex}'`]
  if (chainIndex !== undefined) {
    assertIndex(chainIndex, 'chainIndex')
    segments.push(`${chainIndex}${mark}`)
  }
  if (addressIndex !== undefined) {
    assertIndex(addressIndex, 'addressIndex')
    segments.push(`${addressIndex}${mark}`)
  }
  const path = segments.join('/')
  assertPathText(path)
  return path
}
