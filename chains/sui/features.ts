export const features = Object.freeze({
  accountState: true,
  feesApi: false,
  moveFunds: false,
  noHistory: true,
  customTokens: true,
  signWithSigner: true,
})

export const hasFeature = (name: string): boolean =>
  Object.hasOwn(features, name) && Boolean(features[name as keyof typeof features])
