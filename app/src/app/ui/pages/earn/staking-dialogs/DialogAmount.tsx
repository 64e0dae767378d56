import type { NumberUnit } from '#models/currency/index.ts'
import { NUCurrencyText } from '../../../formatting/index.ts'

/** Amounts in the staking dialogs and callouts: eight significant digits with the ticker. */
export const DialogAmount = ({ amount }: { amount: NumberUnit }) => (
  <NUCurrencyText amount={amount} sigfigs={8} code />
)
