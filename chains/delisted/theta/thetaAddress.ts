export {
  getAddressFromPublicKey as thetaAddressFromPublicKey,
  isValidAddress as isValidThetaAddress,
} from '#chains/evm/index.ts'
