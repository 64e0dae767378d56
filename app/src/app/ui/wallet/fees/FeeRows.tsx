import { feeRowLabel, isMaxNetworkFee, MAX_NETWORK_HINT, shownFee, txSizeText } from './feeRow.ts'
import type { FeeTier } from './feeScale.ts'

type Asset = Record<string, any>

export const NETWORK_FEES_ARTICLE = 'https://support.ostrel.example/articles/network-fees'
export const MAX_FEES_ARTICLE = `${NETWORK_FEES_ARTICLE}#maximum-fees`

/** At most 8 significant digits, with the unit's code. */
export const cryptoText = (amount: any) => {
  const text = amount.toDefaultString()
  const [whole, fraction = ''] = text.replace('-', '').split('.')
  const leading = whole === '0' ? fraction.length - fraction.replace(/^0+/, '').length : 0
  const keep = Math.max(0, 8 - (whole === '0' ? 0 : whole.length) + leading)
  const inDefault = amount.toDefault()
  return `${inDefault.toFixed(keep, 'trunc').toDefaultString()} ${inDefault.unitName}`
}

/** The information table's fee rows: a tax row first when one is paid, then the network fee. */
export function FeeRows({
  coin,
  amount,
  feeCrypto,
  taxAmount,
  minAda,
  toAsset = coin,
  tier,
  visible = true,
  fiatText,
  openLink,
  lowBalance,
}: {
  /** Below the chain's account reserve after the account has been used: the row says why it cannot all go. */
  lowBalance?: { show: boolean; handleLowBalance(): void }
  coin: Asset
  amount?: any
  feeCrypto?: any
  taxAmount?: any
  /** The ADA a Cardano token's output takes to the recipient: the recipient's, so not part of the fee. */
  minAda?: any
  toAsset?: Asset
  tier?: FeeTier
  visible?: boolean
  fiatText: (amount: any) => string
  openLink?: (url: string) => unknown
}) {
  if (!visible) return null
  const fee = shownFee(coin, amount, feeCrypto)
  const size = txSizeText(coin, fee, coin.baseAsset?.feePerKB)
  const maxNetwork = isMaxNetworkFee(coin)
  const colour = tier ? { color: tier.color } : undefined
  const article = maxNetwork ? MAX_FEES_ARTICLE : NETWORK_FEES_ARTICLE
  const row = (label: string, value: any, className: string, hint?: string) => (
    <button type="button" className={`fee-row ${className}`} title={hint} onClick={() => openLink?.(article)}>
      <span className="fee-row__label">{label}</span>
      <span className="fee-row__crypto">{value ? cryptoText(value) : '…'}</span>
      <span className="fee-row__fiat" style={colour}>
        {tier && <span className="fee-row__dot">●</span>}
        {value ? fiatText(value) : ''}
      </span>
    </button>
  )
  return (
    <div className="fee-rows">
      {taxAmount && row(`${toAsset.displayName} Tax Fee`, taxAmount, 'fee-row--tax')}
      {row(
        feeRowLabel(toAsset, coin, size),
        fee,
        'fee-row--network',
        maxNetwork ? MAX_NETWORK_HINT : undefined,
      )}
      {minAda &&
        row(`${coin.feeAsset?.displayTicker} Sent With ${coin.displayTicker}`, minAda, 'fee-row--min-ada')}
      {lowBalance?.show && (
        <button
          type="button"
          className="fee-row fee-row--low-balance"
          onClick={() => lowBalance.handleLowBalance()}
        >
          ⓘ Low balance: the network keeps a minimum in this account
        </button>
      )}
    </div>
  )
}
