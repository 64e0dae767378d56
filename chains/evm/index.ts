export { getAbiCoder } from './abi/index.ts'
export { getAddressFromPublicKey, isValidAddress, toChecksumAddress } from './addresses/index.ts'
