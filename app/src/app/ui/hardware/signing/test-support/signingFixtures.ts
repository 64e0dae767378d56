import { vi } from 'vitest'
import type { DeviceMessage, Exchange } from '#hardware/trezor/index.ts'
import { features, type hardwareStore } from '../../test-support/hardwareFixtures.ts'
import { createSignHardware } from '../signHardware.ts'

type HardwareStore = ReturnType<typeof hardwareStore>
export type SentMessage = { type: string; message: Record<string, any> }

/** A device session that keeps every message the host sends and answers each with `reply`. */
export function recordingSession(reply: (type: string, message: Record<string, unknown>) => DeviceMessage) {
  const sent: SentMessage[] = []
  const runSession = vi.fn(async (fn: (exchange: Exchange) => Promise<unknown>) =>
    fn(async (type, message = {}) => {
      sent.push({ type, message })
      return reply(type, message)
    }),
  )
  return { sent, runSession }
}

/** The store's Trezor, connected as the device of wallet "w1". */
export function connectTrezor(store: HardwareStore): void {
  store.dispatch({
    type: 'HARDWARE_CONNECT_SUCCESS',
    payload: { device: 'trezor', id: 'w1', deviceInfo: features() },
  })
}

/** The signing entry point, reaching the device through the store's own actions. */
export const signHardwareOf = (store: HardwareStore) =>
  createSignHardware({
    deps: store.deps,
    dispatch: store.dispatch,
    getState: store.state,
    signTransaction: store.actions.signTransaction,
  })
