export { createDelistedGetKeyIdentifier } from './createDelistedGetKeyIdentifier.ts'
