export { createEvmGetKeyIdentifier, KeyIdentifierOptionsError } from './createEvmGetKeyIdentifier.ts'
