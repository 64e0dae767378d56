/*
 * Makes the ICP account state class, which starts with a zero balance, no token balances and a
 * null cursor.
 */
import { AccountState } from '#models/models/index.ts'
import { asset } from './internetcomputerAsset.ts'

export const createBasicAccountState = () =>
  class IcpAccountState extends AccountState {
    static override defaults = {
      balance: asset.currency.ZERO,
      tokenBalances: {},
      cursor: null as string | null,
    }
    static override _tokens = [asset as { currency: any }]
  }
