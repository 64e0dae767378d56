/*
 * Gives the hardware tests a Redux store with the real hardware reducer and actions, surrounded by
 * fakes for the device, the dialogs, the accounts and the logger. A test overrides the parts it
 * cares about, dispatches or calls an action, and then reads the recorded dialogs, logs and
 * actions. The pieces agree on one wallet, "w1": the fake client reports it and the Trezor account
 * carries it.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux'
import { thunk } from 'redux-thunk'
import { vi } from 'vitest'
import { DeviceEventEmitter } from '#hardware/trezor/DeviceEventEmitter.ts'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import type { Action } from '../../store/FSA.ts'
import { createHardwareActions } from '../hardwareActions.tsx'
import type { HardwareAccount, HardwareDeps, TrezorClient } from '../hardwareDeps.ts'
import { hardwareReducer } from '../hardwareReducer.ts'

type Answer = (options: ModalOptions) => ModalResult | Promise<ModalResult>

/**
 * Dialogs that answer by title. A dialog bound to a promise closes when it settles (as the modal engine
 * closes it), unless the test answers it first.
 */
export function fakeModals(answers: Record<string, Answer> = {}) {
  const opened: ModalOptions[] = []
  const openModal = vi.fn(async (options: ModalOptions): Promise<ModalResult> => {
    // Recorded before any answer is awaited, so a test can inspect a dialog that is still open.
    opened.push(options)
    const answer = options.title !== undefined ? answers[options.title] : undefined
    if (answer) return answer(options)
    if (options.promise) {
      // A rejection only closes the dialog here; the failure itself is left to whoever awaits the
      // same promise.
      await options.promise.catch(() => {})
      return { success: false }
    }
    return { success: true }
  })
  return { openModal, opened, titles: () => opened.map((options) => options.title) }
}

/**
 * The overrides are spread last, so a test states just the fields that differ from an initialized,
 * unlocked device.
 */
export const features = (fields: Record<string, unknown> = {}) => ({
  model: 'T',
  major_version: 2,
  minor_version: 8,
  patch_version: 8,
  initialized: true,
  pin_protection: false,
  passphrase_protection: false,
  unlocked: true,
  bootloader_mode: false,
  ...fields,
})

/** The device client's surface with every operation a mock, and its events a test emits. */
export function fakeTrezorClient(overrides: Partial<Record<keyof TrezorClient, unknown>> = {}) {
  // A separate emitter from the client, so an event emitted on the device does not reach listeners
  // put on the client itself.
  const device = new DeviceEventEmitter()
  const client = Object.assign(new DeviceEventEmitter(), {
    device,
    /** The attached device's own events ("pin-prompt"), for the test to emit. */
    deviceEvents: device,
    features: vi.fn(async () => features()),
    triggerPinPassphrasePrompt: vi.fn(async () => 'w1'),
    applySettings: vi.fn(async () => ({ message: 'Settings applied' })),
    setPin: vi.fn(async () => ({ message: 'PIN changed' })),
    createSeed: vi.fn(async () => ({})),
    recoverFromSeed: vi.fn(async () => ({})),
    initialize: vi.fn(async () => features()),
    getWalletId: vi.fn(async () => 'w1'),
    cancelCurrentAction: vi.fn(async () => {}),
    eject: vi.fn(async () => {}),
    getAddress: vi.fn(async () => 'address'),
    call: vi.fn(),
    runSession: vi.fn(),
    init: vi.fn(),
    setPrompts: vi.fn(),
    ...overrides,
  })
  // The overrides were assigned last and so replace even the emitter's own on and off, which the
  // UTXO tests rely on. Without an override, runSession returns undefined and never runs the
  // function it is given.
  return client as typeof client & TrezorClient
}

/**
 * String(account) yields the name, which is how the UTXO signer passes an account to the
 * addressType selector.
 */
const account = (fields: Record<string, unknown>): HardwareAccount =>
  Object.assign({ toString: () => String(fields.name) }, fields) as unknown as HardwareAccount

/**
 * The Trezor account has index 2, so device paths in the tests carry H + 2 at the account level.
 * Stores share these objects by default, so a change made to one would show in later tests.
 */
export const ACCOUNTS: Record<string, HardwareAccount> = {
  ostrel_0: account({ name: 'ostrel_0', source: 'ostrel', index: 0, enabled: true }),
  trezor_0: account({ name: 'trezor_0', source: 'trezor', index: 2, id: 'w1', model: 'T', enabled: true }),
}

/**
 * Tracks just the start and success of a send; after any other action, isSending keeps its value.
 */
const txSend = (state = { isSending: false }, action: Action) =>
  action.type === 'TX_SEND_INIT'
    ? { isSending: true }
    : action.type === 'TX_SEND_SUCCESS'
      ? { isSending: false }
      : state

/** The hardware slice in a store of its own, with the actions bound to fakes of everything they reach. */
export function hardwareStore({
  trezor = fakeTrezorClient(),
  modals = fakeModals(),
  accounts = ACCOUNTS,
  config = { 'hardware.listenForNewDevices': true } as Record<string, unknown>,
  assets = {} as Record<string, any>,
  addressType = {} as { isSegwit?: boolean; isNestedSegwit?: boolean },
  extraReducers = {},
}: {
  trezor?: ReturnType<typeof fakeTrezorClient>
  modals?: ReturnType<typeof fakeModals>
  accounts?: Record<string, HardwareAccount>
  config?: Record<string, unknown>
  assets?: Record<string, any>
  addressType?: { isSegwit?: boolean; isNestedSegwit?: boolean }
  extraReducers?: Record<string, (state: any, action: Action) => any>
} = {}) {
  // All log levels and all logger names end up in this one list, in call order.
  const logs: unknown[][] = []
  const logger = {
    log: (...args: unknown[]) => logs.push(args),
    warn: (...args: unknown[]) => logs.push(args),
    error: (...args: unknown[]) => logs.push(args),
  }
  const walletAccounts = {
    update: vi.fn(async () => {}),
    createHardware: vi.fn(async () => 'trezor_1'),
    loadStateSlice: vi.fn(async () => {}),
  }
  const deps: HardwareDeps = {
    trezor,
    openModal: modals.openModal,
    createLogger: () => logger,
    selectors: {
      // The selectors ignore the state they are passed, which is why tests can call
      // walletAccounts({}) with an empty object.
      walletAccounts: () => accounts,
      enabledWalletAccounts: () => Object.values(accounts).filter((candidate) => candidate.enabled),
      addressType: () => addressType,
      assets: () => assets,
    },
    walletAccounts,
    firmware: { load: vi.fn(async () => ({})), pinnedSha256: [], allowUnpinnedBytes: false },
    supportEmail: 'support@ostrel.example',
    // A fixed clock keeps results that depend on the time the same in every run.
    now: () => 1_700_000_000_000,
  }
  const dispatched: Action[] = []
  // Placed after thunk, which consumes functions itself, so only plain actions are recorded. Those
  // a thunk dispatches pass through the whole chain and are recorded too.
  const recorder = () => (next: (action: unknown) => unknown) => (action: any) => {
    dispatched.push(action)
    return next(action)
  }
  const store = createStore(
    combineReducers({
      hardware: hardwareReducer,
      txSend,
      // Looks the key up at each call, so a test that changes its config object later sees the new
      // value. The slices here include no exchangeV3, so signOnDevice applies its swap timeout
      // only if extraReducers adds one.
      config: (state = { get: (key: string) => config[key] }) => state,
      ...extraReducers,
    }) as any,
    applyMiddleware(thunk, recorder as any),
  )
  const dispatch = store.dispatch as (action: any) => any
  const { actions, attachStore } = createHardwareActions(deps)
  // The actions are created from the deps alone and get the store afterwards, so this has to
  // happen before a test uses them.
  attachStore({ getState: store.getState, dispatch })
  const types = () => dispatched.map((action) => action.type)
  const state = (): any => store.getState()
  return { store, state, dispatch, actions, deps, trezor, modals, walletAccounts, logs, dispatched, types }
}
