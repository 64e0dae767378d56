import { ignoreFailure } from '#base/async/index.ts'
import { exchangeTimeout } from '#hardware/trezor/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import { type ConfirmReceiver, openHardwareConfirmDialog } from '../contents/openHardwareConfirmDialog.tsx'
import type { HardwareDeps } from '../hardwareDeps.ts'
import type { SignRequest } from './signRequest.ts'

/**
 * The steps every Trezor signer shares: a connected device, unlocked; the device signing, bounded during a
 * swap; the confirm dialog over it.
 */
export async function signOnDevice<T>({
  deps,
  unlockIfNeeded,
  request,
  dispatch,
  getState,
  receiver,
  start,
  confirm,
}: {
  deps: HardwareDeps
  unlockIfNeeded: () => unknown
  request: SignRequest
  dispatch: Dispatch
  getState: () => any
  receiver?: ConfirmReceiver
  start: (signing: {
    openConfirm: (receiver: ConfirmReceiver, promise: Promise<unknown>) => void
  }) => Promise<T>
  /** Signers whose device confirms in several steps open their dialogs themselves, through `start`. */
  confirm?: 'per-prompt'
}): Promise<T> {
  if (getState().hardware?.trezor?.connected !== true)
    throw new Error('device must be connected to sign transactions')
  await dispatch(unlockIfNeeded())
  const openConfirm = (shown: ConfirmReceiver, promise: Promise<unknown>) =>
    void openHardwareConfirmDialog(deps.openModal, {
      source: 'trezor',
      receiver: shown,
      assetName: request.asset.name,
      promise,
      content: deps.confirmContent,
    })
  let signing = start({ openConfirm })
  if (getState().exchangeV3?.status)
    signing = exchangeTimeout(signing, () =>
      ignoreFailure(deps.trezor.cancelCurrentAction(), 'cancelCurrentAction is best effort here'),
    )
  ignoreFailure(signing, 'signing fails where it is awaited; here it only must not go unhandled')
  if (confirm !== 'per-prompt' && receiver) openConfirm(receiver, signing)
  return signing
}

/** An amount in base units as the asset's default-unit text, or the base number when it has no unit. */
export const defaultUnitText = (asset: Record<string, any>, baseUnits: bigint) => {
  const unit = asset?.baseAsset?.currency ?? asset?.currency
  return unit?.baseUnit ? unit.baseUnit(baseUnits).toDefaultString({ unit: true }) : String(baseUnits)
}
