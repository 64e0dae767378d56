import { toHex } from '#base/bytes/index.ts'
import { toFullPath } from '#hardware/trezor/index.ts'
import { signEthereumTransaction } from '#hardware/trezor-signing/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import type { HardwareDeps } from '../hardwareDeps.ts'
import { defaultUnitText, signOnDevice } from './signOnDevice.ts'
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
  return {
    address: String(request.unsignedTransaction.txMeta?.toAddress ?? to),
    amount: defaultUnitText(request.asset, bigOf(txData.value)),
  }
}

/** Signs an EVM transaction (a token's too) with the base asset's name and account path. */
export const createEvmSigner =
  ({ deps, unlockIfNeeded }: { deps: HardwareDeps; unlockIfNeeded: () => unknown }) =>
  (request: SignRequest, dispatch: Dispatch, getState: () => any) => {
    const base = request.asset.baseAsset ?? request.asset
    const { txData = {}, txMeta = {} } = request.unsignedTransaction
    return signOnDevice({
      deps,
      unlockIfNeeded,
      request,
      dispatch,
      getState,
      receiver: receiverOf(request),
      start: () =>
        signEthereumTransaction(
          deps.trezor,
          base.name,
          txData.transactionBuffer ?? request.unsignedTransaction,
          toFullPath({
            path: 'm/0/0',
            asset: base,
            accountIndex: request.assetSource.walletAccount.index ?? 0,
          }),
          { eip1559Enabled: txMeta.eip1559Enabled === true },
        ),
    })
  }
