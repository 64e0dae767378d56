/*
 * Keeps the connection state of each hardware device kind. An action type picks a function from a
 * table, which returns only the fields to change; the reducer merges them into a copy of the
 * record that the payload's device names. Other records keep their identity.
 */
import type { Action } from '../store/FSA.ts'

export type HardwareDeviceState = {
  connected: boolean
  status: null | 'init' | 'success' | 'fail'
  id: string | null
  deviceInfo: Record<string, unknown> | null
  metadata: Record<string, unknown>
  error?: unknown
}

export type HardwareState = Record<'trezor' | 'ledger', HardwareDeviceState> &
  Record<string, HardwareDeviceState>

/**
 * A function, so that every record gets its own metadata object.
 */
const initialDevice = (): HardwareDeviceState => ({
  connected: false,
  status: null,
  id: null,
  deviceInfo: null,
  metadata: {},
})

export const HARDWARE_INITIAL_STATE: HardwareState = Object.freeze({
  trezor: initialDevice(),
  ledger: initialDevice(),
})

type Payload = { device: string } & Record<string, unknown>
type Change = (record: HardwareDeviceState, payload: Payload) => Partial<HardwareDeviceState>

/**
 * The device name is the key of the record and must not end up as a field inside it.
 */
const withoutDevice = ({ device: _, ...fields }: Payload) => fields

const CHANGES: Record<string, Change> = {
  HARDWARE_CONNECT_INIT: () => ({ connected: true, status: 'init' }),
  HARDWARE_CONNECT_SUCCESS: (_, { id, deviceInfo }) => ({
    connected: true,
    status: 'success',
    id: (id as string) ?? null,
    deviceInfo: (deviceInfo as Record<string, unknown>) ?? null,
  }),
  HARDWARE_CONNECT_UPDATE: (_, payload) => withoutDevice(payload),
  HARDWARE_CONNECT_FAIL: (_, payload) => ({ status: 'fail', error: payload }),
  HARDWARE_CONNECT_ABORT: () => ({ status: null }),
  HARDWARE_DISCONNECT: () => ({ connected: false, status: null, id: null, deviceInfo: null }),
  HARDWARE_SET_DEVICE_INFO: (_, { deviceInfo }) => ({ deviceInfo: deviceInfo as Record<string, unknown> }),
  // Merged one level deep: { seen: 1 } updated with { other: 2 } keeps both, while a repeated key
  // takes the new value.
  HARDWARE_UPDATE_METADATA: (record, { metadata }) => ({
    metadata: { ...record.metadata, ...(metadata as Record<string, unknown>) },
  }),
}

/** One record per device kind, replaced by a changed copy for the kind an action names. */
export function hardwareReducer(
  state: HardwareState = HARDWARE_INITIAL_STATE,
  action: Action,
): HardwareState {
  // Own keys only, so a type like "toString" does not pick up an inherited function.
  if (!Object.hasOwn(CHANGES, action.type)) return state
  const payload = action.payload as Payload | undefined
  const device = payload?.device
  if (typeof device !== 'string') return state
  // A device name not seen before starts from the initial record.
  const record = Object.hasOwn(state, device) ? state[device] : initialDevice()
  const changed = { ...record, ...CHANGES[action.type](record, payload as Payload) }
  const next = { ...state }
  // Defined instead of assigned, so that a device named "__proto__" becomes an ordinary own key
  // and leaves the prototype alone.
  Object.defineProperty(next, device, {
    value: changed,
    enumerable: true,
    writable: true,
    configurable: true,
  })
  return next
}
