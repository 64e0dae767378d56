import semver from 'semver'
import COINS from './coins.json' with { type: 'json' }
import {
  COIN_SUPPORT_FIELDS,
  MINIMUM_FIRMWARE_VERSIONS,
  SUPPORTED_MODELS,
  type TrezorModel,
} from './firmwareTable.ts'

export type CoinRecord = {
  name: string
  coin_name: string
  coin_label: string
  coin_shortcut: string
  shortcut: string
  segwit: boolean
  slip44: number
  chain_id?: number
  support: Partial<Record<'trezor1' | 'trezor2' | 'trezor3', string>>
  ostrel_name: string
}

export const COIN_TABLE: readonly CoinRecord[] = COINS

export class UnsupportedCoinError extends Error {
  override name = 'UnsupportedCoinError'
  readonly coin: string
  constructor(coin: string) {
    super(`not a supported coin: ${coin}`)
    this.coin = coin
  }
}

const MATCHED_FIELDS = ['name', 'coin_name', 'coin_label', 'ostrel_name', 'shortcut'] as const

/** The coin record that any of its names or its ticker names, compared without regard to case. */
export function findCoin(name: string): CoinRecord {
  const wanted = String(name).toLowerCase()
  const found = COIN_TABLE.find((coin) =>
    MATCHED_FIELDS.some((field) => coin[field].toLowerCase() === wanted),
  )
  if (!found) throw new UnsupportedCoinError(name)
  return found
}

export const isCoinSegwit = (name: string): boolean => findCoin(name).segwit === true

/** Every coin of the table by this wallet's asset name. */
export const COIN_ASSET_NAMES: readonly string[] = COIN_TABLE.map((coin) => coin.ostrel_name)

/**
 * The coins each model runs at its minimum firmware: a coin whose support begins above that version would
 * fail on a device that the wallet otherwise accepts.
 */
export const FIRMWARE_COINS_BY_MODEL: Readonly<Record<TrezorModel, readonly string[]>> = Object.fromEntries(
  SUPPORTED_MODELS.map((model) => {
    const field = COIN_SUPPORT_FIELDS[model]
    const minimum = MINIMUM_FIRMWARE_VERSIONS[model]
    return [
      model,
      COIN_TABLE.filter((coin) => {
        const since = coin.support[field]
        return since !== undefined && semver.lte(since, minimum)
      }).map((coin) => coin.ostrel_name),
    ]
  }),
) as unknown as Record<TrezorModel, readonly string[]>
