/*
 * Defaults for a TON wallet not yet read: inactive, seqno 0, zero balances. TonMonitor's tick
 * later supplies all but pendingRewards.
 */
import { AccountState } from '#models/models/index.ts'
import { tonCurrency, tonMeta } from './tonAsset.ts'

export class TonAccountState extends AccountState {
  static override defaults = {
    cursor: '',
    seqno: 0,
    accountStatus: 'inactive',
    balance: tonCurrency.ZERO,
    tokenBalances: {},
    jettonWalletAddresses: {},
    pendingRewards: tonCurrency.ZERO,
  }
  static override _tokens = [tonMeta.asset]
}
