/*
 * Fixes this chain's feature flags and derives its hasFeature lookup from them.
 */
import { featureMembers } from '#chains/toolkit/index.ts'
export const features = Object.freeze({
  accountState: true,
  feesApi: true,
  isMaxFeeAsset: true,
  moveFunds: true,
  signWithSigner: true,
})

export const { hasFeature } = featureMembers(features)
