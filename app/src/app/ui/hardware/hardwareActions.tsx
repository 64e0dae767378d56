/*
 * Builds the device actions of the window and ties them to the store they run in. Most actions
 * check the device kind first and then hand over to the Trezor flows, the connect handler or the
 * signer, which are created once per call of the factory. These pieces refer to each other in a
 * circle (connecting can start wallet set-up, and set-up is given a way to connect), so they reach
 * each other through closures that are read only when an action runs. The store arrives later
 * through attachStore; until then state reads give an empty object and dispatches from set-up go
 * nowhere.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { supportsHDKey } from '#engine/asset-definitions/index.ts'
import { toFullPath } from '#hardware/trezor/index.ts'
import { HardwareDeviceAccountIcon } from '../components/asset-icons/HardwareDeviceAccountIcon.tsx'
import { createAsyncAction, type Dispatch } from '../store/createAsyncAction.ts'
import { VerifyAddress } from './contents/VerifyAddress.tsx'
import { createDevicePrompts, createPassphraseMode } from './devicePrompts.tsx'
import { createHandleConnect, type SummaryOf } from './handleConnect.tsx'
import type { HardwareDeps } from './hardwareDeps.ts'
import { createSignTransaction } from './signing/signHardware.ts'
import { createTrezorSigners } from './signing/trezorSigners.ts'
import { createTrezorFlows } from './trezorFlows.tsx'

/**
 * Used both as the device kind callers pass and as the portfolio source that displayAddress
 * compares with.
 */
const TREZOR = 'trezor'
const NOT_YET = 'ledger not supported yet'

class UnsupportedDeviceError extends Error {
  override name = 'UnsupportedDeviceError'
}

// Every device action takes the kind first; only Trezor is served.
const only = (device: string, message: string) => {
  // Throws while the action is being created, so the caller gets the error directly and nothing
  // has been dispatched yet.
  if (device !== TREZOR) throw new UnsupportedDeviceError(message)
}

/**
 * The string form is what the dialog shows and what the segwit check reads; meta.path feeds the
 * derivation path.
 */
type Address = { toString(): string; meta?: { path?: string } }

/** `actions.hardware`: the device actions of the window store, and the device prompts they answer. */
export function createHardwareActions(
  deps: HardwareDeps,
  { summary = () => [] }: { summary?: SummaryOf } = {},
) {
  const flows = createTrezorFlows(deps)
  const passphraseMode = createPassphraseMode()
  let getState: () => any = () => ({})
  const prompts = createDevicePrompts({
    openModal: deps.openModal,
    passphraseMode,
    // Read at each call, so a prompt sees the model stored at that moment, or undefined while
    // there is no device info.
    model: () => getState().hardware?.trezor?.deviceInfo?.model,
  })
  let dispatchRef: Dispatch = () => {}

  const handleConnectOf = createHandleConnect({
    deps,
    logger: flows.logger,
    passphraseMode,
    // The kind becomes the option key: 'create' gives { create: true }. The constant actions is
    // declared further down, which works because this closure runs only after the factory has
    // finished; reading it during construction would throw.
    initializeWallet: (kind) => dispatchRef(actions.initializeWallet(TREZOR, { [kind]: true })),
    summary,
  })

  const unlockTrezor = () => actions.unlockIfNeeded(TREZOR)
  const signTransaction = createSignTransaction(createTrezorSigners({ deps, unlockIfNeeded: unlockTrezor }))

  const actions = {
    signTransaction,
    updateDeviceInfo: (device: string) => {
      only(device, NOT_YET)
      return flows.updateDeviceInfo()
    },
    unlockIfNeeded: (device: string) => {
      only(device, NOT_YET)
      return flows.unlockIfNeeded()
    },
    updateMetadata: (device: string, metadata: Record<string, unknown>) => ({
      type: 'HARDWARE_UPDATE_METADATA',
      payload: { device, metadata },
    }),
    initializeWallet: (device: string, options: { create?: boolean; restore?: boolean }) => {
      only(device, NOT_YET)
      // Passed as a callback, so the connect action is built only if the flow asks for it, and
      // then without the confirmation step.
      return flows.initializeWallet(options, () => actions.handleConnect(TREZOR, { skipConfirmation: true }))
    },
    togglePassphraseProtection: (device: string) => {
      only(device, NOT_YET)
      return flows.togglePassphraseProtection()
    },
    setPin: (device: string) => {
      only(device, NOT_YET)
      return flows.setPin()
    },
    handleConnect: (device: string, options: { skipConfirmation?: boolean } = {}) => {
      only(device, 'ledger connection not supported yet')
      return handleConnectOf(options)
    },
    eject: (device: string) => {
      only(device, 'no ledger support yet')
      return async (dispatch: Dispatch) => {
        // The action goes out only after the client has ejected; if that rejects, nothing is
        // dispatched and the error reaches the caller.
        await deps.trezor.eject()
        dispatch({ type: 'HARDWARE_EJECT', payload: { device } })
      }
    },
    // Answers with what the device returns, or undefined when the device request fails. An
    // unsupported portfolio or a failed unlock throws instead, because both come before the try
    // block.
    displayAddress: (
      { asset, walletAccount }: { asset: string | { name: string }; walletAccount: string },
      address: Address,
      { showTavi = true }: { showTavi?: boolean } = {},
    ) =>
      createAsyncAction('HARDWARE_DISPLAY_ADDRESS', async (dispatch: Dispatch, read: () => any) => {
        const state = read()
        const assetName = typeof asset === 'string' ? asset : asset.name
        const found = deps.selectors.assets(state)[assetName]
        // A token is shown at an address of its base asset, so the path and the device call below
        // use the base.
        const base = found?.baseAsset ?? found
        const account = deps.selectors.walletAccounts(state)[walletAccount]
        const flags = deps.selectors.addressType(state, { assetName, walletAccount })
        // There is no device argument here, so the portfolio's source takes the place of the kind
        // check. An unknown portfolio also ends here, with source "undefined" in the message.
        if (account?.source !== TREZOR)
          throw new UnsupportedDeviceError(
            `account source "${account?.source}" not supported for HW address display`,
          )
        await dispatch(actions.unlockIfNeeded(account.source))
        const path =
          base && supportsHDKey({ asset: base, walletAccount: account as any })
            ? address.meta?.path
            : undefined
        let segwit = flags.isSegwit === true
        let nestedSegwit = flags.isNestedSegwit === true
        // Both flags set means the portfolio uses both kinds, and the address has to decide. For
        // bitcoin on a Trezor both start as true: a P2WPKH address leaves segwit true and nested
        // false, and any other address gives the reverse. Exactly one flag stays true after this
        // step.
        if (segwit && nestedSegwit) {
          segwit = base?.address?.isP2WPKH?.(String(address)) === true
          nestedSegwit = !segwit
        }
        const fullPath = toFullPath({
          path,
          asset: base,
          accountIndex: account.index,
          isSegwit: segwit,
          isNestedSegwit: nestedSegwit,
        })
        // Not awaited yet, so the dialog can open while the device is still asking and can follow
        // the same promise.
        const shown = deps.trezor.getAddress(base.name, fullPath, { display: true, segwit, nestedSegwit })
        ignoreFailure(shown, 'shown fails where it is awaited; here it only must not go unhandled')
        if (showTavi)
          void deps.openModal({
            title: 'Verify Address on Device',
            reactContent: <VerifyAddress address={String(address)} />,
            img: <HardwareDeviceAccountIcon device={account.source} />,
            success: false,
            showX: false,
            promise: shown,
          })
        try {
          // The await matters: returning the bare promise would let a rejection bypass the catch
          // below.
          return await shown
        } catch (error) {
          flows.logger.error(
            'showing the address on the device failed',
            error instanceof Error ? error.message : error,
          )
          return undefined
        }
      }),
  }

  return {
    actions,
    /** The store the actions run in: the device prompts read its model, the set-up buttons dispatch to it. */
    attachStore(store: { getState(): any; dispatch: Dispatch }) {
      // Called through the store each time, so readers get the current state and not a snapshot
      // from the moment of attaching.
      getState = () => store.getState()
      dispatchRef = store.dispatch
      // Handed over last, when state reads and dispatches already lead to the store.
      deps.trezor.setPrompts(prompts)
    },
  }
}

export type HardwareActions = ReturnType<typeof createHardwareActions>['actions']
