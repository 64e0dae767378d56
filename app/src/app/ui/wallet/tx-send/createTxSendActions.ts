import { isMultiNetworkAsset } from '#engine/asset-definitions/index.ts'
import { Mutex } from '#engine/locks/index.ts'
import { isEvmAsset } from '#engine/optimistic-balances/index.ts'
import { SafeError, safeString } from '#engine/telemetry/index.ts'
import {
  type DeprecatedSendBags,
  SendCancelledError,
  type SendRequest,
  type SentTx,
  SignOnDeviceError,
} from '#engine/tx-send/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { withDisplayTicker } from '../../formatting/index.ts'
import { type AsyncResult, createAsyncAction, type Dispatch } from '../../store/createAsyncAction.ts'
import { TX_SEND_ACK, TX_SEND_UPDATE } from './txSendReducer.ts'

/** The asset record a screen sends: the send reads its name and, for the success, its network. */
export type SendCoin = {
  name: string
  baseAsset?: { name: string; api?: { features?: Record<string, unknown> } }
  assetType?: string
  /** A multi-network asset's members, linked or by name. */
  combinedAssets?: readonly { baseAsset?: { name: string } }[]
  combinedAssetNames?: readonly string[]
}

/** A chain's answer to a send; UTXO chains say whether the send spent a new change address, and of which kind. */
export type TxSendResult = SentTx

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
  transactions: { txSend(request: SendRequest & DeprecatedSendBags): Promise<TxSendResult> }
  walletAccounts?: {
    get?(
      name: string,
    ):
      | Promise<{ isHardware?: boolean; source?: string } | undefined>
      | { isHardware?: boolean; source?: string }
      | undefined
  }
  errors?: { track(report: { error: Error; namespace: string; context?: unknown }): unknown }
  personalNotes?: {
    upsert(note: Record<string, unknown>): Promise<unknown>
    get?(txId: string): Promise<Record<string, unknown> | undefined> | Record<string, unknown> | undefined
  }
}

export type TxSendDeps = {
  engine: () => TxSendEngine
  getAsset: (assetName: string) => SendCoin | undefined
  /** The portfolio record (`isHardware`, `source`); the engine's `walletAccounts.get` when not given. */
  getWalletAccount?: (walletAccount: string) => { isHardware?: boolean; source?: string } | undefined
  /** The hardware actions; a hardware portfolio's device is read before its send. */
  updateDeviceInfo?: (source: string) => Promise<unknown> | unknown
  /** Rescans an asset source after the device asked for signing on it. */
  refreshAssetSource?: (assetSource: { asset: unknown; walletAccount?: string }) => unknown
  isMultiAddressMode?: (state: unknown, assetName: string) => boolean
  formatAmount?: (amount: NumberUnit | undefined, asset?: unknown) => string
  formatUsd?: (state: unknown, amount: NumberUnit | undefined) => string | undefined
  logger?: { error(...args: unknown[]): void }
}

/**
 * What a screen sends beside the asset: the engine's send request, with the recipient named `address` as the
 * screens name it (the engine's `toAddress`). The window adds the portfolio's kind and address mode itself.
 */
export type SendParams = Omit<
  SendRequest,
  'assetName' | 'toAddress' | 'isHardware' | 'multipleAddressesEnabled'
> &
  DeprecatedSendBags & { address?: string }

// A multi-network asset is its own base asset; the network it is sent on is that of its first member.
const networkOf = (asset: SendCoin, getAsset: TxSendDeps['getAsset']) => {
  if (!isMultiNetworkAsset(asset as Parameters<typeof isMultiNetworkAsset>[0])) return asset.baseAsset?.name
  const names = asset.combinedAssetNames ?? []
  const first = asset.combinedAssets?.[0] ?? (names.length > 0 ? getAsset(names[0]!) : undefined)
  return first?.baseAsset?.name ?? asset.baseAsset?.name
}

const contextOf = (error: unknown) =>
  error && typeof error === 'object' && 'context' in error ? error.context : undefined

/** The engine's failures that carry a reason the send records beside its amounts. */
const reasonOf = (error: unknown) =>
  error && typeof error === 'object' && 'reason' in error && error.reason
    ? (error as { reason: unknown; hint?: unknown; message?: unknown })
    : undefined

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
  const format =
    deps.formatAmount ??
    ((amount: NumberUnit | undefined, asset?: any) => (amount ? withDisplayTicker(amount, asset) : ''))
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
    (coin: SendCoin, params: SendParams = {}) =>
    async (dispatch: Dispatch): Promise<AsyncResult> => {
      const { address, ...fields } = params
      const walletAccount = params.walletAccount ?? WalletAccount.DEFAULT_NAME
      const assetName = coin.name
      const asset = deps.getAsset(assetName) ?? coin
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
            const amount = format(sentAmount, asset)
            const amountUsd = deps.formatUsd?.(getState(), sentAmount)
            const network = networkOf(asset, deps.getAsset)
            try {
              const sent = await deps.engine().transactions.txSend({
                ...fields,
                ...(address !== undefined && { toAddress: address }),
                walletAccount,
                isHardware,
                multipleAddressesEnabled: deps.isMultiAddressMode?.(getState(), assetName) ?? false,
                assetName,
              })
              const { txId, replacedTxId } = sent
              if (isEvmAsset(asset as Parameters<typeof isEvmAsset>[0]))
                await addReplacedTxPersonalNote(txId, replacedTxId)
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
            } catch (error) {
              report(error)
              if (error instanceof SendCancelledError) return helpers.abort()
              // The store keeps the failure's text, the dialog tells it by its class; the source is rescanned
              // for what the device signed.
              if (error instanceof SignOnDeviceError) {
                deps.refreshAssetSource?.(error.assetSource ?? { asset, walletAccount })
                return helpers.fail(error.reason, error)
              }
              const reasoned = reasonOf(error)
              if (reasoned) {
                const { reason, hint, message } = reasoned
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
            address: address ?? params.receiver?.address,
          })
        } catch (error) {
          deps.logger?.error('txSend: personal note not stored', error)
        }
      }
      return result
    }

  return { send, ackSend, update, addReplacedTxPersonalNote }
}
