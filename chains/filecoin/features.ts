export const features = Object.freeze({
  accountState: true,
  feesApi: true,
  isMaxFeeAsset: true,
  moveFunds: true,
  signWithSigner: true,
})

export const hasFeature = (name: string): boolean => Object.hasOwn(features, name)
