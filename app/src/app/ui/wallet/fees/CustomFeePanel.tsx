/*
 * Lets the user choose a network fee by slider or by typed number and hands the choice to the
 * parent. The step index is the state both inputs share: choose moves it at once, and the shown
 * value and tier are derived from it through the scale. The report to the parent goes through a
 * debounce, so dragging the slider does not call onChange for each step passed.
 */
import { useMemo, useState } from 'react'
import { RangeSlider } from '../../components/inputs/RangeSlider.tsx'
import { useDebouncedCallback } from '../../hooks/index.ts'
import { InlineFeeEditor } from '../send-form/InlineFeeEditor.tsx'
import { buildFeeScale, closestStep, type FeeTier, feeTier, GRADUATIONS } from './feeScale.ts'

export const CUSTOM_FEE_CHANGE_DEBOUNCE_MS = 100

export type CustomFeeSupport = {
  min: number
  max: number
  recommended: number
  unit: string
  numberToFeeUnitPrice: (value: number) => unknown
}

const LEARN_MORE: Record<string, string> = {
  bitcoin: 'https://support.ostrel.example/articles/custom-fees-bitcoin',
  ethereum: 'https://support.ostrel.example/articles/custom-fees-ethereum',
}

/** The fee slider over a 1000-step scale, with its tier; each choice reports after 100 ms. */
export function CustomFeePanel({
  assetName,
  isTransferModal = false,
  support,
  onChange,
  openLink,
}: {
  assetName: string
  isTransferModal?: boolean
  support: CustomFeeSupport
  onChange: (change: { customFee?: unknown; tier: FeeTier }) => unknown
  openLink?: (url: string) => unknown
}) {
  // Read once, on opening: later fee data must not move the scale under the user's hand.
  const [{ min, max, recommended, unit, numberToFeeUnitPrice }] = useState(support)
  // The inputs come from the state frozen at opening, so a step index keeps meaning the same fee
  // for as long as the panel is mounted.
  const { steps, recommendedStep } = useMemo(
    () => buildFeeScale({ min, max, recommended }),
    [min, max, recommended],
  )
  const [step, setStep] = useState(recommendedStep)
  const value = steps[step]
  const tier = feeTier(value, recommended, max)
  // A choice equal to the recommended value is reported with customFee undefined, which tells the
  // parent to use no custom fee. The tier is worked out again from the chosen number, because a
  // typed one may lie between two steps.
  const report = useDebouncedCallback((chosen: number) => {
    onChange({
      customFee: chosen === recommended ? undefined : numberToFeeUnitPrice(chosen),
      tier: feeTier(chosen, recommended, max),
    })
  }, CUSTOM_FEE_CHANGE_DEBOUNCE_MS)
  // The slider passes a step alone and gets that step's value. The editor also passes the typed
  // number, so the parent receives it exactly while the slider rests on the closest step.
  const choose = (nextStep: number, chosen = steps[nextStep]) => {
    setStep(nextStep)
    report(chosen)
  }
  const graduations = isTransferModal ? GRADUATIONS.transfer : GRADUATIONS.send
  // Looking at own keys keeps an asset name such as "constructor" from picking up an inherited
  // member of the object.
  const learnMore = Object.hasOwn(LEARN_MORE, assetName) ? LEARN_MORE[assetName] : undefined
  return (
    <div className={`custom-fee-panel custom-fee-panel--${tier.gradientColor}`}>
      <RangeSlider
        className="custom-fee-panel__slider"
        min={0}
        max={steps.length - 1}
        step={1}
        value={step}
        recommended={recommendedStep}
        activeGradientColor={tier.gradientColor}
        graduated
        numberOfLines={graduations}
        onChange={(text) => choose(text === '' ? recommendedStep : Number(text))}
      />
      <InlineFeeEditor
        inputClassName="custom-fee-panel__value"
        min={min}
        max={max}
        value={value}
        unit={unit}
        onChange={(text) => {
          // Leaving the field empty keeps the chosen step.
          if (text === '') return
          const typed = Number(text)
          if (Number.isFinite(typed)) choose(closestStep(steps, typed), typed)
        }}
      />
      <p className="custom-fee-panel__title" style={{ color: tier.color }}>
        {tier.title}
      </p>
      <p className="custom-fee-panel__subtitle">{tier.subtitle}</p>
      {tier.warning && <p className="custom-fee-panel__warning">{tier.warning}</p>}
      {learnMore && (
        <button type="button" className="custom-fee-panel__learn-more" onClick={() => openLink?.(learnMore)}>
          Learn more
        </button>
      )}
    </div>
  )
}
