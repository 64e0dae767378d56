/*
 * Renders a controlled stake form whose texts and selected preset are held by the caller. Typing
 * goes straight to the caller's amount handler, while a preset click reports the option first and
 * then an amount worked out from the balance. Each render compares the balance with the minimum
 * and the fee asset's balance with the fee; the two results decide which notes appear and whether
 * the button may call `handleStake`. Both checks look at balances, not at the typed amount.
 */
import type { ComponentType, ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { CurrencyInput, type CurrencyInputChange } from '../../../components/inputs/CurrencyInput.tsx'
import { FiatCurrencyText } from '../../../formatting/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { BuyOrSwapButton, MinimumBalanceNote, useBuyOrSwapAvailability } from '../widgets/BalanceNotes.tsx'
import { EarnAssetLogo } from '../widgets/EarnLogos.tsx'
import { LowFeeBalancePrompt, LowFeeBalanceSwapPrompt } from '../widgets/LowFeeBalancePrompts.tsx'
import { PriceLoadedGate } from '../widgets/PriceLoadedGate.tsx'
import { AmountPresetPicker } from './AmountPresetPicker.tsx'
import { NetworkFeeLine } from './NetworkFeeLine.tsx'
import { presetAmountOf, type StakePreset } from './stakeFormMath.ts'

export type StakeFormProps = {
  assetName: string
  stakeFormAmount?: string
  /**
   * `dontChangePrefill` is set when the amount comes from a preset and absent when it is typed,
   * which lets the receiver keep the preset selected in the first case.
   */
  handleChangeStakeFormAmount: (change: CurrencyInputChange & { dontChangePrefill?: boolean }) => void
  stakePrefillOptionValue?: StakePreset | null
  handleChangeStakePrefillOptionValue: (option: StakePreset) => void
  futureBalance?: string
  /**
   * Without this handler, edits to the one-year balance are reported nowhere.
   */
  handleChangeFutureBalance?: (change: CurrencyInputChange) => void
  handleStake: () => void
  disabled?: boolean
  balance?: NumberUnit
  fee?: NumberUnit
  feeAssetBalance?: NumberUnit
  minStakingAmount?: NumberUnit
  /**
   * Takes precedence over `minStakingAmount` in the balance check and its note; the preset label
   * depends on `minStakingAmount` alone.
   */
  minStakingBalance?: NumberUnit
  reserved?: NumberUnit
  AutoRestakeToggleComponent?: ComponentType
  decimals?: number
  title?: ReactNode
  subtitle?: ReactNode
}

/**
 * Strict comparison: a balance of 1 against a limit of 1 is not below it, 0.99 is. If either side
 * is missing the answer is false, so an unknown balance or limit neither warns nor blocks staking.
 */
const below = (amount: NumberUnit | undefined, limit: NumberUnit | undefined) =>
  Boolean(amount && limit && amount.lt(limit))

/**
 * The fee asset runs short of the fee. A fee paid in another asset is swapped for where the exchange is
 * offered; a fee paid in the staked asset itself may also be received.
 */
function LowFeeNotice({ asset, fee }: { asset: any; fee?: NumberUnit }) {
  // An asset that names no fee asset pays its own fee, and so ends up in the same-asset prompt
  // below.
  const feeAsset = asset.feeAsset ?? asset
  // This hook has to stay above the early return, so that the order of hooks holds if the fee
  // asset changes between renders, even though only the swap prompt uses the result.
  const { canSwap } = useBuyOrSwapAvailability(asset.name)
  const title = `Not Enough ${feeAsset.displayTicker ?? ''} for Network Fee`
  const text = `Staking ${asset.displayTicker ?? ''} needs ${fee?.toDefaultString({ unit: true })} for the network fee.`
  if (feeAsset.name === asset.name)
    return <LowFeeBalancePrompt id="stake-form-low-fee" asset={asset} title={title} text={text} action />
  return (
    <LowFeeBalanceSwapPrompt
      id="stake-form-low-fee"
      title={title}
      text={text}
      action={canSwap}
      actionAsset={feeAsset.name}
      actionButtonText={`Swap ${feeAsset.displayTicker ?? ''}`}
    />
  )
}

/** The typed amount as a value of the asset; nothing while the text is not a number yet. */
function typedAmount(currency: any, text: string | undefined): NumberUnit | undefined {
  // Empty text needs its own test because Number('') is 0, which is finite. A lone "." gives NaN
  // and yields nothing, while "0" passes and becomes a zero amount.
  if (!currency || !text || !Number.isFinite(Number(text))) return undefined
  return currency.defaultUnit(text)
}

/** The stake page's form: amount and future balance, presets, the fee, and the notes when funds fall short. */
export function StakeForm(props: StakeFormProps) {
  const { assetName, balance, fee, minStakingAmount, minStakingBalance, reserved } = props
  const asset = useSelector((state: any) => state.assets?.data?.[assetName])
  // An explicit `decimals` wins, even 0, then the power of the currency's default unit; 8 is used
  // while the asset is not in the store.
  const decimals = props.decimals ?? asset?.currency?.ZERO?.defaultUnit?.power ?? 8
  const ticker = asset?.displayTicker ?? ''
  // With a minimum balance of 2, a minimum stake of 1 and a balance of 1.5, the limit is 2 and the
  // form is short of funds. Without the minimum balance the limit is 1 and it is not.
  const shortOfFunds = below(balance, minStakingBalance ?? minStakingAmount)
  // Checked only when the fee asset's balance is known, so a page that cannot tell never warns.
  const shortOfFee = Boolean(fee && !fee.isZero && below(props.feeAssetBalance, fee))
  // Affects only the logo's active state; a missing status counts as not earning.
  const earning = useStakingAssetSummary(useEarnSelectors(), assetName).status?.earning
  const amount = typedAmount(asset?.currency, props.stakeFormAmount)
  // The option is reported even when the balance is unknown; in that case the amount text stays as
  // it was. The same computed text serves as raw and parsed amount, since nothing was typed that
  // would need parsing.
  const pickPreset = (option: StakePreset) => {
    props.handleChangeStakePrefillOptionValue(option)
    if (!balance) return
    const text = presetAmountOf(balance, option)
    props.handleChangeStakeFormAmount({ rawAmount: text, parsedAmount: text, dontChangePrefill: true })
  }
  // The capitalised name makes JSX render the passed component rather than an HTML element.
  const AutoRestake = props.AutoRestakeToggleComponent
  return (
    <div className="stake-form" data-asset-name={assetName}>
      <div className="stake-form__head" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <EarnAssetLogo assetName={assetName} isActive={Boolean(earning)} />
        <div>
          <h2 className="stake-form__title">{props.title ?? `Stake ${ticker}`}</h2>
          {props.subtitle && <div className="stake-form__subtitle">{props.subtitle}</div>}
        </div>
      </div>
      <div className="stake-form__field">
        <span id="stake-form-amount">Amount</span>
        <CurrencyInput
          aria-labelledby="stake-form-amount"
          className="stake-form__amount"
          value={props.stakeFormAmount ?? ''}
          placeholder="0.00"
          decimalLimit={decimals}
          maxLength={32}
          onChange={(change) => props.handleChangeStakeFormAmount(change)}
        />
        {amount && (
          <span className="stake-form__amount-fiat">
            <PriceLoadedGate assetName={assetName}>
              {'≈ '}
              <FiatCurrencyText amount={amount} />
            </PriceLoadedGate>
          </span>
        )}
      </div>
      <AmountPresetPicker
        minStakingAmount={minStakingAmount}
        selected={props.stakePrefillOptionValue}
        handleChange={pickPreset}
      />
      <div className="stake-form__field">
        <span id="stake-form-future">Balance in one year</span>
        <CurrencyInput
          aria-labelledby="stake-form-future"
          className="stake-form__future"
          value={props.futureBalance ?? ''}
          placeholder="0.00"
          decimalLimit={decimals}
          maxLength={32}
          onChange={(change) => props.handleChangeFutureBalance?.(change)}
        />
      </div>
      {AutoRestake && <AutoRestake />}
      {fee && <NetworkFeeLine fee={fee} />}
      {shortOfFee && asset && <LowFeeNotice asset={asset} fee={fee} />}
      {shortOfFunds && (
        <>
          <MinimumBalanceNote
            assetName={assetName}
            minBalance={(minStakingBalance ?? minStakingAmount)?.toDefaultString({ unit: true })}
            feeBalance={fee?.toDefaultString({ unit: true })}
            reserved={reserved}
          />
          <BuyOrSwapButton assetName={assetName} />
        </>
      )}
      <Button
        className="stake-form__stake"
        color="purple"
        label="STAKE"
        disabled={props.disabled || shortOfFunds || shortOfFee}
        onClick={() => {
          // Repeats the conditions of the `disabled` prop, so `handleStake` is not reached even if
          // a click handler runs on a disabled button.
          if (!props.disabled && !shortOfFunds && !shortOfFee) props.handleStake()
        }}
      />
    </div>
  )
}
