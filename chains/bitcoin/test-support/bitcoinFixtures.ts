/*
 * Supplies currencies, assets, output scripts and UTXO sets for tests. A UTXO spec needs only a
 * value; the rest is filled in, with P2WPKH as the default script and ids drawn from a module-wide
 * counter.
 */
import { Address as AddressCodec, NETWORK, OutScript } from '@scure/btc-signer'
import { UnitType } from '#models/currency/index.ts'
import { UtxoCollection } from '#models/models/index.ts'

/**
 * The numbers are powers of ten over the smallest unit: one bit is 100 satoshis and one BTC is
 * 100,000,000.
 */
export const bitcoinCurrency = UnitType.create({ satoshis: 0, bits: 2, BTC: 8 })
export const litecoinCurrency = UnitType.create({ litoshis: 0, bits: 2, LTC: 8 })

export const bitcoinAsset = { name: 'bitcoin', currency: bitcoinCurrency }
export const litecoinAsset = { name: 'litecoin', currency: litecoinCurrency }

/** Enough of an address codec for script classification: the library's own mainnet decoder. */
export const plainAddressApi = {
  toScriptPubKey: (address: string) => OutScript.encode(AddressCodec(NETWORK).decode(address)),
}

// Output scripts of each type, over arbitrary hashes and keys.
export const SCRIPTS = Object.freeze({
  P2PKH: `76a914${'11'.repeat(20)}88ac`,
  P2SH: `a914${'22'.repeat(20)}87`,
  P2WPKH: `0014${'33'.repeat(20)}`,
  P2WSH: `0020${'44'.repeat(32)}`,
  P2TR: `5120${'79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'}`,
})

export type UtxoSpec = {
  txId?: string
  vout?: number
  value: number | string
  confirmations?: number
  script?: string
  /**
   * Extra fields are spread last, so a spec can replace even the placeholder address.
   */
  [field: string]: unknown
}

/**
 * Shared by all makeUtxos calls, so generated ids depend on how many came before; the tenth ends
 * in "a". A test that compares ids should pass its own txId.
 */
let counter = 0
export const makeUtxos = (specs: readonly UtxoSpec[], currency = bitcoinCurrency): UtxoCollection =>
  UtxoCollection.fromArray(
    specs.map(({ txId, vout = 0, value, confirmations = 1, script = SCRIPTS.P2WPKH, ...rest }) => ({
      txId: txId ?? (++counter).toString(16).padStart(64, '0'),
      vout,
      value: currency.baseUnit(value),
      confirmations,
      script,
      address: 'bc1qnotused',
      ...rest,
    })),
    { currency },
  )
