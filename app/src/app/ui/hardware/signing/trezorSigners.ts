import type { Dispatch } from '../../store/createAsyncAction.ts'
import type { HardwareDeps } from '../hardwareDeps.ts'
import type { Signer, TrezorSigners } from './signHardware.ts'
import type { SignRequest } from './signRequest.ts'

/**
 * A signer whose code is loaded by its first request. The device signers carry the chains'
 * transaction codecs, which a window whose user has no device never runs, so they stay out of the
 * window's first bundle. A load that fails is tried again by the next request.
 */
export function signerOnFirstUse(load: () => Promise<Signer>): Signer {
  let loading: Promise<Signer> | undefined
  return async (request: SignRequest, dispatch: Dispatch, getState: () => any) => {
    loading ??= load()
    let signer: Signer
    try {
      signer = await loading
    } catch (error) {
      loading = undefined
      throw error
    }
    return signer(request, dispatch, getState)
  }
}

/** The Trezor signers by chain kind, each loaded when the device first signs for it. */
export function createTrezorSigners({
  deps,
  unlockIfNeeded,
}: {
  deps: HardwareDeps
  unlockIfNeeded: () => unknown
}): TrezorSigners {
  const options = { deps, unlockIfNeeded }
  const { cardano } = deps
  return {
    evm: signerOnFirstUse(async () => (await import('./evmSigner.tsx')).createEvmSigner(options)),
    ripple: signerOnFirstUse(async () => (await import('./rippleSigner.tsx')).createRippleSigner(options)),
    stellar: signerOnFirstUse(async () => (await import('./stellarSigner.tsx')).createStellarSigner(options)),
    utxo: signerOnFirstUse(async () => (await import('./utxoSigner.tsx')).createUtxoSigner(options)),
    cardano:
      cardano &&
      signerOnFirstUse(async () =>
        (await import('./cardanoSigner.tsx')).createCardanoSigner({ ...options, cardano }),
      ),
  }
}
