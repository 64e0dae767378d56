import { AccountIdentifier } from './AccountIdentifier.ts'
import { ADDRESS_FORMAT, getAccountFromAddress } from './keys.ts'

/** The ICP ledger shows every account as its 64-digit identifier, whichever form the user typed. */
export function displayAddress(text: string): string {
  const parsed = getAccountFromAddress(text)
  if (parsed.format === ADDRESS_FORMAT.ICP) return parsed.account.toHex()
  const { owner, subaccount } = parsed.account
  return AccountIdentifier.fromPrincipal({ principal: owner, subaccount }).toHex()
}
