import { isMultiNetworkAsset } from '#engine/asset-definitions/index.ts'
import { Mutex } from '#engine/locks/index.ts'
import { isEvmAsset } from '#engine/optimistic-balances/index.ts'
import { SafeError, safeString } from '#engine/telemetry/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { type AsyncResult, createAsyncAction, type Dispatch } from '../../store/createAsyncAction.ts'
import { TX_SEND_ACK, TX_SEND_UPDATE } from './txSendReducer.ts'

type Asset = Record<string, any>

/** A chain's answer to a send; UTXO chains say whether the send spent a new change address, and of which kind. */
export type TxSendResult = {
  txId: string
  replacedTxId?: string
  changeAddressUsed?: boolean
  changeAddressWasNativeSegwit?: boolean
}

// The accounts slice advances the portfolio's change index from these members of the success.
const changeBookkeeping = (result: TxSendResult, assetName: string, walletAccount: string) =>
  result.changeAddressUsed === undefined
    ? {}
    : {
        asset: assetName,
        walletAccount,
        changeAddressUsed: result.changeAddressUsed,
        changeAddressWasNativeSegwit: result.changeAddressWasNativeSegwit === true,
      }

/** What `send` reaches of the engine facade; members later issues bring may be absent. */
export type TxSendEngine = {
  transactions: { txSend(request: Record<string, unknown>): Promise<TxSendResult> }
  walletAccounts?: {
    get?(name: string): Promise<{ isHardware?: boolean; source?: string } | undefined> | any
  }
  errors?: { track(report: { error: Error; namespace: string; context?: unknown }): unknown }
  personalNotes?: {
    upsert(note: Record<string, unknown>): Promise<unknown>
    get?(txId: string): Promise<Record<string, unknown> | undefined> | Record<string, unknown> | undefined
  }
}

export type TxSendDeps = {
  engine: () => TxSendEngine
  getAsset: (assetName: string) => Asset | undefined
  /** The portfolio record (`isHardware`, `source`); the engine's `walletAccounts.get` when not given. */
  getWalletAccount?: (walletAccount: string) => { isHardware?: boolean; source?: string } | undefined
  /** The hardware actions; a hardware portfolio's device is read before its send. */
  updateDeviceInfo?: (source: string) => Promise<unknown> | unknown
  /** Rescans an asset source after the device asked for signing on it. */
  refreshAssetSource?: (assetSource: { asset: Asset; walletAccount?: string }) => unknown
  isMultiAddressMode?: (state: any, assetName: string) => boolean
  formatAmount?: (amount: any) => string
  formatUsd?: (state: any, amount: any) => string | undefined
  logger?: { error(...args: unknown[]): void }
}

export type SendParams = {
  coin?: Asset
  assetName?: string
  walletAccount?: string
  amount?: any
  address?: string
  receiver?: { amount?: any; address?: string; [member: string]: unknown }
  personalNote?: string
  dapp?: unknown
  shouldLog?: boolean
  [member: string]: unknown
}

// A multi-network asset is its own base asset; the network it is sent on is that of its first member.
const networkOf = (asset: Asset, getAsset: TxSendDeps['getAsset']) => {
  if (!isMultiNetworkAsset(asset)) return asset.baseAsset?.name
  const names: string[] = asset.combinedAssetNames ?? []
  const first = asset.combinedAssets?.[0] ?? (names.length > 0 ? getAsset(names[0]!) : undefined)
  return first?.baseAsset?.name ?? asset.baseAsset?.name
}

const contextOf = (error: any) =>
  error && typeof error === 'object' && 'context' in error ? error.context : undefined

/**
 * The one send action of the window. Sends of one asset run one after another in the order they came;
 * failures become store actions and the promise's `error` or `canceled`, never a rejection.
 */
export function createTxSendActions(deps: TxSendDeps) {
  const locks = new Map<string, Mutex>()
  const lockOf = (assetName: string) => {
    let lock = locks.get(assetName)
    if (!lock) {
      lock = new Mutex()
      locks.set(assetName, lock)
    }
    return lock
  }
  const format = deps.formatAmount ?? ((amount: any) => amount?.toDefaultString?.({ unit: true }) ?? '')
  const report = (error: unknown) => {
    try {
      deps.engine().errors?.track({
        error: SafeError.from(error).toError(),
        namespace: safeString`txSend`,
        context: contextOf(error),
      })
    } catch (trackError) {
      deps.logger?.error('txSend: error report failed', trackError)
    }
  }

  const ackSend = () => ({ type: TX_SEND_ACK })
  const update = (payload: Record<string, unknown>) => ({ type: TX_SEND_UPDATE, payload })

  const addReplacedTxPersonalNote = async (txId: string, replacedTxId?: string) => {
    if (!replacedTxId) return
    const notes = deps.engine().personalNotes
    const note = await notes?.get?.(replacedTxId)
    if (note) await notes!.upsert({ ...note, txId })
  }

  const send =
    (params: SendParams) =>
    async (dispatch: Dispatch): Promise<AsyncResult> => {
      const walletAccount = params.walletAccount ?? WalletAccount.DEFAULT_NAME
      const assetName = (params.assetName ?? params.coin?.name) as string
      const asset = deps.getAsset(assetName) ?? params.coin ?? { name: assetName }
      const account = deps.getWalletAccount
        ? deps.getWalletAccount(walletAccount)
        : await deps.engine().walletAccounts?.get?.(walletAccount)
      const isHardware = Boolean(account?.isHardware)
      if (isHardware && account?.source) await deps.updateDeviceInfo?.(account.source)

      const result: AsyncResult = await dispatch(
        createAsyncAction('TX_SEND', async (dispatch, getState, helpers) => {
          const lock = lockOf(assetName)
          await lock.acquire()
          try {
            const sentAmount = params.amount ?? params.receiver?.amount
            const amount = format(sentAmount)
            const amountUsd = deps.formatUsd?.(getState(), sentAmount)
            const network = networkOf(asset, deps.getAsset)
            try {
              const sent = await deps.engine().transactions.txSend({
                ...params,
                walletAccount,
                isHardware,
                multipleAddressesEnabled: deps.isMultiAddressMode?.(getState(), assetName) ?? false,
                assetName,
              })
              const { txId, replacedTxId } = sent
              if (isEvmAsset(asset as any)) await addReplacedTxPersonalNote(txId, replacedTxId)
              dispatch(update({ txId }))
              helpers.success({
                amount,
                amountUsd,
                silent: params.shouldLog === false,
                assetName,
                network,
                ...changeBookkeeping(sent, assetName, walletAccount),
              })
              return { txId }
            } catch (error: any) {
              report(error)
              if (error?.message === 'ABORT') return helpers.abort()
              if (error?.reason === 'sign on device') {
                deps.refreshAssetSource?.(error.assetSource ?? { asset, walletAccount })
                return helpers.fail('sign on device')
              }
              if (error?.reason) {
                const { reason, hint, message } = error
                return helpers.fail({ amount, amountUsd, reason, hint, message, assetName, network })
              }
              return helpers.fail(error)
            }
          } finally {
            await lock.release()
          }
        }),
      )

      const txId = (result as { result?: { txId?: string } }).result?.txId
      if (txId && (params.personalNote || params.dapp)) {
        try {
          await deps.engine().personalNotes?.upsert({
            txId,
            message: params.personalNote ?? '',
            dapp: params.dapp,
            address: params.address ?? params.receiver?.address,
          })
        } catch (error) {
          deps.logger?.error('txSend: personal note not stored', error)
        }
      }
      return result
    }

  return { send, ackSend, update, addReplacedTxPersonalNote }
}
