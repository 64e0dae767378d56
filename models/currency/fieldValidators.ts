import { isNumberUnit as isAmount } from './isNumberUnit.ts'

/** Property check for the screens: returns, never raises, the error for a field that is not an amount. */
export function isNumberUnit(object: Record<string, unknown>, fieldName: string): Error | null {
  return isAmount(object?.[fieldName]) ? null : new Error(`${fieldName} must be a NumberUnit.`)
}
