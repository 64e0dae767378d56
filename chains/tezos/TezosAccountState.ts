/*
 * Defines the stored state of a Tezos account and its starting values: zero amounts, no delegate,
 * and a falsy cursor, which `TezosApi.getTransactions` reads as "from the beginning".
 */
import { AccountState } from '#models/models/index.ts'
import { asset } from './tezosAsset.ts'

const ZERO = asset.currency.ZERO

export class TezosAccountState extends AccountState {
  static override defaults = {
    balance: ZERO,
    tokenBalances: {},
    cursor: 0,
    lastActivity: undefined,
    stakingInfo: {
      isDelegating: false,
      delegate: null,
      bakerInfo: {},
      payerAddresses: [],
      stakedBalance: ZERO,
      unstakingBalance: ZERO,
      finalizableBalance: ZERO,
    },
  }
  static override _tokens = [asset as { currency: any }]
}
