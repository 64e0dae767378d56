import { toHex } from '#base/bytes/index.ts'
import { exchangeTimeout, signEthereumTransaction, toFullPath } from '#hardware/trezor/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import { openHardwareConfirmDialog } from '../contents/openHardwareConfirmDialog.tsx'
import type { HardwareDeps } from '../hardwareDeps.ts'
import type { SignRequest } from './signRequest.ts'

const bigOf = (value: unknown) => {
  if (value instanceof Uint8Array) return value.length ? BigInt(`0x${toHex(value)}`) : 0n
  if (typeof value === 'bigint') return value
  if (typeof value === 'number') return BigInt(value)
  if (typeof value === 'string' && value) return BigInt(value.startsWith('0x') ? value : `0x${value}`)
  return 0n
}

/** What the device's screen shows of an EVM send: its receiver and amount in the asset's default unit. */
const receiverOf = (request: SignRequest) => {
  const txData = request.unsignedTransaction.txData ?? {}
  const to = txData.to instanceof Uint8Array ? `0x${toHex(txData.to)}` : String(txData.to ?? '')
  const value = bigOf(txData.value)
  const unit = request.asset?.baseAsset?.currency ?? request.asset?.currency
  const amount = unit?.baseUnit ? unit.baseUnit(value).toDefaultString({ unit: true }) : String(value)
  return { address: String(request.unsignedTransaction.txMeta?.toAddress ?? to), amount }
}

/** Signs an EVM transaction (a token's too) with the base asset's name and account path. */
export const createEvmSigner =
  ({ deps, unlockIfNeeded }: { deps: HardwareDeps; unlockIfNeeded: () => unknown }) =>
  async (request: SignRequest, dispatch: Dispatch, getState: () => any) => {
    if (getState().hardware?.trezor?.connected !== true)
      throw new Error('device must be connected to sign transactions')
    await dispatch(unlockIfNeeded())
    const base = request.asset.baseAsset ?? request.asset
    const path = toFullPath({
      path: 'm/0/0',
      asset: base,
      accountIndex: request.assetSource.walletAccount.index ?? 0,
    })
    const { txData = {}, txMeta = {} } = request.unsignedTransaction
    let signing = signEthereumTransaction(
      deps.trezor,
      base.name,
      txData.transactionBuffer ?? request.unsignedTransaction,
      path,
      { eip1559Enabled: txMeta.eip1559Enabled === true },
    )
    if (getState().exchangeV3?.status)
      signing = exchangeTimeout(signing, () => deps.trezor.cancelCurrentAction().catch(() => {}))
    signing.catch(() => {})
    void openHardwareConfirmDialog(deps.openModal, {
      source: 'trezor',
      receiver: receiverOf(request),
      assetName: request.asset.name,
      promise: signing,
    })
    return signing
  }
