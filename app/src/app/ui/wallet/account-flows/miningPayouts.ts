import type { ModalOptions } from '../../modals/types.ts'

export const MINING_PAYOUT_ASSETS = Object.freeze([
  'bcash',
  'bitcoinsv',
  'dash',
  'decred',
  'digibyte',
  'dogecoin',
  'litecoin',
  'ravencoin',
  'zcash',
])
export const MINING_PAYOUTS_MAX_SHOWN = 3
export const MINING_PAYOUTS_DELAY_MS = 3000
export const MINING_PAYOUTS_ARTICLE = 'https://support.ostrel.com/article/mining-payouts'
const MIN_UTXOS = 275
const SMALL_UTXO_USD = 5
export const BITCOIN_MIN_UTXOS = 10

export const miningPayoutsKey = (assetName: string) => `miningPayouts:${assetName}`

/**
 * Whether a portfolio's UTXOs look like mining payouts: many of them, and the one a third of the way up by
 * value worth at most 5 USD.
 */
export function looksLikeMiningPayouts(usdValues: readonly number[]) {
  if (usdValues.length < MIN_UTXOS) return false
  const ascending = [...usdValues].sort((a, b) => a - b)
  return ascending[Math.round(ascending.length / 3) - 1] <= SMALL_UTXO_USD
}

/**
 * Whether sending everything a Bitcoin portfolio holds costs more than 30 % of it: at least 10 UTXOs, and the
 * fee of a send of their whole value above that share. Values in the coin's base unit.
 */
export function sendAllTooDear({ utxoCount, total, fee }: { utxoCount: number; total: bigint; fee: bigint }) {
  if (utxoCount < BITCOIN_MIN_UTXOS || total <= 0n) return false
  // 10 fee > 3 total, in whole numbers: a float share would misjudge large balances.
  return fee * 10n > total * 3n
}

export type MiningPayoutsWarningDeps = {
  getItem: (key: string) => unknown
  setItem: (key: string, value: string) => unknown
  displayName: (assetName: string) => string
  openModal: (options: ModalOptions) => unknown
  setTimeout?: (run: () => void, ms: number) => unknown
}

/**
 * The warning about mining payouts: once per asset while the window lives, three times per asset in all.
 * The count is raised and stored before the warning shows, so a window closed meanwhile still counts it.
 */
export function createMiningPayoutsWarning(deps: MiningPayoutsWarningDeps) {
  const warned = new Set<string>()
  const later = deps.setTimeout ?? ((run, ms) => setTimeout(run, ms))
  return (assetName: string, bitcoinFee?: string) => {
    if (warned.has(assetName)) return false
    const shown = Number.parseInt(String(deps.getItem(miningPayoutsKey(assetName)) ?? '0'), 10)
    const count = Number.isFinite(shown) && shown > 0 ? shown : 0
    if (count >= MINING_PAYOUTS_MAX_SHOWN) return false
    warned.add(assetName)
    deps.setItem(miningPayoutsKey(assetName), String(count + 1))
    const lines = [
      `It seems as if you may be receiving ${deps.displayName(assetName)} mining rewards or small transactions.`,
      ...(bitcoinFee ? [`If you try to send your BTC now, this will cost you ${bitcoinFee}.`] : []),
      'You can read more about this by clicking "Learn More" below.',
    ]
    later(
      () =>
        void deps.openModal({
          title: 'Warning',
          type: 'warning',
          text: lines.join('\n'),
          learnMore: MINING_PAYOUTS_ARTICLE,
        }),
      MINING_PAYOUTS_DELAY_MS,
    )
    return true
  }
}
