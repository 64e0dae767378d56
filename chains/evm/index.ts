export { getAddressFromPublicKey, isValidAddress } from './addresses/index.ts'
