/*
 * Turns a signing request into the Stellar call on the device and the single receiver its dialog
 * shows, leaving the connection check, unlocking and the dialog itself to signOnDevice.
 */
import { toFullPath } from '#hardware/trezor/index.ts'
import { signStellarTransaction } from '#hardware/trezor-signing/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import type { HardwareDeps } from '../hardwareDeps.ts'
import { defaultUnitText, signOnDevice } from './signOnDevice.ts'
import type { SignRequest } from './signRequest.ts'

/** Signs a Stellar transaction at the account path; the dialog shows its first operation and memo. */
export const createStellarSigner =
  ({ deps, unlockIfNeeded }: { deps: HardwareDeps; unlockIfNeeded: () => unknown }) =>
  (request: SignRequest, dispatch: Dispatch, getState: () => any) => {
    const base = request.asset.baseAsset ?? request.asset
    const txData = request.unsignedTransaction.txData ?? {}
    // With no operations the fallback object keeps the reads below from throwing, and the amount
    // becomes zero. BigInt does throw on a decimal string such as "2.5", so amounts must arrive in
    // whole base units.
    const [operation = {}] = txData.operations ?? []
    return signOnDevice({
      deps,
      unlockIfNeeded,
      request,
      dispatch,
      getState,
      receiver: {
        address: String(operation.to ?? operation.account ?? ''),
        amount: defaultUnitText(request.asset, BigInt(operation.amount ?? operation.startingBalance ?? '0')),
        memo: txData.memo,
      },
      // Passed as a function so that nothing is asked of the device before signOnDevice has seen
      // it connected and unlocked it.
      start: () =>
        signStellarTransaction(
          deps.trezor,
          request.unsignedTransaction as never,
          toFullPath({ asset: base, accountIndex: request.assetSource.walletAccount.index ?? 0 }),
        ),
    })
  }
