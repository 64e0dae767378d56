/*
 * Has the device sign an XRP payment and shows its receiver while it waits. The same txData feeds
 * both the dialog and the signing call, which signOnDevice ties together.
 */
import { toFullPath } from '#hardware/trezor/index.ts'
import { signRippleTransaction } from '#hardware/trezor-signing/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import type { HardwareDeps } from '../hardwareDeps.ts'
import { defaultUnitText, signOnDevice } from './signOnDevice.ts'
import type { SignRequest } from './signRequest.ts'

/** Signs an XRP payment at "m/0/0" below the account; the dialog shows its destination, amount and tag. */
export const createRippleSigner =
  ({ deps, unlockIfNeeded }: { deps: HardwareDeps; unlockIfNeeded: () => unknown }) =>
  (request: SignRequest, dispatch: Dispatch, getState: () => any) => {
    const txData = request.unsignedTransaction.txData ?? {}
    // The path follows the base asset, while the amount below is formatted with the requested
    // asset itself.
    const base = request.asset.baseAsset ?? request.asset
    return signOnDevice({
      deps,
      unlockIfNeeded,
      request,
      dispatch,
      getState,
      receiver: {
        address: String(txData.Destination ?? ''),
        amount: defaultUnitText(request.asset, BigInt(txData.Amount ?? 0)),
        destTag: txData.DestinationTag,
      },
      // Deferred in a function, so nothing is sent until signOnDevice calls it. A missing account
      // index falls back to the first account, 0.
      start: () =>
        signRippleTransaction(
          deps.trezor,
          { txData },
          toFullPath({
            path: 'm/0/0',
            asset: base,
            accountIndex: request.assetSource.walletAccount.index ?? 0,
          }),
        ),
    })
  }
