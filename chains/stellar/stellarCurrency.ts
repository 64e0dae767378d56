/*
 * Derives the currency that turns stroop counts into typed amounts.
 */
import { UnitType } from '#models/currency/index.ts'
import { asset } from './stellarAsset.ts'

export const stellarAssetCurrency = UnitType.create(asset.units)
