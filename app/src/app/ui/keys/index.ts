export type {
  AccountKind,
  AccountRecord,
  KeyListingSources,
  ListedAddress,
  ListingOptions,
  Unspent,
} from './createKeyListing.ts'
export { createKeyListing } from './createKeyListing.ts'
