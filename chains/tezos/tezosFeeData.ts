/*
 * Builds the shared FeeData for tez from one frozen default: a 2840 mutez fee with its gas and
 * storage limits.
 */
import { FeeData } from '#chains/monitors/index.ts'
import { asset } from './tezosAsset.ts'

export const TEZOS_FEE_CONFIG = Object.freeze({ fee: '2840 mutez', gasLimit: 15400, storageLimit: 300 })

export const tezos: FeeData = new FeeData({
  config: { ...TEZOS_FEE_CONFIG },
  mainKey: 'fee',
  currency: asset.currency,
})
