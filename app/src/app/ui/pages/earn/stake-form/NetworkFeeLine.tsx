import type { NumberUnit } from '#models/currency/index.ts'
import { NUCurrencyText, useMarketSelectors } from '../../../formatting/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { formatUsd } from './stakeFormMath.ts'

/** The network fee with its value in US dollars (zero where the fee's asset has no rate). */
export function NetworkFeeLine({ fee }: { fee: NumberUnit }) {
  const { usdConversionSelector } = useMarketSelectors() as any
  const toUsd = useSelector(usdConversionSelector) as (amount: NumberUnit) => NumberUnit
  const usd = toUsd ? toUsd(fee).toDefaultNumber() : 0
  return (
    <div className="network-fee-line">
      {'Network Fee '}
      <NUCurrencyText amount={fee} code />
      {' / '}
      <span className="network-fee-line__usd">{formatUsd(usd)}</span>
    </div>
  )
}
