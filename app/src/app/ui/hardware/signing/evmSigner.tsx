import { toHex } from '#base/bytes/index.ts'
import { toFullPath } from '#hardware/trezor/index.ts'
import { ethereumTransactionFields, signEthereumTransaction } from '#hardware/trezor-signing/index.ts'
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

// A token transfer's call: transfer(address to, uint256 amount), each argument one 32-byte word.
const TRANSFER_SELECTOR = 'a9059cbb'
const WORD = 32

const tokenTransferOf = (data: Uint8Array) => {
  if (data.length !== 4 + 2 * WORD || toHex(data.subarray(0, 4)) !== TRANSFER_SELECTOR) return undefined
  return {
    to: `0x${toHex(data.subarray(4 + WORD - 20, 4 + WORD))}`,
    amount: bigOf(data.subarray(4 + WORD, 4 + 2 * WORD)),
  }
}

/**
 * What the device's screen shows of an EVM send: its receiver and amount, read from the transaction the device
 * signs (a serialized one carries them in its bytes alone); a token's are those of its transfer call.
 */
export const receiverOf = (request: SignRequest) => {
  const { txData = {}, txMeta = {} } = request.unsignedTransaction
  let fields: { to: Uint8Array; value: Uint8Array; data: Uint8Array } | undefined
  try {
    fields = ethereumTransactionFields(txData.transactionBuffer ?? request.unsignedTransaction)
  } catch {
    fields = undefined
  }
  const isToken = request.asset.baseAsset !== undefined && request.asset.baseAsset.name !== request.asset.name
  const transfer = isToken && fields ? tokenTransferOf(fields.data) : undefined
  const to = transfer?.to ?? (fields?.to.length ? `0x${toHex(fields.to)}` : String(txData.to ?? ''))
  const amount = transfer
    ? request.asset.currency.baseUnit(transfer.amount).toDefaultString({ unit: true })
    : defaultUnitText(request.asset, bigOf(fields?.value ?? txData.value))
  return { address: String(txMeta.toAddress ?? to), amount }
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
