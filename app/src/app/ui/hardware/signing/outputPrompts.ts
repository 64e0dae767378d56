import type { ConfirmReceiver } from '../contents/openHardwareConfirmDialog.tsx'

/**
 * One confirm dialog per output the device shows. Each dialog lasts until the device shows the next output or
 * the signing ends, whichever comes first, so exactly one is on screen while the device waits.
 */
export function createOutputPrompts<T>(
  open: (receiver: ConfirmReceiver, promise: Promise<unknown>) => void,
): { bind(signing: Promise<T>): Promise<T>; prompt(receiver: ConfirmReceiver): void } {
  let signing: Promise<T> | undefined
  let settlePrevious: (() => void) | undefined
  const settle = () => {
    settlePrevious?.()
    settlePrevious = undefined
  }
  return {
    bind(promise) {
      signing = promise
      promise.then(settle, settle)
      return promise
    },
    prompt(receiver) {
      settle()
      const next = new Promise<void>((resolve) => {
        settlePrevious = resolve
      })
      open(receiver, signing ? Promise.race([signing, next]) : next)
    },
  }
}
