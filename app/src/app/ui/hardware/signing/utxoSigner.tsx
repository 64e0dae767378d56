import {
  type ConfirmOutputPrompt,
  exchangeTimeout,
  signBitcoinTransaction,
  TrezorTransaction,
  toFullPath,
} from '#hardware/trezor/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import { openHardwareConfirmDialog } from '../contents/openHardwareConfirmDialog.tsx'
import type { HardwareDeps } from '../hardwareDeps.ts'
import { defaultUnitText } from './signOnDevice.ts'
import type { SignRequest } from './signRequest.ts'

const PURPOSE_MAP_COINS = new Set(['litecoin', 'digibyte'])

/**
 * Whether a shown output is the wallet's own change: only a send over inputs of mixed kinds makes the
 * device show the change, and only an own address is change. The further output test is false for an
 * ordinary send with change.
 */
const isChangeAddress = (
  address: string,
  inputAddresses: readonly string[],
  addressPathsMap: Record<string, unknown>,
  isP2WPKH: (address: string) => boolean,
) => {
  const segwit = inputAddresses.filter(isP2WPKH).length
  const mixed = inputAddresses.length > 1 && segwit > 0 && segwit < inputAddresses.length
  return mixed && Object.hasOwn(addressPathsMap, address)
}

/**
 * Signs a UTXO transaction with one full path per own address; each output the device asks to confirm
 * gets its own dialog, the previous one closed as the next prompt comes.
 */
export const createUtxoSigner =
  ({ deps, unlockIfNeeded }: { deps: HardwareDeps; unlockIfNeeded: () => unknown }) =>
  async (request: SignRequest, dispatch: Dispatch, getState: () => any) => {
    const base = request.asset.baseAsset ?? request.asset
    const { txData = {}, txMeta = {} } = request.unsignedTransaction
    const walletAccount = request.assetSource.walletAccount
    const flags = deps.selectors.addressType(getState(), {
      assetName: request.asset.name,
      walletAccount: String(walletAccount),
    })
    const isP2WPKH = (address: string) => base.address?.isP2WPKH?.(address) === true
    const relative = (txMeta.addressPathsMap ?? {}) as Record<string, string>
    const paths: Record<string, number[]> = {}
    const purposes: Record<string, number> = {}
    for (const [address, path] of Object.entries(relative)) {
      let segwit = flags.isSegwit === true
      let nestedSegwit = flags.isNestedSegwit === true
      if (segwit && nestedSegwit) {
        segwit = isP2WPKH(address)
        nestedSegwit = !segwit
      }
      const full = toFullPath({
        path,
        asset: base,
        accountIndex: walletAccount.index ?? 0,
        isSegwit: segwit,
        isNestedSegwit: nestedSegwit,
      })
      Object.defineProperty(paths, address, {
        value: full,
        enumerable: true,
        writable: true,
        configurable: true,
      })
      const purpose = PURPOSE_MAP_COINS.has(base.name) ? base.address?.resolvePurpose?.(address) : undefined
      if (typeof purpose === 'number')
        Object.defineProperty(purposes, address, {
          value: purpose,
          enumerable: true,
          writable: true,
          configurable: true,
        })
    }
    const inputAddresses = ((txData.inputs ?? []) as { address?: string }[]).map((input) =>
      String(input.address ?? ''),
    )
    const fetchTxs = async (coinName: string, hashes: string[]) => {
      if (!deps.fetchRawTx) throw new Error('no server is set for previous transactions')
      const found = new Map<string, TrezorTransaction>()
      for (const hash of hashes) {
        const raw = await deps.fetchRawTx(coinName, hash)
        if (raw) found.set(hash, TrezorTransaction.fromBuffer(raw, coinName))
      }
      return found
    }

    let settlePrevious: () => void = () => {}
    // A prompt may come before the signing promise is at hand; its dialog waits on this one instead.
    let finish: () => void = () => {}
    const finished = new Promise<void>((resolve) => (finish = resolve))
    const emitConfirmOutputPrompt = ({ address, amount }: ConfirmOutputPrompt) => {
      settlePrevious()
      const next = new Promise<void>((resolve) => (settlePrevious = resolve))
      void openHardwareConfirmDialog(deps.openModal, {
        source: 'trezor',
        assetName: request.asset.name,
        receiver: {
          address,
          amount: defaultUnitText(request.asset, amount),
          isChangeAddress: isChangeAddress(address, inputAddresses, relative, isP2WPKH),
        },
        promise: Promise.race([finished, next]),
      })
    }
    if (getState().hardware?.trezor?.connected !== true)
      throw new Error('device must be connected to sign transactions')
    await dispatch(unlockIfNeeded())
    let signing: Promise<unknown> = signBitcoinTransaction(
      { device: deps.trezor, fetchTxs, emitConfirmOutputPrompt },
      base.name,
      txData.transactionBuffer ?? request.unsignedTransaction,
      paths,
      purposes,
    )
    if (getState().exchangeV3?.status)
      signing = exchangeTimeout(signing, () => deps.trezor.cancelCurrentAction().catch(() => {}))
    signing.catch(() => {})
    try {
      return await signing
    } finally {
      finish()
      settlePrevious()
    }
  }
