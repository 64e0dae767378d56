/*
 * Holds the state of two linked inputs, the stake amount and the balance it becomes after a year,
 * plus the marked preset. An edit on either side stores the raw text of that side and computes the
 * other from the parsed text, so what the user types is never reformatted under the caret. The
 * rate and the currency come from the window's store. Without a currency or a rate, the computed
 * side is empty.
 */
import { useCallback, useState } from 'react'
import type { CurrencyInputChange } from '../../../components/inputs/CurrencyInput.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { amountForFutureBalance, futureBalanceOf, type StakePreset, yearlyRate } from './stakeFormMath.ts'

type AmountChange = CurrencyInputChange & { dontChangePrefill?: boolean }

/** The stake page's amount and the balance it grows into in a year, each computed from the other. */
export function useStakeForm(assetName: string) {
  const earn = useEarnSelectors()
  const rate = yearlyRate(useSelector((state: any) => earn.displayApyRateSelector(state)(assetName)))
  const currency = useSelector((state: any) => state.assets?.data?.[assetName]?.currency)
  const [stakeFormAmount, setAmount] = useState('')
  const [futureBalance, setFutureBalance] = useState('')
  const [stakePrefillOptionValue, setPrefill] = useState<StakePreset | null>(null)

  const handleChangeStakeFormAmount = useCallback(
    ({ rawAmount, parsedAmount, dontChangePrefill }: AmountChange) => {
      setAmount(rawAmount)
      setFutureBalance(currency ? futureBalanceOf(currency, parsedAmount, rate) : '')
      // A typed amount no longer matches a preset, so the mark is cleared; a caller that fills in
      // a preset's amount passes `dontChangePrefill` to keep it.
      if (!dontChangePrefill) setPrefill(null)
    },
    [currency, rate],
  )
  const handleChangeFutureBalance = useCallback(
    ({ rawAmount, parsedAmount }: CurrencyInputChange) => {
      setFutureBalance(rawAmount)
      setPrefill(null)
      setAmount(currency ? amountForFutureBalance(currency, parsedAmount, rate) : '')
    },
    [currency, rate],
  )
  return {
    stakeFormAmount,
    futureBalance,
    stakePrefillOptionValue,
    handleChangeStakeFormAmount,
    handleChangeFutureBalance,
    handleChangeStakePrefillOptionValue: setPrefill,
  }
}
