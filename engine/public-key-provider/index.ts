export { derivationPathsWithHardenedPrefix } from './derivationPathsWithHardenedPrefix.ts'
export type { MockablePublicKeyProviderOptions, MockedXPubs } from './MockablePublicKeyProvider.ts'
export { MockablePublicKeyProvider } from './MockablePublicKeyProvider.ts'
export type {
  PublicKeyKeychain,
  PublicKeyProviderOptions,
  PublicKeyRequest,
} from './PublicKeyProvider.ts'
export { PublicKeyProvider } from './PublicKeyProvider.ts'
export type { PublicKeyStoreOptions, StoreKey } from './PublicKeyStore.ts'
export { PublicKeyStore } from './PublicKeyStore.ts'
export type { PublicKeyApiRequest, PublicKeyProviderApiOptions } from './publicKeyProviderApi.ts'
export { createPublicKeyProviderApi } from './publicKeyProviderApi.ts'
export { publicKeyProvider } from './publicKeyProviderFeature.ts'
export type {
  MoneroPublicKey,
  PublicKey,
  SerializedMoneroPublicKey,
  SerializedPublicKey,
} from './publicKeySerializers.ts'
export {
  publicKeySerializer,
  UnableToDeserializePublicKeyError,
  UnableToSerializePublicKeyError,
  xpubSerializer,
} from './publicKeySerializers.ts'
export type { BuilderKey, PublicKeysData, StoredPublicKey } from './StorageFormatLegacyBuilder.ts'
export { StorageFormatLegacyBuilder } from './StorageFormatLegacyBuilder.ts'
