/*
 * Converts keys to addresses and address text back to accounts. A public key becomes a principal,
 * which is then written either as ICRC-1 text or as a hashed account identifier. Reading goes the
 * other way by trying ICRC-1 first and the hex identifier second; both readers use that order, and
 * they differ in whether bad text gives false or an error.
 */
import { fromHex, privateKeyToPublicKey, toHex } from '#base/bytes/index.ts'
import { AccountIdentifier } from './AccountIdentifier.ts'
import { selfAuthenticatingPrincipal } from './derEncodePublicKey.ts'
import { decodeIcrcAccount, encodeIcrcAccount, type IcrcAccount } from './icrcAccount.ts'
import { SubAccount } from './SubAccount.ts'

export const ADDRESS_FORMAT = Object.freeze({ ICP: 'icp_account', ICRC1: 'icrc1_account' } as const)
export type AddressFormat = (typeof ADDRESS_FORMAT)[keyof typeof ADDRESS_FORMAT]

export type ParsedAddress =
  | { account: IcrcAccount; format: typeof ADDRESS_FORMAT.ICRC1 }
  | { account: AccountIdentifier; format: typeof ADDRESS_FORMAT.ICP }

export function encodePublic(
  publicKey: Uint8Array,
  { format = ADDRESS_FORMAT.ICRC1, subaccount = 0 }: { format?: string; subaccount?: unknown } = {},
): string {
  const principal = selfAuthenticatingPrincipal(publicKey)
  const sub = SubAccount.from(subaccount)
  // Any format other than icp_account yields ICRC-1 text, including an unknown string.
  if (format === ADDRESS_FORMAT.ICP)
    return AccountIdentifier.fromPrincipal({ principal, subaccount: sub }).toString()
  return encodeIcrcAccount({ owner: principal, subaccount: sub })
}

/**
 * A string is taken to be hex already and is returned unchanged, without a check.
 */
export const encodePrivate = (key: Uint8Array | string): string =>
  typeof key === 'string' ? key : toHex(key)

export function getPublicKeyFromPrivateKey(privateKey: Uint8Array | string, compressed = true): Uint8Array {
  let bytes: Uint8Array
  try {
    // A failed hex parse is caught so that bad hex and a wrong length raise the same message,
    // which does not repeat the key.
    bytes = typeof privateKey === 'string' ? fromHex(privateKey) : privateKey
  } catch {
    throw new Error('Invalid private key')
  }
  if (!(bytes instanceof Uint8Array) || bytes.length !== 32) throw new Error('Invalid private key')
  return privateKeyToPublicKey({ privateKey: bytes, compressed })
}

/**
 * Lower-casing comes first, so a prefix typed as "0X" is removed too.
 */
const accountIdHex = (text: string) => text.toLowerCase().replace(/^0x/, '')

export function isValidAddress(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false
  try {
    decodeIcrcAccount(text)
    return true
  } catch {}
  try {
    AccountIdentifier.checkAccountId(accountIdHex(text))
    return true
  } catch {
    return false
  }
}

export function getAccountFromAddress(text: unknown): ParsedAddress {
  if (typeof text !== 'string' || text === '') throw new Error(`Invalid address ${String(text)}`)
  try {
    return { account: decodeIcrcAccount(text), format: ADDRESS_FORMAT.ICRC1 }
  } catch {
    // This call runs inside the catch block, so its own error goes straight to the caller: a
    // principal with a typing mistake is reported as bad hex.
    return { account: AccountIdentifier.fromHex(accountIdHex(text)), format: ADDRESS_FORMAT.ICP }
  }
}
