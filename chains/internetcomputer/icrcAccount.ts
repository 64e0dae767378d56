/*
 * Converts between an ICRC account and its text form. Without a subaccount the text is just the
 * principal; otherwise a checksum over owner and subaccount and the subaccount's hex are appended,
 * as in principal-checksum.hex. Decoding recomputes that checksum, so a mistyped character is
 * caught.
 */
import { concatBytes, toBase32 } from '#base/bytes/index.ts'
import { crc32BigEndian, Principal } from './Principal.ts'
import { SubAccount } from './SubAccount.ts'

export type IcrcAccount = { owner: Principal; subaccount?: SubAccount }

const checksumText = (owner: Principal, subaccount: SubAccount) =>
  toBase32(crc32BigEndian(concatBytes([owner.toUint8Array(), subaccount.toUint8Array()]))).toLowerCase()

export function encodeIcrcAccount({ owner, subaccount }: { owner: Principal; subaccount?: unknown }): string {
  if (subaccount === undefined) return owner.toText()
  const sub = SubAccount.from(subaccount)
  const hex = sub.toString()
  // A subaccount whose text is empty is left out, so the account is written the same way as one
  // without a subaccount.
  if (hex === '') return owner.toText()
  return `${owner.toText()}-${checksumText(owner, sub)}.${hex}`
}

export function decodeIcrcAccount(text: string): IcrcAccount {
  const parts = text.split('.')
  const [principalAndChecksum, subaccountHex] = parts
  if (!principalAndChecksum) throw new Error('Invalid account. No string provided.')
  if (parts.length > 2) throw new Error("Invalid account string format. Expected at most one '.' separator.")
  if (subaccountHex === undefined) return { owner: Principal.fromText(text) }
  // The principal contains dashes itself, so only the last group is the checksum: "aa-bb-cc.1"
  // splits into owner "aa-bb" and checksum "cc".
  const groups = principalAndChecksum.split('-')
  const checksum = groups.pop()
  const owner = Principal.fromText(groups.join('-'))
  const subaccount = SubAccount.fromText(subaccountHex)
  if (checksum !== checksumText(owner, subaccount)) throw new Error('Invalid account. Invalid checksum.')
  return { owner, subaccount }
}
