import { ENV_DEV, LOCAL_STORAGE_KEYS } from '../../buildFlags.ts'
import { keys as CONFIG_KEYS } from '../../config/configKeys.ts'
import { formatFiatAmount } from '../../formatting/index.ts'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import type { WindowStore } from '../../store/createWindowStore.ts'
import { showTransactionsArePermanent } from '../confirm/ConfirmViews.tsx'
import { createFeeSelectors, fiatFeeText } from '../fees/index.ts'
import { sendReserveInfo } from '../send-form/sendReserveInfo.ts'
import type { SendDialogDeps } from './createSendDialogController.ts'
import { fuelThresholdOf, requiresFuelThreshold } from './fuelThreshold.ts'

type Asset = Record<string, any>

/** A fixed bitcoin fee rate for developers; a release build never reads it. */
export const debugBtcFeeOf = (settings: Record<string, unknown> | undefined, development = ENV_DEV) => {
  if (!development) return undefined
  const value = Number(settings?.DEBUG_BTC_FEE)
  return settings?.DEBUG_BTC_FEE !== undefined && Number.isFinite(value) ? value : undefined
}

const SEND_WARNING_PATH = 'wallet.hasShownSendWarning'

/** The dialog's reach into the window: the store's balances and fees, the engine, the dialogs, the unlock. */
export function createSendDialogDeps({
  asset,
  windowStore,
  engine,
  requestUnlock,
  openModal,
  onRequestClose,
  walletAccount = windowStore.selectors.walletAccounts?.active?.(windowStore.store.getState()) ?? 'ostrel_0',
  debugSettings,
}: {
  /** The developer settings of the window (`DEBUG_BTC_FEE`, ...), honoured in development builds only. */
  debugSettings?: Record<string, unknown>
  asset: Asset
  windowStore: WindowStore
  engine: Record<string, any>
  requestUnlock?: () => Promise<{ status: string }>
  openModal: (options: ModalOptions) => Promise<ModalResult>
  onRequestClose: () => unknown
  walletAccount?: string
}): SendDialogDeps {
  const { store, selectors, actions } = windowStore as {
    store: any
    selectors: Record<string, any>
    actions: any
  }
  const source = { asset, walletAccount }
  const spendableOf = (
    state: any,
    { asset: of, walletAccount: account }: { asset: Asset; walletAccount: string },
  ) =>
    selectors.balances?.createSpendable?.({ assetName: of.name, walletAccount: account })(state) ??
    of.currency.ZERO
  const fees = createFeeSelectors({
    getAsset: (state, name) =>
      selectors.assets?.all?.(state)?.[name] ?? (name === asset.name ? asset : undefined),
    getStoredFeeData: (state, name) => selectors.feeData?.data?.(state)?.[asset.baseAsset?.name ?? name],
    getSpendableBalance: spendableOf,
    activeWalletAccount: () => walletAccount,
    isAdvancedMode: (state, name) => state.config?.get?.(`${SEND_ADVANCED_MODE}.${name}`) === true,
  })
  // The fiat members the rules read: the kit's names and the UTXO chains' own.
  const fiatHelpers = (state: any) => {
    const market = selectors.market
    if (!market?.userCurrencyConversionSelector || !market.usdConversionSelector) return {}
    const getFiatValue = (amount: any, unit?: unknown) =>
      (unit ? market.usdConversionSelector : market.userCurrencyConversionSelector)(state)(amount)
    return {
      getFiatValue,
      formatPrice: (amount: any) => formatFiatAmount(amount),
      fiatCurrencies: { USD: 'USD' },
      fiatValue: (amount: any, code?: string) =>
        getFiatValue(amount, code === 'USD' ? code : undefined).toDefaultNumber(),
      formatFiat: (value: number) => formatFiatAmount(value),
    }
  }
  const hasShown = () => store.getState().config?.get?.(SEND_WARNING_PATH) === true
  let shownNow = false
  const fuelInputs = () => {
    const state = store.getState()
    const fuelThreshold = fuelThresholdOf(fees.feeDataSelector(state, asset.name))
    const requires = requiresFuelThreshold({
      asset,
      allAssets: selectors.assets?.all?.(state) ?? {},
      txLogLoaded: selectors.txLog?.createIsWalletAccountLoadedSelectorOld?.(walletAccount)(state) === true,
      spendableOf: (other) => spendableOf(state, { asset: other, walletAccount }),
    })
    return { requiresFuelThreshold: requires, ...(fuelThreshold && { fuelThreshold }) }
  }
  return {
    asset,
    walletAccount,
    // Read at each use: the reserve rule follows the balance, the account state and the fee data.
    get sendReserveInfo() {
      const state = store.getState()
      return sendReserveInfo({
        asset: asset as Parameters<typeof sendReserveInfo>[0]['asset'],
        accountState: selectors.accountStates?.getAccountStateSelector?.(asset.name, walletAccount)?.(state),
        feeData: fees.feeDataSelector(state, asset.name),
        balance: selectors.balances?.createTotal?.({ assetName: asset.name, walletAccount })?.(state),
      })
    },
    engine: engine as SendDialogDeps['engine'],
    validationProps: () => {
      const state = store.getState()
      return {
        ...fiatHelpers(state),
        ...(selectors.walletAccounts?.isReadOnly && {
          isReadOnly: (name: string) => selectors.walletAccounts.isReadOnly(state)(name),
        }),
        balances: { spendable: spendableOf(state, source) },
        feeAssetBalances: {
          spendable: spendableOf(state, { asset: asset.feeAsset ?? asset, walletAccount }),
        },
        ...fuelInputs(),
      }
    },
    getAvailableBalance: (given) => fees.availableBalanceSelector(store.getState(), source, given ?? {}),
    getRemainingBalance: (given, amount) =>
      fees.getRemainingAvailableBalanceSelector(store.getState(), source, given ?? {}, amount),
    getFeeAssetBalance: () =>
      spendableOf(store.getState(), { asset: asset.feeAsset ?? asset, walletAccount }),
    track: (event) => engine.analytics?.track?.(event),
    openModal,
    requestUnlock: requestUnlock ?? (async () => ({ status: 'success' })),
    sendWarning: {
      hasShown: () => shownNow || hasShown(),
      show: async () => (await showTransactionsArePermanent(openModal)).success === true,
      record: () => {
        shownNow = true
        return actions.config.update(SEND_WARNING_PATH, true, { modal: true })
      },
    },
    txSend: {
      send: (params) => actions.txSend.send(params),
      ackSend: () => actions.txSend.ackSend(),
      init: () => store.dispatch({ type: 'TX_SEND_INIT' }),
      state: () => store.getState().txSend,
    },
    saveFetchGasLimitError: (assetName, error) => actions.errors.saveFetchGasLimitError(assetName, error),
    onRequestClose,
    links: {
      supportEmail: 'support@ostrel.example',
      refreshArticle: 'https://support.ostrel.example/refresh',
    },
    isRbfAllowed: fees.isRbfAllowed(store.getState(), asset.name),
    customFeeSupport: () => fees.customFeeSupport(store.getState(), asset),
    ...fuelInputs(),
    debugBtcFee: debugBtcFeeOf(debugSettings),
  }
}

const SEND_ADVANCED_MODE = CONFIG_KEYS.sendAdvancedMode

/** An amount in the user's currency, as the information table shows it; no rate gives nothing. */
export const createFiatText = (windowStore: WindowStore) => (amount: any) => {
  const convert = (windowStore.selectors as any).market?.userCurrencyConversionSelector?.(
    windowStore.store.getState(),
  )
  const fiat = convert?.(amount)
  return fiat?.defaultUnit ? fiatFeeText(fiat) : ''
}

/** The fee-asset banner's memory in local storage and its explanation dialog. */
export const createFeeBannerBindings = (
  windowStore: WindowStore,
  openModal: (options: ModalOptions) => Promise<ModalResult>,
) => ({
  seen:
    (windowStore.store.getState() as any).localStorage?.[LOCAL_STORAGE_KEYS.feeDifferentBannerSeen] === true,
  markSeen: () =>
    (windowStore.actions as any).localStorage.setItem(LOCAL_STORAGE_KEYS.feeDifferentBannerSeen, true),
  onLearnMore: () =>
    openModal({
      title: 'Network fees',
      text: 'Tokens move on the network of another asset, and that network charges its fee in its own asset.',
      success: false,
      showX: true,
      nonTransparentOverlay: true,
    }),
})
