export type { AddressProviderOptions } from './AddressProvider.ts'
export { AddressProvider } from './AddressProvider.ts'
export type { AddressCache, AddressCacheValue, CacheEntry, Caches } from './addressCaches.ts'
export {
  createDisabledAddressCache,
  createMemoryAddressCache,
  createSyncedAddressCache,
  diffCaches,
  getUnsyncedAddressesForPush,
} from './addressCaches.ts'
export { createAddressProviderApi } from './addressProviderApi.ts'
export type { AddressCacheFlavor } from './addressProviderFeature.ts'
export { addressCache, addressProvider, createAddressProviderPlugin } from './addressProviderFeature.ts'
export { createAddressProviderReport } from './addressProviderReport.ts'
export { ARGUMENT_TYPES, assertArguments } from './assertArguments.ts'
export type { CacheKey } from './getCachePath.ts'
export { getCachePath, UNPREFIXED_CACHE_ASSET_NAMES } from './getCachePath.ts'
export type { KnownAddress } from './KnownAddresses.ts'
export { KnownAddresses } from './KnownAddresses.ts'
export { MockableAddressProvider } from './MockableAddressProvider.ts'
export { toZpub } from './toZpub.ts'
