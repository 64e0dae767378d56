/*
 * Describes the stored state of a Hedera account, whose defaults are zero balances, an empty
 * cursor and name, and an unchanged key.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { AccountState } from '#models/models/index.ts'
import { asset, hbar } from './hederaAsset.ts'

export class HederaAccountState extends AccountState {
  static override defaults = {
    balance: hbar.ZERO,
    cursor: '',
    mainAccountName: '',
    updateAccounts: false,
    keyChanged: false,
    initialBalance: hbar.ZERO,
    initialBalanceTime: 0,
  }
  static override _tokens = [{ ...asset, currency: hbar }]
  /**
   * With declare, only types are added; an ordinary field could be emitted and overwrite the base
   * class's value with undefined.
   */
  declare readonly initialBalance: NumberUnit
  declare readonly keyChanged: boolean
}
