/*
 * Lets the user try a deposit amount and a period against one asset's current APY and see the
 * compound result. The two sliders write into local state, and each change renders again and
 * recomputes the earnings, so no result is stored. The rate comes from the earn selectors in the
 * store. Closing goes through the calculator context, which means that whoever reads that context
 * decides whether the panel is drawn.
 */
import { useState } from 'react'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { useEarnCalculator } from './EarnCalculatorContext.ts'

const AMOUNT_RANGE = [100, 100_000] as const
const MONTH_RANGE = [1, 60] as const

/** Earnings of `amount` at a yearly rate `apy` (percent) compounded monthly over `months`. */
export const estimateEarnings = (amount: number, apy: number, months: number) =>
  amount * ((1 + apy / 100 / 12) ** months - 1)

function Slider({
  label,
  value,
  range,
  onChange,
}: {
  label: string
  value: number
  range: readonly [number, number]
  onChange: (value: number) => void
}) {
  // Both inputs report through this, so the state stays inside the range. With 1 to 60 months, 75
  // becomes 60; an emptied field gives Number('') = 0 and becomes 1. NaN and infinite values also
  // fall back to the lower bound.
  const clamp = (next: number) =>
    Math.min(range[1], Math.max(range[0], Number.isFinite(next) ? next : range[0]))
  return (
    <label className="estimate-panel__slider">
      <span className="estimate-panel__heading">{label}</span>
      <input
        type="number"
        className="estimate-panel__value"
        value={value}
        onChange={(event) => onChange(clamp(Number(event.target.value)))}
      />
      <input
        type="range"
        min={range[0]}
        max={range[1]}
        value={value}
        onChange={(event) => onChange(clamp(Number(event.target.value)))}
      />
      <span className="estimate-panel__range">
        <span>{range[0]}</span>
        <span>{range[1]}</span>
      </span>
    </label>
  )
}

/** What a deposit would earn at the asset's APY: an amount and a period in, the earnings and total out. */
export function EstimateEarningsPanel({ assetName }: { assetName: string }) {
  const earn = useEarnSelectors()
  // The rate must be a number in percent, since `toFixed` is called on it below and it goes into
  // the formula undivided.
  const apy = useSelector((state: any) => earn.getApyRateSelector(state)(assetName))
  const { setShowCalculator } = useEarnCalculator()
  const [amount, setAmount] = useState(1000)
  const [months, setMonths] = useState(12)
  // Kept unrounded, so the total is rounded once: 1000 at 6.8% over 12 months shows $70.16 and
  // $1070.16.
  const earned = estimateEarnings(amount, apy, months)
  return (
    <div className="estimate-panel" data-asset-name={assetName} style={{ display: 'flex', gap: 32 }}>
      <div className="estimate-panel__inputs">
        <Slider label="Amount (USD)" value={amount} range={AMOUNT_RANGE} onChange={setAmount} />
        <Slider label="Period (months)" value={months} range={MONTH_RANGE} onChange={setMonths} />
      </div>
      <div className="estimate-panel__results">
        <div className="estimate-panel__result">
          <span>APY</span> <strong>{`${apy.toFixed(2)}%`}</strong>
        </div>
        <div className="estimate-panel__result">
          <span>Estimated earnings</span>{' '}
          <strong className="estimate-panel__earned">{`$${earned.toFixed(2)}`}</strong>
        </div>
        <div className="estimate-panel__result">
          <span>Total</span> <strong>{`$${(amount + earned).toFixed(2)}`}</strong>
        </div>
        <button type="button" className="estimate-panel__close" onClick={() => setShowCalculator(false)}>
          Close
        </button>
      </div>
    </div>
  )
}
