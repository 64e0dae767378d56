import { useEffect, useSyncExternalStore } from 'react'
import { useActivityDeps } from '../ActivityDepsContext.ts'
import type { ActivityTx } from '../activityTypes.ts'
import { valueAtDateText } from '../priceAtDateRequests.ts'

const noSubscription = () => () => {}
const noVersion = () => 0

/** The text of an amount's value at its transaction's date, asking market history when it lacks the day. */
export function useValueAtDate(tx: ActivityTx, amount: any): string {
  const { fiatAtTime, priceRequests, isKnownAmount, fiatZero } = useActivityDeps()
  useSyncExternalStore(priceRequests?.subscribe ?? noSubscription, priceRequests?.version ?? noVersion)
  // An amount of a unit no asset has is worth nothing at any time, and is not asked about.
  const known = Boolean(amount) && isKnownAmount(amount)
  const time = tx.date.getTime()
  const value = known ? fiatAtTime({ assetName: tx.coinName, time, amount: amount.abs() }) : null
  const missing = known && value === null && !amount.isZero
  useEffect(() => {
    if (missing) priceRequests?.ensure(tx.coinName, time)
  }, [missing, priceRequests, tx.coinName, time])
  if (!known) return fiatZero
  if (amount.isZero) return value ?? fiatZero
  return valueAtDateText(value, priceRequests ? priceRequests.status(tx.coinName, time) : 'loading')
}
