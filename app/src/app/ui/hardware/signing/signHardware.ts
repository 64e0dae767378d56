/*
 * Routes a hardware portfolio's send to the signer for its chain and maps a cancel on the device
 * to the error the send flow expects. A request passes from the engine's adapter to signHardware,
 * which looks up the asset and dispatches signTransaction; that thunk checks the device kind and
 * runs the signer chosen by base asset. Errors travel back up the same way and are translated in
 * one place, signHardware's catch.
 */
import { SendCancelledError } from '#engine/tx-send/index.ts'
import { ACTION_CANCELLED } from '#hardware/trezor/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import type { HardwareAccount, HardwareDeps } from '../hardwareDeps.ts'
import type { SignRequest } from './signRequest.ts'

export type Signer = (request: SignRequest, dispatch: Dispatch, getState: () => any) => Promise<unknown>

/**
 * Base asset names that share the one `utxo` signer; a chain left out of this set is not routed to
 * it.
 */
const UTXO = new Set([
  'bcash',
  'bitcoin',
  'bitcoinsv',
  'dash',
  'dogecoin',
  'decred',
  'digibyte',
  'litecoin',
  'ravencoin',
  'zcash',
])

/**
 * Each entry is optional: a missing one surfaces as an error when a request needs it, not when the
 * table is built.
 */
export type TrezorSigners = {
  evm?: Signer
  utxo?: Signer
  ripple?: Signer
  stellar?: Signer
  cardano?: Signer
}

/**
 * Any one of the three marks is enough, so an asset described just by its name 'ethereum' still
 * counts as EVM.
 */
const isEvm = (asset: Record<string, any>) =>
  asset.assetType === 'ETHEREUM_LIKE' || asset.api?.features?.family === 'evm' || asset.name === 'ethereum'

/** The Trezor signer of a request, by its asset's base asset. */
export function pickTrezorSigner(signers: TrezorSigners, asset: Record<string, any>): Signer {
  // A token is routed by its base asset: usdt, based on ethereum, gets the EVM signer. The error
  // below still names the token.
  const base = asset.baseAsset ?? asset
  const signer = isEvm(base)
    ? signers.evm
    : UTXO.has(base.name)
      ? signers.utxo
      : base.name === 'ripple'
        ? signers.ripple
        : base.name === 'stellar'
          ? signers.stellar
          : base.name === 'cardano'
            ? signers.cardano
            : undefined
  if (!signer) throw new Error(`Can not find trezor signing function for ${asset.name}`)
  return signer
}

/** `actions.hardware.signTransaction`: the signer by device kind, then by chain. */
export const createSignTransaction =
  (signers: TrezorSigners) =>
  ({ device, ...request }: SignRequest & { device: string }) =>
  (dispatch: Dispatch, getState: () => any) => {
    // Thrown when the thunk runs, not as a rejected promise; signHardware is async, so its callers
    // see a rejection either way.
    if (device !== 'trezor') throw new Error(`signing on device ${device} not supported yet`)
    return pickTrezorSigner(signers, request.asset)(request, dispatch, getState)
  }

/**
 * What the engine's transaction signer calls for a hardware portfolio. A cancel on the device becomes a
 * `SendCancelledError`, which the send treats as a cancelled send, not a failure.
 */
export const createSignHardware =
  ({
    deps,
    dispatch,
    getState,
    signTransaction,
  }: {
    deps: Pick<HardwareDeps, 'selectors'>
    dispatch: Dispatch
    getState: () => any
    signTransaction: ReturnType<typeof createSignTransaction>
  }) =>
  async ({
    baseAssetName,
    unsignedTx,
    walletAccount,
  }: {
    baseAssetName: string
    unsignedTx: SignRequest['unsignedTransaction']
    walletAccount: HardwareAccount
  }) => {
    // Optional chaining makes a missing portfolio fail with this same message.
    if (walletAccount?.source !== 'trezor') throw new Error('can only sign for trezor right now')
    // A copy, so filling in assetName does not change the caller's transaction. Spreading an
    // undefined txMeta gives an empty object.
    const txMeta = { ...unsignedTx.txMeta }
    // An empty string counts as missing too, so the lookup below falls back to the base asset.
    if (!txMeta.assetName) txMeta.assetName = baseAssetName
    const unsignedTransaction = { ...unsignedTx, txMeta }
    const asset = deps.selectors.assets(getState())[txMeta.assetName]
    try {
      return await dispatch(
        signTransaction({
          device: walletAccount.source,
          unsignedTransaction,
          assetSource: { walletAccount, asset: baseAssetName },
          asset,
        }),
      )
    } catch (error) {
      // Matched by code, not by class. The optional chaining lets a thrown null or undefined
      // through to the rethrow, which leaves every other error unchanged.
      if ((error as { code?: unknown } | null)?.code === ACTION_CANCELLED) throw new SendCancelledError()
      throw error
    }
  }

/** The engine's adapter: the device for a hardware portfolio, whose signing is `signHardware`. */
export const createHardwareWalletsAdapter = (signHardware: ReturnType<typeof createSignHardware>) => ({
  // Takes no account of its arguments: the same signer is returned for each portfolio, and
  // signHardware itself rejects those that are not Trezor's.
  requireDeviceFor: async () => ({ signTransaction: signHardware }),
})

/**
 * The same Set object under a read-only type, so importers see exactly the names that routing uses
 * and cannot add to them through this type.
 */
export const UTXO_BASE_ASSETS: ReadonlySet<string> = UTXO
