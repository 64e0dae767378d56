/*
 * Holds the fee record for transfers, key updates and account creation, starting from the built-in
 * defaults. An update yields a new record rather than changing the old one, so holders of the
 * shared default are unaffected.
 */
import { FeeData } from '#chains/monitors/index.ts'
import { mapCurrency } from '#models/models/index.ts'
import { DEFAULT_CREATE_ACCOUNT_FEE, DEFAULT_TRANSFER_FEE, DEFAULT_UPDATE_ACCOUNT_FEE } from './constants.ts'
import { hbar } from './hederaAsset.ts'

const FEE_FIELDS = ['fee', 'updateAccountFee', 'createAccountFee'] as const

/** Hedera's fees move together: a remote multiplier scales the transfer, update and creation fees alike. */
export class HederaFeeData extends FeeData {
  override update(changes?: Record<string, unknown>): this {
    // Nothing to change returns the same instance.
    if (!changes || Object.keys(changes).length === 0) return this
    const mapped = mapCurrency(changes, [this.currency], [])
    const config: Record<string, unknown> = {}
    // Current values are copied first and the changes laid over them, so fields the update omits
    // survive.
    for (const key of Object.keys(this)) config[key] = this[key]
    for (const key of Object.keys(mapped)) config[key] = mapped[key]
    delete config.origin
    // Scaling follows the merge, so a fee sent together with a multiplier is scaled too. With 1.5
    // the defaults become 600000, 6000000 and 195000000 tinybar.
    if (typeof mapped.multiplier === 'number') {
      for (const field of FEE_FIELDS) config[field] = (config[field] as any).mul(mapped.multiplier)
    }
    const Constructor = this.constructor as new (options: any) => this
    return new Constructor({ config, mainKey: 'fee', currency: this.currency })
  }
}

export const hedera = new HederaFeeData({
  config: {
    fee: `${DEFAULT_TRANSFER_FEE} tinybar`,
    updateAccountFee: `${DEFAULT_UPDATE_ACCOUNT_FEE} tinybar`,
    createAccountFee: `${DEFAULT_CREATE_ACCOUNT_FEE} tinybar`,
  },
  mainKey: 'fee',
  currency: hbar,
})
