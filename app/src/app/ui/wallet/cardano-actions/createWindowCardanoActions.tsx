// The three Cardano app actions over the main window's store, engine and dialogs.
import type { NumberUnit } from '#models/currency/index.ts'
import { OSTREL_DISPLAY_NAME, SUPPORT_EMAIL, SUPPORT_SITE_URL } from '../../buildFlags.ts'
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { DeviceImage } from '../../hardware/index.ts'
import { openModal } from '../../modals/openModal.tsx'
import { success, successAnimated } from '../../modals/presets.tsx'
import type { SendCoin, SendParams } from '../tx-send/index.ts'
import { type CardanoTokenAsset, createCardanoMoveNativeTokensOut } from './cardanoMoveNativeTokensOut.tsx'
import { isShelleyAddress } from './isShelleyAddress.ts'
import {
  type CardanoSweepService,
  createSweepTrezorFundsFromWrongAddress,
} from './sweepTrezorFundsFromWrongAddress.tsx'

// Why ADA stays beside native tokens, and how much.
const CARDANO_LOCKED_BALANCE_ARTICLE = `${SUPPORT_SITE_URL}/hc/articles/cardano-locked-balance`

/**
 * Serves as the key in the asset record and as the name given to the account state, fiat and icon
 * lookups.
 */
const CARDANO = 'cardano'

/**
 * The parts are optional and their absence is treated differently below: without
 * blockchainMetadata recording the move throws, while without personalNotes the note is skipped.
 */
type Engine = {
  assetClientInterface?: unknown
  blockchainMetadata?: { updateTxs(update: Record<string, unknown>): Promise<unknown> }
  personalNotes?: { upsert(note: Record<string, unknown>): Promise<unknown> }
}
/**
 * The transaction id is nested under result here; the send adapter below lifts it to the top
 * level, where the move-out flow reads it.
 */
type SendResult = { result?: { txId?: string }; error?: unknown; canceled?: boolean } | undefined

export type WindowCardanoActionsDeps = {
  store: { getState(): any }
  selectors: Record<string, any>
  /** The store's bound send actions: each dispatches itself. */
  txSend: { send(coin: SendCoin, params: SendParams): unknown; ackSend(): unknown }
  /**
   * A function, called each time an action needs the engine, so nothing is read from the engine
   * when the actions are created.
   */
  engine: () => Engine
  requestUnlock: () => Promise<{ status: string }>
  /** The earn section's stake flows, whose Cardano reward claim the console calls by name. */
  stakeFlows: { cardanoClaimReward(args: never): unknown } | undefined
  /** The Cardano fee selectors over the window's selectors, as the Cardano earn page reads them. */
  cardanoFees: {
    assetFeeSelector(state: any, source: { asset: any; walletAccount: string }): any
    availableBalanceSelector(state: any, source: { asset: any; walletAccount: string }): any
  }
}

/**
 * Reads own keys only. A name typed at the console, such as 'constructor', thus gives undefined
 * and not a member inherited from Object.prototype.
 */
const own = (record: unknown, key: string) =>
  record && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, any>)[key]
    : undefined

/**
 * Adapts the window's selectors, fee selectors, send actions and engine to what the two flow
 * factories expect, and returns the three actions. State is read from the store when an action
 * runs, not here. The sweep service is the one thing kept between calls, inside the sweep flow.
 */
export function createWindowCardanoActions(deps: WindowCardanoActionsDeps) {
  const { store, selectors, cardanoFees: fees } = deps
  // Gives undefined when the selectors or the asset are absent; each caller decides whether that
  // is an error.
  const assetOf = (state: any, name = CARDANO) => own(selectors.assets?.all?.(state), name)
  const source = (state: any, walletAccount: string) => ({ asset: assetOf(state), walletAccount })
  // The plugin's api is read from the base asset if there is one, otherwise from the asset itself.
  const stakingApi = (asset: any) => (asset?.baseAsset ?? asset)?.api

  const cardanoMoveNativeTokensOut = createCardanoMoveNativeTokensOut({
    getState: () => store.getState(),
    activeWalletAccount: (state) => selectors.walletAccounts?.active?.(state),
    cardano: (state) => assetOf(state) as CardanoTokenAsset | undefined,
    sendFee: (state, walletAccount) => fees.assetFeeSelector(state, source(state, walletAccount)),
    // The ADA locked beside the tokens is the chain's rule; the Cardano plugin works it out from the account.
    minTokenAda: (state, walletAccount) => {
      const asset = assetOf(state)
      // A missing reader throws instead of returning undefined, because the flow would take
      // undefined for a wallet without tokens and say so. The throw reaches the flow's catch and
      // is shown as its warning.
      const read = stakingApi(asset)?.getMinTokenAda
      if (typeof read !== 'function') throw new Error('Cardano native tokens cannot be read in this window')
      const accountState = selectors.accountStates?.getAccountStateSelector?.(CARDANO, walletAccount)?.(state)
      return read({ asset, accountState })
    },
    availableBalance: (state, walletAccount) =>
      fees.availableBalanceSelector(state, source(state, walletAccount)),
    isShelleyAddress: (_asset, address) => isShelleyAddress(address),
    fiatText: (fee) => {
      // Each step may be absent. Without a conversion or a result the text is empty, and the
      // footer shows the network fee in ADA alone; with one it reads like ($0.07).
      const convert = selectors.fiatBalances?.createAssetConversion?.(CARDANO)?.(store.getState())
      const fiat = convert?.(fee)
      return fiat ? `(${fiat.toDefaultString({ unit: true })})` : ''
    },
    requestUnlock: deps.requestUnlock,
    send: async ({ coin, walletAccount, address, amount, feeAmount, sendAllTokensOut }) => {
      // The bound action dispatches itself, so its result is awaited directly. sendAllTokensOut
      // travels in extras, beside the zero amount.
      const outcome = (await deps.txSend.send(coin, {
        walletAccount,
        address,
        // The token screen's amounts are the asset's own units, typed there by the members it reads.
        amount: amount as NumberUnit,
        feeAmount: feeAmount as NumberUnit | undefined,
        extras: { sendAllTokensOut },
      })) as SendResult
      // The presence of the key decides here, not its value, and cancellation is tested before
      // error.
      if (outcome && 'canceled' in outcome) return { canceled: true }
      if (outcome && 'error' in outcome) return { error: outcome.error }
      // An outcome without a transaction id passes on as undefined, which the flow turns into
      // 'Cannot build transaction'.
      return { txId: outcome?.result?.txId }
    },
    ackSend: () => deps.txSend.ackSend(),
    updateTxs: async ({ assetName, walletAccount, txs }) => {
      const metadata = deps.engine().blockchainMetadata
      if (!metadata) throw new Error('The engine has no blockchain metadata to record the move in')
      return metadata.updateTxs({ assetName, walletAccount, txs })
    },
    addPersonalNote: async (note) => deps.engine().personalNotes?.upsert(note),
    openModal,
    successAnimated,
    success,
    displayName: OSTREL_DISPLAY_NAME,
    supportEmail: SUPPORT_EMAIL,
    // void drops the result, since the form's link expects nothing back.
    learnMore: () => void openExternal(CARDANO_LOCKED_BALANCE_ARTICLE),
  })

  const sweepTrezorFundsFromWrongAddress = createSweepTrezorFundsFromWrongAddress({
    // Runs on the first sweep, not when the window starts. If it throws, no service is stored, so
    // the next sweep tries again.
    createSweepService: () => {
      const factory = stakingApi(assetOf(store.getState()))?.cardanoSweepFundServiceFactory
      if (typeof factory !== 'function') throw new Error('The Cardano sweep is not available in this window')
      return factory({ assetClientInterface: deps.engine().assetClientInterface }) as CardanoSweepService
    },
    // Reads the store at each call, so a service kept for a long time still gets the fee of the
    // current state.
    getFee: (request: { asset: any; walletAccount: string }) =>
      fees.assetFeeSelector(store.getState(), request),
    openModal,
    images: () => (
      <div className="sweep-funds__images">
        <DeviceImage device="trezor" />
        <AssetIcon assetName={CARDANO} size="60%" showChainBadge={false} />
      </div>
    ),
    supportSiteUrl: SUPPORT_SITE_URL,
    supportEmail: SUPPORT_EMAIL,
    log: (message, error) => console.error(message, error),
  })

  // At the console the asset is typed by name as often as handed as a record; both mean the store's asset.
  const resolved = <T extends { asset?: unknown }>(args: T | undefined) => {
    // 'cardano', a record named 'cardano' and no asset at all lead to the same store record. A
    // handed record gives only its name; its other fields are not used.
    const given = args?.asset
    const name =
      typeof given === 'string' ? given : ((given as { name?: string } | undefined)?.name ?? CARDANO)
    const asset = assetOf(store.getState(), name)
    if (!asset) throw new Error(`unknown asset ${name}`)
    // The other arguments are kept as given and only asset is replaced.
    return { ...args, asset }
  }
  return {
    cardanoClaimReward: async (args?: Record<string, unknown>) => {
      // Thrown in an async function, so the caller sees a rejected promise. No dialog is opened
      // for it here.
      if (!deps.stakeFlows) throw new Error('Cardano staking is not available in this window')
      return deps.stakeFlows.cardanoClaimReward(resolved(args) as never)
    },
    cardanoMoveNativeTokensOut,
    sweepTrezorFundsFromWrongAddress: async (args?: { asset?: unknown; walletAccount?: string }) => {
      // Resolved before the sweep flow starts, outside its try block: an unknown asset rejects to
      // the caller and opens no dialog. A missing walletAccount falls back to the active one.
      const { asset } = resolved(args)
      return sweepTrezorFundsFromWrongAddress({
        asset,
        walletAccount: args?.walletAccount ?? selectors.walletAccounts?.active?.(store.getState()),
      })
    },
  }
}
