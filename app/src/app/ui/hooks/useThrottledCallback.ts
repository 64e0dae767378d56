import throttle from 'lodash.throttle'
import { useEffect, useMemo } from 'react'

type Callback = (...args: any[]) => unknown

/** The standard throttle (leading and trailing calls), cancelled when it is replaced and on unmount. */
export function useThrottledCallback<F extends Callback>(
  callback: F,
  wait?: number,
  options?: Parameters<typeof throttle>[2],
) {
  const leading = options?.leading
  const trailing = options?.trailing
  const throttled = useMemo(
    // The throttle reads a key that is present as set: an absent option must stay absent to keep its default.
    () =>
      throttle(callback, wait, {
        ...(leading !== undefined && { leading }),
        ...(trailing !== undefined && { trailing }),
      }),
    [callback, wait, leading, trailing],
  )
  useEffect(() => () => throttled.cancel(), [throttled])
  return throttled
}
