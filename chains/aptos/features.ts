/*
 * Declares which capabilities the asset reports, frozen so the shared record stays fixed, and
 * derives `hasFeature` from it.
 */
import { featureMembers } from '#chains/toolkit/index.ts'

export const features = Object.freeze({
  accountState: true,
  feesApi: true,
  moveFunds: false,
  noHistory: true,
  signWithSigner: true,
  staking: Object.freeze({ stake: true, unstake: true, claimUnstaked: true }),
})

export const { hasFeature } = featureMembers(features)
