import { AccountState } from '#models/models/index.ts'
import { asset, eosCurrency } from './eosAsset.ts'

export type ResourceLimit = { used: number; available: number; max: number }

/** What the node last said of the account; kept in memory, refilled on every tick. */
export type EosAccountMem = {
  /** When the pending refund was asked for (ISO 8601), or 0 when none is pending. */
  refundTime: string | 0
  cpuSelfStaked: number
  netSelfStaked: number
  cpuLimit: ResourceLimit | null
  netLimit: ResourceLimit | null
  /** Until when (ISO 8601) the monitor looks for an account the key controls; 0 when it does not look. */
  accountDiscoveryDeadline: string | 0
}

export const defaultMem: EosAccountMem = Object.freeze({
  refundTime: 0,
  cpuSelfStaked: 0,
  netSelfStaked: 0,
  cpuLimit: null,
  netLimit: null,
  accountDiscoveryDeadline: 0,
}) as EosAccountMem

export class EosAccountState extends AccountState {
  static override defaults = {
    balance: eosCurrency.ZERO,
    /** The account the portfolio's key controls; empty until one is found or made. */
    mainAccountName: '',
    /** The account's permission the key signs with. */
    permission: 'active',
    refund: eosCurrency.ZERO,
    /** A deposit to the account creator was made for this portfolio; cleared once its account is claimed. */
    accountCreationInProgress: false,
    /** How many of the account's actions the history has read. */
    cursor: 0,
    mem: defaultMem,
  }
  static override _tokens = [{ ...asset, currency: eosCurrency }]
}
