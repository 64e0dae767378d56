const STARS = '*'.repeat(63)

/** Loud warning for input that is accepted but almost certainly a caller's mistake. */
export function printWarningBanner(message: string): void {
  try {
    console.warn(STARS)
    console.warn(message)
    console.warn(STARS)
    const stack = new Error(message).stack ?? ''
    console.warn(stack.split('\n').slice(1).join('\n'))
  } catch {
    // A broken console must never break the amount that is being built.
  }
}

/** Hook for reporting amounts handed to a unit in place of plain values; intentionally silent for now. */
export function maybeReportDifferentTypesDeprecated(
  _value: unknown,
  _unit: unknown,
  _operation: string,
): void {}
