/*
 * Builds the single object through which the send dialog reaches balances, fees, the engine,
 * modals and stored settings. Most members are functions that call `store.getState()` when
 * invoked, so they follow the store, while a few plain values, such as the fuel inputs and the
 * banner's `seen`, are read once when the object is built. Balance and account-state readers are
 * handed as callbacks to the fee selectors, and the reserve and fee-delegation helpers in turn ask
 * those selectors for fee data. Fuel selectors are cached per store, outside any one dialog.
 */
import { createElement } from 'react'
import { ENV_DEV, KB_ARTICLES_URLS, LOCAL_STORAGE_KEYS } from '../../buildFlags.ts'
import { keys as CONFIG_KEYS } from '../../config/configKeys.ts'
import { formatFiatAmount } from '../../formatting/index.ts'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import type { RiskSelectors } from '../../store/riskSelectors.ts'
import type { WindowStore } from '../../store/WindowStore.ts'
import { eosAccountCostNow } from '../account-flows/eosAccount.tsx'
import { createFeeSelectors, fiatFeeText, GasFeeExplainer } from '../fees/index.ts'
import { sendReserveInfo } from '../send-form/sendReserveInfo.ts'
import { polkadotSendable } from '../unspendable/unspendableEntries.ts'
import type { SendDialogDeps } from './createSendDialogController.ts'
import { createFuelThresholdSelectors } from './fuelThreshold.ts'
import { sendAdvancedModeSelector } from './sendDialogSelectors.ts'

/**
 * Typed loosely, so the compiler does not catch a misspelled or missing member; the optional calls
 * and fallbacks below decide what happens then.
 */
type Asset = Record<string, any>

/** A fixed bitcoin fee rate for developers; a release build never reads it. */
export const debugBtcFeeOf = (settings: Record<string, unknown> | undefined, development = ENV_DEV) => {
  // This check comes before the settings are read, so a leftover value has no effect outside
  // development.
  if (!development) return undefined
  const value = Number(settings?.DEBUG_BTC_FEE)
  // Text is converted first: '25' gives 25, while 'abc' becomes NaN and gives undefined, the same
  // as no setting.
  return settings?.DEBUG_BTC_FEE !== undefined && Number.isFinite(value) ? value : undefined
}

const SEND_WARNING_PATH = 'wallet.hasShownSendWarning'
const VETHOR = 'vethor'

type Selectors = Record<string, any>

/**
 * A missing balances module or an empty result becomes the asset's own zero, so callers can do
 * amount arithmetic without a null check.
 */
const spendableIn = (selectors: Selectors) => (state: any, of: Asset, walletAccount: string) =>
  selectors.balances?.createSpendable?.({ assetName: of.name, walletAccount })(state) ?? of.currency.ZERO

/**
 * Fee data is stored under the network's name, so a token is first resolved to its base asset: a
 * token based on 'ethereum' reads the 'ethereum' entry. An asset that is not in the store is
 * looked up under the name given.
 */
const storedFeeDataIn = (selectors: Selectors) => (state: any, name: string) => {
  const asset = selectors.assets?.all?.(state)?.[name]
  return selectors.feeData?.data?.(state)?.[asset?.baseAsset?.name ?? name]
}

// One set of fuel selectors per window store, shared by every dialog it opens.
const fuelSelectorsByStore = new WeakMap<object, ReturnType<typeof createFuelThresholdSelectors>>()
/**
 * The key is the store object, held weakly, so an entry can go once its store is no longer
 * referenced. The selectors captured are those of the first window store seen with that store;
 * later calls reuse them.
 */
const fuelSelectorsOf = (windowStore: WindowStore) => {
  let made = fuelSelectorsByStore.get(windowStore.store)
  if (!made) {
    const selectors = windowStore.selectors as Selectors
    const storedFeeData = storedFeeDataIn(selectors)
    made = createFuelThresholdSelectors({
      allAssets: (state) => selectors.assets?.all?.(state),
      txLogLoaded: (state, walletAccount) =>
        selectors.txLog?.createIsWalletAccountLoadedSelectorOld?.(walletAccount)(state) === true,
      spendableOf: spendableIn(selectors),
      // Stored data wins. Without it, the base asset's own `getFeeData` is asked, but only where
      // the asset declares the `feesApi` feature; otherwise the result is undefined and the
      // threshold code has to cope without fee data.
      feeDataOf: (state, name) => {
        const stored = storedFeeData(state, name)
        if (stored) return stored
        const base = selectors.assets?.all?.(state)?.[name]?.baseAsset
        return base?.api?.features?.feesApi ? base.api.getFeeData?.() : undefined
      },
    })
    fuelSelectorsByStore.set(windowStore.store, made)
  }
  return made
}

/** A named-account chain's placeholder for an account that does not exist yet, typed or given as the address. */
export const noAccountYetForCoin = (asset: Asset, address: string) =>
  asset.baseAsset?.api?.features?.abstractAccounts === true &&
  typeof asset.noAccountYet === 'string' &&
  address === asset.noAccountYet

export const SEND_WARNING_TEXT = 'Once confirmed, crypto transactions can’t be canceled or reversed'

/** The dialog's reach into the window: the store's balances and fees, the engine, the dialogs, the unlock. */
export function createSendDialogDeps({
  asset,
  windowStore,
  engine,
  requestUnlock,
  openModal,
  onRequestClose,
  walletAccount = windowStore.selectors.walletAccounts?.active?.(windowStore.store.getState()) ?? 'ostrel_0',
  receivingWalletAccount,
  risk,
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
  /**
   * When left out, the portfolio active at the time of the call is taken, or 'ostrel_0' if there
   * is none. It is then fixed: switching portfolios later does not move an open dialog.
   */
  walletAccount?: string
  /** The portfolio a transfer goes to; its network's security finding blocks the send as well. */
  receivingWalletAccount?: string
  /** The window's security verdicts; without them no portfolio counts as compromised. */
  risk?: Pick<RiskSelectors, 'assetSecurityTypeSelector'>
}): SendDialogDeps {
  const { store, selectors, actions } = windowStore as {
    store: any
    selectors: Selectors
    actions: any
  }
  const source = { asset, walletAccount }
  // Worked out once per dialog and only for 'eosio'; for other assets it stays undefined and
  // `eosAccountCost` is left off the result.
  const eosCost = asset.name === 'eosio' ? eosAccountCostNow((asset.baseAsset ?? asset).api) : undefined
  const spendable = spendableIn(selectors)
  const spendableOf = (
    state: any,
    { asset: of, walletAccount: account }: { asset: Asset; walletAccount: string },
  ) => spendable(state, of, account)
  const storedFeeData = storedFeeDataIn(selectors)
  const baseAsset = asset.baseAsset ?? asset
  const accountStateOf = (
    state: any,
    { assetName, walletAccount: account }: { assetName: string; walletAccount: string },
  ) => selectors.accountStates?.getAccountStateSelector?.(assetName, account)?.(state)
  // Delegation is decided by the network, so a token is judged with its base asset's account state
  // but with its own fee data. A network without the hook yields undefined, which the strict
  // comparison turns into false.
  const hasFeeDelegationIn = (state: any, account: string) =>
    baseAsset.api?.isFeeDelegationEnabled?.({
      asset,
      accountState: accountStateOf(state, { assetName: baseAsset.name, walletAccount: account }),
      feeData: fees.feeDataSelector(state, asset.name),
    }) === true
  const reserveInfoIn = (state: any) =>
    sendReserveInfo({
      asset: asset as Parameters<typeof sendReserveInfo>[0]['asset'],
      accountState: accountStateOf(state, { assetName: asset.name, walletAccount }),
      feeData: fees.feeDataSelector(state, asset.name),
      balance: selectors.balances?.createTotal?.({ assetName: asset.name, walletAccount })?.(state),
    })
  // A Polkadot send that keeps the account open must leave the deposit its locks do not hold, or the chain
  // refuses it; only the send that closes the account moves that part too.
  const sendableOf = (state: any, of: { asset: Asset; walletAccount: string }) => {
    const value = spendableOf(state, of)
    // Other assets, and a send the reserve rule already allows, may use the full spendable
    // balance. Only the remaining Polkadot case goes through the deposit calculation.
    if (of.asset.name !== 'polkadot' || reserveInfoIn(state).canSend) return value
    const accountState = accountStateOf(state, { assetName: of.asset.name, walletAccount: of.walletAccount })
    return polkadotSendable({ asset: of.asset, accountState, spendable: value })
  }
  // `hasFeeDelegationIn` and `reserveInfoIn` refer to `fees` in their bodies although it is
  // assigned only here. That works because they run later; calling either before this statement
  // finishes throws a ReferenceError.
  const fees = createFeeSelectors({
    getAsset: (state, name) =>
      selectors.assets?.all?.(state)?.[name] ?? (name === asset.name ? asset : undefined),
    getStoredFeeData: storedFeeData,
    getSpendableBalance: sendableOf,
    // The total balance is preferred, as it can include amounts that cannot be spent; the sendable
    // amount stands in when the store offers no total.
    getBalance: (state, of) =>
      selectors.balances?.createTotal?.({ assetName: of.asset.name, walletAccount: of.walletAccount })?.(
        state,
      ) ?? sendableOf(state, of),
    getAccountState: accountStateOf,
    getTxSet: (state, assetSource) => selectors.txLog?.createAssetSourceSelector?.(assetSource)?.(state),
    isHardware: (state, account) => selectors.walletAccounts?.get?.(state)?.(account)?.isHardware === true,
    hasFeeDelegation: hasFeeDelegationIn,
    // Pinned to the dialog's portfolio, so the fee selectors do not follow the window's active
    // one.
    activeWalletAccount: () => walletAccount,
    isAdvancedMode: (state, name) => sendAdvancedModeSelector(state)(name),
  })
  // The fiat members the rules read: the kit's names and the UTXO chains' own.
  const fiatHelpers = (state: any) => {
    const market = selectors.market
    // Without both rates the fiat members are left out altogether, rather than supplied as
    // functions that would fail when called.
    if (!market?.userCurrencyConversionSelector || !market.usdConversionSelector) return {}
    // Any unit given selects the dollar rate; no unit selects the user's currency.
    const getFiatValue = (amount: any, unit?: unknown) =>
      (unit ? market.usdConversionSelector : market.userCurrencyConversionSelector)(state)(amount)
    return {
      getFiatValue,
      formatPrice: (amount: any) => formatFiatAmount(amount),
      fiatCurrencies: { USD: 'USD' },
      // Only 'USD' is passed on as a unit. Another code, say 'EUR', becomes undefined and so gives
      // the value in the user's currency, whichever that is.
      fiatValue: (amount: any, code?: string) =>
        getFiatValue(amount, code === 'USD' ? code : undefined).toDefaultNumber(),
      formatFiat: (value: number) => formatFiatAmount(value),
    }
  }
  // A security finding on the sending network, or on the receiving one of a transfer, stops the send.
  const noPermission = (state: any) => {
    const typeOf = risk?.assetSecurityTypeSelector(state)
    if (!typeOf) return false
    // The verdict is asked for the base asset, so a token is blocked along with its network.
    // Anything other than null counts as a finding, and one finding on either portfolio is enough.
    return [walletAccount, receivingWalletAccount].some(
      (account) =>
        account !== undefined && typeOf({ assetName: baseAsset.name, walletAccount: account }) !== null,
    )
  }
  const hasShown = () => store.getState().config?.get?.(SEND_WARNING_PATH) === true
  // Remembers an acknowledgement within this dialog, so `hasShown` is true straight after
  // `record`, even before the config update reaches the store.
  let shownNow = false
  const fuel = fuelSelectorsOf(windowStore)
  const fuelInputs = () => {
    const state = store.getState()
    const fuelThreshold = fuel.fuelThreshold(asset.name)(state)
    return {
      requiresFuelThreshold: fuel.requiresFuelThreshold(asset.name, walletAccount)(state),
      ...(fuelThreshold && { fuelThreshold }),
    }
  }
  const advancedModePath = `${SEND_ADVANCED_MODE}.${asset.name}`
  const vethorAsset = () => selectors.assets?.all?.(store.getState())?.[VETHOR]
  return {
    asset,
    walletAccount,
    // Read at each use: the reserve rule follows the balance, the account state and the fee data.
    get sendReserveInfo() {
      // Spreading or destructuring the deps object runs this getter once and freezes the result,
      // so pass the object on whole.
      return reserveInfoIn(store.getState())
    },
    ...(receivingWalletAccount && { receivingWalletAccount }),
    walletAccountSource: selectors.walletAccounts?.get?.(store.getState())?.(walletAccount)?.source,
    engine: engine as SendDialogDeps['engine'],
    // One state serves the fiat, permission and balance members, so they agree with each other.
    // The balances are the plain spendable ones, without the Polkadot deposit step that the fee
    // selectors apply through `sendableOf`.
    validationProps: () => {
      const state = store.getState()
      return {
        ...fiatHelpers(state),
        ...(selectors.walletAccounts?.isReadOnly && {
          isReadOnly: (name: string) => selectors.walletAccounts.isReadOnly(state)(name),
        }),
        noPermission: noPermission(state),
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
    getRemainingInAccount: (given, amount) =>
      fees.getAssetSourceRemainingBalanceSelector(
        store.getState(),
        source,
      )({
        fee: given?.fee,
        amount,
        tax: given?.extraFeeData?.type === 'tax' ? given.extraFeeData.extraFee : undefined,
      }),
    getFeeAssetBalance: () =>
      spendableOf(store.getState(), { asset: asset.feeAsset ?? asset, walletAccount }),
    getVethorBalance: () => {
      const vethor = vethorAsset()
      // Undefined means the asset is not in the store, which differs from a zero balance.
      return vethor ? spendableOf(store.getState(), { asset: vethor, walletAccount }) : undefined
    },
    hasFeeDelegation: () => hasFeeDelegationIn(store.getState(), walletAccount),
    noAccountYetForCoin: (address) => noAccountYetForCoin(asset, address),
    ...(asset.name === 'eosio' &&
      eosCost !== undefined && { eosAccountCost: asset.currency.defaultUnit(eosCost) }),
    // Defaults to the sending portfolio; a transfer can pass the receiving one instead.
    getReceiveAddress: async (of = walletAccount) => {
      // A named account is asked of the creator for the portfolio's key: the account address at index 0.
      if (asset.name === 'eosio') {
        const key = await engine.assetClientInterface?.getPublicKey?.({
          assetName: asset.name,
          walletAccount: of,
        })
        return key === undefined ? undefined : String(asset.keys.encodePublic(key))
      }
      const address = await engine.addressProvider?.getReceiveAddress?.({
        assetName: asset.name,
        walletAccount: of,
      })
      // The missing cases are caught before `String()`, which would otherwise turn them into the
      // texts 'undefined' or 'null' and pass those off as an address.
      return address === undefined || address === null ? undefined : String(address)
    },
    track: (event) => engine.analytics?.track?.(event),
    openModal,
    requestUnlock: requestUnlock ?? (async () => ({ status: 'success' })),
    sendWarning: {
      hasShown: () => shownNow || hasShown(),
      // True only when the user confirms; closing the modal gives false. Showing does not store
      // anything, so the caller has to call `record` afterwards.
      show: async () =>
        (
          await openModal({
            type: 'warning',
            title: 'Transactions Are Permanent',
            text: SEND_WARNING_TEXT,
            learnMore: KB_ARTICLES_URLS.cancelOrReverseTransaction,
            success: 'I Understand',
            successProps: { color: 'purple' },
          })
        ).success === true,
      record: () => {
        shownNow = true
        return actions.config.update(SEND_WARNING_PATH, true, { modal: true })
      },
    },
    txSend: {
      send: (coin, params) => actions.txSend.send(coin, params),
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
    isRbfAllowed: () => fees.isRbfAllowed(store.getState(), asset.name),
    customFeeSupport: () => fees.customFeeSupport(store.getState(), asset),
    advancedMode: {
      offered: Boolean(fees.feeDataSelector(store.getState(), baseAsset.name)?.rbfEnabled),
      // Read at each call, whereas `offered` keeps the answer from when the dialog's deps were
      // built.
      isOn: () => sendAdvancedModeSelector(store.getState())(asset.name),
      set: (on) => actions.config.update(advancedModePath, on),
    },
    ...fuelInputs(),
    debugBtcFee: debugBtcFeeOf(debugSettings),
    feeBanner: createFeeBannerBindings(windowStore, openModal, { asset, walletAccount }),
  }
}

/**
 * Sits below the function that uses it, which is fine because it is read only when
 * `createSendDialogDeps` is called, after the module has finished loading.
 */
const SEND_ADVANCED_MODE = CONFIG_KEYS.sendAdvancedMode

/** An amount in the user's currency, as the information table shows it; no rate gives nothing. */
export const createFiatText = (windowStore: WindowStore) => (amount: any) => {
  const convert = (windowStore.selectors as any).market?.userCurrencyConversionSelector?.(
    windowStore.store.getState(),
  )
  const fiat = convert?.(amount)
  // A missing rate selector or a result that is not an amount ends here as an empty text, so the
  // table never formats undefined.
  return fiat?.defaultUnit ? fiatFeeText(fiat) : ''
}

/**
 * The fee-asset banner's memory in local storage and its explanation dialog, whose last step offers to swap
 * for the fee asset in the portfolio the send is made from.
 */
export const createFeeBannerBindings = (
  windowStore: WindowStore,
  openModal: (options: ModalOptions) => Promise<ModalResult>,
  { asset, walletAccount }: { asset: Asset; walletAccount: string },
) => ({
  seen:
    (windowStore.store.getState() as any).localStorage?.[LOCAL_STORAGE_KEYS.feeDifferentBannerSeen] === true,
  // Writes to local storage only; `seen` on this object keeps the value it was built with, and the
  // next dialog picks up the change.
  markSeen: () =>
    (windowStore.actions as any).localStorage.setItem(LOCAL_STORAGE_KEYS.feeDifferentBannerSeen, true),
  onLearnMore: () =>
    openModal({
      reactContent: createElement(GasFeeExplainer, {
        asset,
        // The swap target is the fee asset if the asset names one, then the base asset, then the
        // asset itself, so a token without its own `feeAsset` leads to its network's coin.
        onSwap: () =>
          (windowStore.actions as any).navigation.redirectToExchange({
            toAssetName: (asset.feeAsset ?? asset.baseAsset ?? asset).name,
            walletAccount,
          }),
      }),
      success: false,
      showX: true,
      nonTransparentOverlay: true,
    }),
})
