import { UnitType } from '#models/currency/index.ts'
import { AccountState } from '#models/models/index.ts'
import { asset } from './rippleAsset.ts'

const xrp = { ...asset, currency: UnitType.create(asset.units) }

export class RippleAccountState extends AccountState {
  static override defaults = {
    balance: xrp.currency.ZERO,
    sequence: 1,
    startblock: -1,
    ownerCount: 0,
    messageKey: null,
    flags: {},
    tokenBalances: {},
    issuers: {},
  }
  static override _tokens = [xrp]
}
