/*
 * Collects CPU and NET amounts as typed text and hands them to the caller's action. On each draw
 * the two texts become currency amounts, getRemainingBalances turns them into what would be left,
 * and that result both fills the remaining line and helps decide whether the main button is
 * enabled. The form holds no balance and no stake or unstake mode; these reach it through its
 * props.
 */
import { useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { openExternal } from '../../../components/openExternal.ts'
import { StakingButton } from '../stake-form/StakingFormKit.tsx'

type Asset = { currency: { defaultUnit(value: string | number): NumberUnit } }
type Remaining = { remainingCpuBalance: NumberUnit; remainingNetBalance: NumberUnit }

/**
 * Empty text and "abc" parse to NaN and "0" to zero, so none of them counts as an amount.
 */
const isNonZeroNumber = (text: string) => {
  const value = Number.parseFloat(text)
  return Number.isFinite(value) && value !== 0
}
const isNegative = (amount: NumberUnit) => amount.isNegative

/** The main button waits for a non-zero amount and refuses one that leaves a balance below zero. */
export function resourceFormDisabled(
  cpuValue: string,
  netValue: string,
  disabled: boolean,
  remaining: Remaining,
) {
  if (disabled) return true
  // One filled field is enough: an empty CPU with NET "2" gets past this line, while CPU "0" with
  // an empty NET does not.
  if (!isNonZeroNumber(cpuValue) && !isNonZeroNumber(netValue)) return true
  // Either remainder can refuse: CPU "1.5" leaving -0.1 disables the button, leaving 0.4 does not.
  return isNegative(remaining.remainingCpuBalance) || isNegative(remaining.remainingNetBalance)
}

/**
 * An empty or unreadable field counts as 0, so the remaining line can be drawn before anything is
 * typed. Otherwise the trimmed text is passed on, leaving the decimal conversion to the currency.
 */
const readAmount = (asset: Asset, text: string) => {
  const value = Number.parseFloat(text)
  return asset.currency.defaultUnit(Number.isFinite(value) ? text.trim() : 0)
}

export type EosResourceFormProps = {
  title: string
  buttonTitle: string
  /**
   * Receives either the two texts or all: true, in which case the action works out the amounts
   * itself.
   */
  actionOnPress: (values: { cpuValue?: string; netValue?: string; all?: boolean }) => unknown
  learnMoreLink: string
  desc: string
  disabled: boolean
  /**
   * Called during each draw, so it has to be a plain calculation without side effects.
   */
  getRemainingBalances: (cpu: NumberUnit, net: NumberUnit) => Remaining
  buttonAllTitle?: string
  asset: Asset
}

function ResourceField(props: { resource: 'cpu' | 'net'; value: string; onChange: (value: string) => void }) {
  return (
    <label className="eos-resource-form__field">
      <span>{props.resource.toUpperCase()}</span>
      <input
        className={`eos-resource-form__${props.resource}`}
        placeholder="0.0000"
        inputMode="decimal"
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  )
}

export function EosResourceForm(props: EosResourceFormProps) {
  // Kept as text so that half-typed input such as "1." stays as the user wrote it.
  const [cpuValue, setCpuValue] = useState('')
  const [netValue, setNetValue] = useState('')
  const remaining = props.getRemainingBalances(
    readAmount(props.asset, cpuValue),
    readAmount(props.asset, netValue),
  )
  // Applies to the main button. The "all" button looks at props.disabled alone, because it sends
  // no typed amount.
  const mainDisabled = resourceFormDisabled(cpuValue, netValue, props.disabled, remaining)
  return (
    <div className="eos-resource-form">
      <h3 className="eos-resource-form__title">{props.title}</h3>
      <div className="eos-resource-form__fields">
        <ResourceField resource="cpu" value={cpuValue} onChange={setCpuValue} />
        <ResourceField resource="net" value={netValue} onChange={setNetValue} />
      </div>
      <p className="eos-resource-form__remaining">
        {`Remaining: CPU ${remaining.remainingCpuBalance.toDefaultString({ unit: true })} · NET ${remaining.remainingNetBalance.toDefaultString({ unit: true })}`}
      </p>
      <p className="eos-resource-form__desc">
        {props.desc}{' '}
        <button type="button" className="ostrel-link" onClick={() => void openExternal(props.learnMoreLink)}>
          Learn More
        </button>
      </p>
      <div className="eos-resource-form__buttons">
        <StakingButton
          className="eos-resource-form__submit"
          disabled={mainDisabled}
          label={props.buttonTitle}
          onClick={() => {
            // An empty field is sent as "0". The fields are cleared without waiting for the
            // action, which already holds its own strings, so clearing cannot change what is sent.
            void props.actionOnPress({ cpuValue: cpuValue || '0', netValue: netValue || '0' })
            setCpuValue('')
            setNetValue('')
          }}
        />
        {props.buttonAllTitle ? (
          <Button
            className="eos-resource-form__all"
            size="large"
            disabled={props.disabled}
            label={props.buttonAllTitle}
            onClick={() => void props.actionOnPress({ all: true })}
          />
        ) : null}
      </div>
    </div>
  )
}
