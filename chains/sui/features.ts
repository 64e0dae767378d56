/*
 * Lists which features Sui supports and derives the lookup function from that table.
 */
import { featureMembers } from '#chains/toolkit/index.ts'
export const features = Object.freeze({
  accountState: true,
  feesApi: false,
  moveFunds: false,
  noHistory: true,
  customTokens: true,
  signWithSigner: true,
})

export const { hasFeature } = featureMembers(features)
