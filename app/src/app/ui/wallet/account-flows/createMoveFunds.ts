import { MOVE_FUNDS_STATUSES } from '#engine/tx-send/index.ts'
import type { ModalOptions } from '../../modals/types.ts'

type Asset = Record<string, any> & { name: string; baseAsset: Record<string, any> }
type Prepared = Record<string, any> & { status?: string; tx?: unknown }

/** A failure the sweep has told the user already; callers must not tell it again. */
export class MoveFundsShownError extends Error {
  readonly shown = true
  readonly sentTxIds: string[]
  constructor(sentTxIds: string[]) {
    super(
      sentTxIds.length > 0
        ? `broadcast failed after sending ${sentTxIds.join(', ')}`
        : 'broadcast failed before any transaction was sent',
    )
    this.sentTxIds = sentTxIds
    Object.defineProperty(this, 'name', { value: 'MoveFundsShownError', enumerable: false })
  }
}

// Statuses the sweep raises as they are; any other text may come from a plugin and carry the typed key.
const KNOWN_STATUSES = new Set([
  ...Object.values(MOVE_FUNDS_STATUSES),
  'unsupported',
  // The EVM sweep's own: the coin at the key does not pay the fee.
  'token-fee-insufficient',
])

export type MoveFundsDeps = {
  adapters: {
    prepareSendFundsTxAdapter(args: Record<string, unknown>): Promise<Prepared>
    sendFundsAdapter(args: { asset: Asset; ret: Prepared }): Promise<unknown>
  }
  /** The EVM family's sweep, where the window has one. */
  evmSweep?: { prepare(args: Record<string, unknown>): Promise<Prepared> }
  isEvm: (asset: Asset) => boolean
  dispatch: (action: unknown) => unknown
  ackSend: () => unknown
  openModal: (options: ModalOptions) => unknown
  supportEmail: string
  logger?: Pick<Console, 'error'>
}

const amountText = (amount: any) => amount?.toDefaultString?.({ unit: true }) ?? String(amount ?? '')

/**
 * Sweeps a private key's funds into a portfolio. The key goes to the plugin and nowhere else: not into a
 * log, an error or the store, whose success record names only the amount, the asset and the network. A
 * failed broadcast is told once and rejects with a marked error naming what was sent before it.
 */
export function createMoveFunds(deps: MoveFundsDeps) {
  const logger = deps.logger ?? console
  const prepare = async ({ asset, walletAccount, privateKey, options }: Record<string, any>) => {
    const base = asset.baseAsset
    if (base.api?.features?.moveFunds && base.api?.moveFunds)
      return deps.adapters.prepareSendFundsTxAdapter({ asset, walletAccount, privateKey, options })
    if (deps.isEvm(asset) && deps.evmSweep)
      return deps.evmSweep.prepare({ asset, walletAccount, privateKey, options })
    return { status: 'unsupported' }
  }

  /** The ids of the transactions sent; a plugin's own sweep does not name its ids. */
  const broadcast = async (asset: Asset, prepared: Prepared): Promise<string[]> => {
    if (asset.baseAsset.api?.features?.moveFunds && asset.baseAsset.api?.moveFunds) {
      await deps.adapters.sendFundsAdapter({ asset, ret: prepared })
      return []
    }
    const sent: string[] = []
    for (const tx of [prepared.tx].flat()) {
      try {
        const answer = await asset.baseAsset.api.broadcastTx(tx)
        sent.push(String(answer?.txId ?? answer))
      } catch (error) {
        throw Object.assign(new MoveFundsShownError(sent), { cause: error })
      }
    }
    return sent
  }

  /** Broadcasts a prepared sweep and records it; a failure is told once and rejects marked as told. */
  const send = async (asset: Asset, prepared: Prepared): Promise<string[]> => {
    let sent: string[]
    try {
      sent = await broadcast(asset, prepared)
    } catch (error) {
      const shown = error instanceof MoveFundsShownError ? error : new MoveFundsShownError([])
      logger.error('move funds broadcast failed', shown.message)
      void deps.openModal({
        title: 'Oops!',
        type: 'warning',
        text: `There was an error broadcasting this transaction. Please contact ${deps.supportEmail}`,
        contactSupport: true,
      })
      throw shown
    }
    deps.dispatch({
      type: 'TX_SEND_SUCCESS',
      payload: {
        amount: amountText(prepared.amount),
        assetName: asset.name,
        network: asset.baseAsset.name,
      },
    })
    deps.dispatch(deps.ackSend())
    return sent
  }

  /** The sweep's plan for the key, or its status: a known one, else "failed". */
  const prepareChecked = async (args: {
    asset: Asset
    walletAccount: string
    privateKey: string
    options?: Record<string, unknown>
  }): Promise<Prepared> => {
    const prepared = await prepare({ options: {}, ...args })
    if (!prepared.status) return prepared
    return {
      status: KNOWN_STATUSES.has(prepared.status) ? prepared.status : 'failed',
      address: prepared.address,
    }
  }

  const moveFunds = async ({
    asset,
    walletAccount,
    privateKey,
    options = {},
  }: {
    asset: Asset
    walletAccount: string
    privateKey: string
    options?: Record<string, unknown>
  }) => {
    const prepared = await prepareChecked({ asset, walletAccount, privateKey, options })
    if (prepared.status) throw new Error(prepared.status)
    await send(asset, prepared)
    return prepared
  }
  // The dialog flow shows the plan between the two steps.
  return Object.assign(moveFunds, { prepare: prepareChecked, send })
}
