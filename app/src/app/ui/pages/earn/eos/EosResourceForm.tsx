import { useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { openExternal } from '../../../components/openExternal.ts'

type Asset = { currency: { defaultUnit(value: string | number): NumberUnit } }
type Remaining = { remainingCpuBalance: NumberUnit; remainingNetBalance: NumberUnit }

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
  if (!isNonZeroNumber(cpuValue) && !isNonZeroNumber(netValue)) return true
  return isNegative(remaining.remainingCpuBalance) || isNegative(remaining.remainingNetBalance)
}

const readAmount = (asset: Asset, text: string) => {
  const value = Number.parseFloat(text)
  return asset.currency.defaultUnit(Number.isFinite(value) ? text.trim() : 0)
}

export type EosResourceFormProps = {
  title: string
  buttonTitle: string
  actionOnPress: (values: { cpuValue?: string; netValue?: string; all?: boolean }) => unknown
  learnMoreLink: string
  desc: string
  disabled: boolean
  getRemainingBalances: (cpu: NumberUnit, net: NumberUnit) => Remaining
  buttonAllTitle?: string
  asset: Asset
}

export function EosResourceForm(props: EosResourceFormProps) {
  const [cpuValue, setCpuValue] = useState('')
  const [netValue, setNetValue] = useState('')
  const remaining = props.getRemainingBalances(
    readAmount(props.asset, cpuValue),
    readAmount(props.asset, netValue),
  )
  const mainDisabled = resourceFormDisabled(cpuValue, netValue, props.disabled, remaining)
  return (
    <div className="eos-resource-form">
      <h3>{props.title}</h3>
      <input
        className="eos-resource-form__cpu"
        placeholder="CPU"
        inputMode="decimal"
        value={cpuValue}
        onChange={(event) => setCpuValue(event.target.value)}
      />
      <input
        className="eos-resource-form__net"
        placeholder="NET"
        inputMode="decimal"
        value={netValue}
        onChange={(event) => setNetValue(event.target.value)}
      />
      <p className="eos-resource-form__remaining">
        CPU {remaining.remainingCpuBalance.toDefaultString()} · NET{' '}
        {remaining.remainingNetBalance.toDefaultString()}
      </p>
      <p>
        {props.desc}{' '}
        <button type="button" className="ostrel-link" onClick={() => void openExternal(props.learnMoreLink)}>
          Learn More
        </button>
      </p>
      <button
        type="button"
        className="eos-resource-form__submit"
        disabled={mainDisabled}
        onClick={() => {
          void props.actionOnPress({ cpuValue: cpuValue || '0', netValue: netValue || '0' })
          setCpuValue('')
          setNetValue('')
        }}
      >
        {props.buttonTitle}
      </button>
      {props.buttonAllTitle ? (
        <button
          type="button"
          className="eos-resource-form__all"
          disabled={props.disabled}
          onClick={() => void props.actionOnPress({ all: true })}
        >
          {props.buttonAllTitle}
        </button>
      ) : null}
    </div>
  )
}
