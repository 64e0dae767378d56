/*
 * Judges the recipient typed for an NFT transfer, answering separately whether sending may go on
 * and which message to show, because an own address brings a warning without blocking.
 */
import { isValidAddress } from '../addressCheck.ts'
import {
  NOT_OPTED_IN,
  TRANSFER_INSUFFICIENT_FUNDS,
  TRANSFER_INVALID_ADDRESS,
  TRANSFER_OWN_ADDRESS,
} from '../nftIds.ts'

export interface Validation {
  isValid: boolean
  error: string | null
}

/**
 * Frozen, since this one object is shared by its users.
 */
export const INITIAL_VALIDATION: Validation = Object.freeze({ isValid: false, error: null })

/** The recipient's first failing rule, in the order the form shows them; the opt-in asked last, only on Algorand. */
export async function validateRecipient({
  address,
  network,
  shortfall,
  ownAddresses,
  tokenId,
  isOptedIn,
}: {
  address: string
  network: string
  shortfall: number | null
  ownAddresses: string[]
  tokenId?: unknown
  isOptedIn: (address: string, tokenId: unknown) => Promise<boolean>
}): Promise<Validation> {
  // An empty field blocks sending without showing an error.
  if (!address) return { isValid: false, error: null }
  if (!isValidAddress(address, network)) return { isValid: false, error: TRANSFER_INVALID_ADDRESS }
  // Only null means enough funds; a shortfall of 0 would block too.
  if (shortfall !== null) return { isValid: false, error: TRANSFER_INSUFFICIENT_FUNDS }
  if (ownAddresses.includes(address)) return { isValid: true, error: TRANSFER_OWN_ADDRESS }
  if (tokenId !== undefined && tokenId !== null && tokenId !== '' && network === 'algorand') {
    if (!(await isOptedIn(address, tokenId))) return { isValid: false, error: NOT_OPTED_IN }
  }
  return { isValid: true, error: null }
}
