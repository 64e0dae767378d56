import { isAddress } from '@solana/kit'

/** A base58 text of a 32-byte key: what the chain takes as an account, a program or a mint. */
export const isValidAddress = (address: unknown): address is string =>
  typeof address === 'string' && isAddress(address)

/** A token's id on this chain is its mint's address. */
export const isValidAssetId = isValidAddress
