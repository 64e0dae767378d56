import { AccountState } from '#models/models/index.ts'
import { asset } from './stellarAsset.ts'
import { stellarAssetCurrency } from './stellarCurrency.ts'

export class StellarAccountState extends AccountState {
  static override defaults = {
    balance: stellarAssetCurrency.ZERO,
    tCursor: '0',
    pCursor: '0',
    /** The last sequence number used, as decimal text: it is a 64-bit number. */
    sequence: '0',
    subentryCount: 0,
  }
  static override _tokens = [{ ...asset, currency: stellarAssetCurrency }]
}
