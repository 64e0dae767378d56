import type { NumberUnit } from '#models/currency/index.ts'
import { AccountState } from '#models/models/index.ts'
import { asset } from './filecoinAsset.ts'

/** The balance the monitor read and the newest history transfer already in the log ("" reads from the start). */
export class FilecoinAccountState extends AccountState {
  static override defaults = { balance: asset.currency.ZERO, cursor: '' }
  static override _tokens = [asset]
  declare readonly balance: NumberUnit
  declare readonly cursor: string
}
