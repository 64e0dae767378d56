/*
 * Runs the reducer on a state with one paired Trezor and checks both what an action changes and
 * what it must leave alone: the other device's record, the input state, and the whole state when
 * the action does not apply.
 */
import { describe, expect, it } from 'vitest'
import { HARDWARE_INITIAL_STATE, hardwareReducer } from './hardwareReducer.ts'

const paired = {
  connected: true,
  status: 'success' as const,
  id: 'w1',
  deviceInfo: { model: 'T' },
  metadata: { seen: 1 },
}
const state = { ...HARDWARE_INITIAL_STATE, trezor: paired }

describe('hardwareReducer', () => {
  // Each row holds the action type, the payload fields besides the device, and the record fields
  // expected afterwards. In the failure row the error is the whole payload, device included.
  it.each([
    ['HARDWARE_CONNECT_INIT', {}, { connected: true, status: 'init' }],
    [
      'HARDWARE_CONNECT_SUCCESS',
      { id: 'w2', deviceInfo: { model: '1' } },
      { status: 'success', id: 'w2', deviceInfo: { model: '1' } },
    ],
    ['HARDWARE_CONNECT_UPDATE', { label: 'x', status: 'init' }, { label: 'x', status: 'init' }],
    [
      'HARDWARE_CONNECT_FAIL',
      { message: 'boom' },
      { status: 'fail', error: { device: 'trezor', message: 'boom' } },
    ],
    ['HARDWARE_CONNECT_ABORT', {}, { status: null, id: 'w1' }],
    [
      'HARDWARE_DISCONNECT',
      {},
      { connected: false, status: null, id: null, deviceInfo: null, metadata: { seen: 1 } },
    ],
    [
      'HARDWARE_SET_DEVICE_INFO',
      { deviceInfo: { model: 'Safe 3' } },
      { deviceInfo: { model: 'Safe 3' }, id: 'w1' },
    ],
    ['HARDWARE_UPDATE_METADATA', { metadata: { other: 2 } }, { metadata: { seen: 1, other: 2 } }],
  ])('%s changes the named record', (type, fields, expected) => {
    const next = hardwareReducer(state, { type, payload: { device: 'trezor', ...fields } })
    // Matches only the listed fields, so a row names just what matters to it, such as the id that
    // survives an abort.
    expect(next.trezor).toMatchObject(expected)
    // Checked by reference: the untouched record must be the same object, and the line below makes
    // sure the input was not mutated.
    expect(next.ledger).toBe(state.ledger)
    expect(state.trezor).toEqual(paired)
  })

  it('leaves the state as it is for other actions and for a payload without a device', () => {
    // Also by reference, since an equal copy would look like a change to anything comparing states
    // by identity.
    expect(hardwareReducer(state, { type: 'TX_SEND_INIT', payload: { device: 'trezor' } })).toBe(state)
    expect(hardwareReducer(state, { type: 'HARDWARE_DISCONNECT', payload: {} })).toBe(state)
    expect(hardwareReducer(undefined, { type: '@@INIT' })).toEqual({
      trezor: { connected: false, status: null, id: null, deviceInfo: null, metadata: {} },
      ledger: { connected: false, status: null, id: null, deviceInfo: null, metadata: {} },
    })
  })

  it('keeps "__proto__" as a device name of data, not a prototype', () => {
    // A plain assignment to this key would replace the prototype of the new state and create no
    // own property, so both checks below would fail.
    const next = hardwareReducer(state, { type: 'HARDWARE_CONNECT_INIT', payload: { device: '__proto__' } })
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype)
    expect(Object.hasOwn(next, '__proto__')).toBe(true)
  })
})
