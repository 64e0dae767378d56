/*
 * Gives an Algorand account's state the values it holds before anything is loaded: zero balances,
 * the base reserve and no tokens. The amounts are currency units built from the asset's own units,
 * not bare numbers.
 */
import { UnitType } from '#models/currency/index.ts'
import { AccountState } from '#models/models/index.ts'
import { asset } from './algorandAsset.ts'
import { BASE_ACCOUNT_RESERVE_MICRO } from './constants.ts'

const algo = { ...asset, currency: UnitType.create(asset.units) }

export class AlgorandAccountState extends AccountState {
  static override defaults = {
    cursor: '',
    balance: algo.currency.ZERO,
    accountReserve: algo.currency.baseUnit(BASE_ACCOUNT_RESERVE_MICRO),
    tokenBalances: {},
    mem: {
      loaded: false,
      rewards: algo.currency.ZERO,
      pendingRewards: algo.currency.ZERO,
      governanceAddresses: [],
    },
  }
  static override _tokens = [algo]
}
