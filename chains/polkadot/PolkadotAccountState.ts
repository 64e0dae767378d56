import { AccountState } from '#models/models/index.ts'
import { asset, polkadotCurrency } from './polkadotAsset.ts'

export class PolkadotAccountState extends AccountState {
  static override defaults = {
    /** Free and reserved together: what the account holds. */
    balance: polkadotCurrency.ZERO,
    reservedBalance: polkadotCurrency.ZERO,
    /** What locks (staking, votes, vesting) keep from being sent; it may overlap the reserved part. */
    frozenBalance: polkadotCurrency.ZERO,
    /** The block number after which the history server is asked for transfers. */
    cursor: 0,
  }
  static override _tokens = [{ ...asset, currency: polkadotCurrency }]
}
