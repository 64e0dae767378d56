/*
 * Holds the state of one send form in a closure and hands out the functions that change and read
 * it. Setting the address or the amount mutates that shared state, notifies the subscribers, and
 * starts a fee request and a validation run, whose answers land in the same object and decide
 * whether canSend lets the user go on. Control then passes from clickSend, which opens the
 * confirmation, to confirmSend, which sends and shows the outcome. mount has to run first, because
 * fee, validation and own-address answers are dropped while the form is not open.
 */
import { isEvmAsset } from '#engine/optimistic-balances/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { startAccountCreation } from '../account-flows/eosAccount.tsx'
import type { CustomFeeSupport, FeeTier } from '../fees/index.ts'
import { createSendValidation, type SendValidationResult } from '../send-validation/index.ts'
import type { SendCoin, SendParams, TxSendState } from '../tx-send/index.ts'
import { sendAnalyticsEvent } from './sendAnalyticsEvent.ts'
import {
  checkAddress,
  DEST_TAG_WARNING_CANCEL,
  failureDialog,
  isAcceptableRawAmount,
  MEMO_WARNING_CANCEL,
  type OutcomeLinks,
  preSendWarning,
} from './sendDialogRules.ts'

// The dialog reads the asset's own members (its checks, its units, its chain's rules) by name.
type Asset = Record<string, any>
type Amount = NumberUnit
/**
 * showOutcome looks at the error first, then at the result; an outcome with neither, such as a
 * canceled one, shows nothing and leaves the form open.
 */
type SendOutcome = { result?: { txId?: string }; error?: unknown; canceled?: true }

/**
 * Quiet time after mounting or an advanced-field change before the fee is asked; address and
 * amount changes do not wait for it.
 */
export const FEE_UPDATE_DEBOUNCE_MS = 250
/**
 * Quiet time before the validations run; each new change starts the wait again, so a burst of
 * typing ends in one run.
 */
export const VALIDATION_DEBOUNCE_MS = 300
/**
 * Wait between showing a send's outcome and acknowledging it to the send state.
 */
export const ACK_DELAY_MS = 500

/**
 * The asset names for which the build's fixed fee rate may stand in for a custom fee in
 * confirmSend.
 */
const BITCOIN_NETWORKS = ['bitcoin', 'bitcointestnet', 'bitcoinregtest']

/** The dialog's adjustments of the kit: help links, a fee error shown once, a swap button. */
export const SEND_DIALOG_CUSTOMIZATIONS = Object.freeze({
  BITCOIN_CPFP_WARNING: { link: 'https://support.ostrel.example/articles/unconfirmed-inputs' },
  MEMO_IS_VALID: { link: 'https://support.ostrel.example/articles/memos' },
  // The fee blocker already tells a token send that its fee asset is short; the rule would say it twice.
  BASE_ASSET_INSUFFICIENT_FUNDS: { shouldValidate: () => false },
  NOT_ENOUGH_BALANCE: { actionButtonText: 'swap' },
})

/**
 * What the form needs from its surroundings. The function members are called at the moment of use,
 * so balances and switches are read fresh, while the plain values keep what they held when the
 * controller was made.
 */
export type SendDialogDeps = {
  asset: Asset
  walletAccount: string
  walletAccountSource?: string
  isTransfer?: boolean
  receivingWalletAccount?: string
  engine: {
    fees: { getFees(args: Record<string, unknown>): Promise<Record<string, any>> }
    addressProvider?: { isOwnAddress(args: Record<string, unknown>): Promise<boolean> }
    blockchainMetadata?: { updateAccountState(args: Record<string, unknown>): Promise<unknown> }
  }
  /**
   * Replaces the default validation as a whole, so SEND_DIALOG_CUSTOMIZATIONS do not apply to it.
   */
  validate?: (props: Record<string, unknown>) => Promise<SendValidationResult[]>
  /** The members of the validation run that come from the store (balances, fiat helpers, permission). */
  validationProps?: () => Record<string, unknown>
  /**
   * Gives the amount for a send of All: fetchFees calls it with the fees just answered and writes
   * the result into the amount field.
   */
  getAvailableBalance: (fees: Record<string, any> | undefined) => Amount
  /**
   * A negative result keeps Send closed for an ordinary amount, so this must be able to go below
   * zero rather than stop at it.
   */
  getRemainingBalance: (fees: Record<string, any> | undefined, amount: Amount) => Amount
  /** What stays in the account after a send of the amount with its fee and tax, funds it cannot send included. */
  getRemainingInAccount: (fees: Record<string, any> | undefined, amount: Amount | undefined) => Amount
  /**
   * Undefined means the balance is not known; canSend then skips its fee-asset comparison instead
   * of failing it.
   */
  getFeeAssetBalance: () => Amount | undefined
  getVethorBalance?: () => Amount | undefined
  hasFeeDelegation?: () => boolean
  /**
   * An error closes Send whatever the amount. With canSend the form starts as a send of All, may
   * go out without a typed amount, and is sent with the type DELETE_ACCOUNT.
   */
  sendReserveInfo?: { canSend?: boolean; error?: string }
  /**
   * True for an address whose account does not exist yet; canSend then excuses the address error
   * and a failed fee lookup.
   */
  noAccountYetForCoin?: (address: string) => boolean
  /**
   * The least amount an accountless eosio send must carry; a smaller one keeps Send closed.
   */
  eosAccountCost?: Amount
  /** A portfolio's receive address: the sending one's unless another is named. */
  getReceiveAddress?: (walletAccount?: string) => Promise<string | undefined> | string | undefined
  createHederaAccount?: () => Promise<{ status: string; accounts?: string[] }>
  /** Replaceable sends: the fee data allows them and the asset's advanced mode is on, read when asked. */
  isRbfAllowed?: () => boolean
  /** The custom-fee scale of the asset with its fee data; offered only when replaceable sends are allowed. */
  customFeeSupport?: () => CustomFeeSupport
  /** The asset's advanced mode: offered where its fee data allows replaceable sends, kept in the config. */
  advancedMode?: { offered: boolean; isOn(): boolean; set(on: boolean): unknown }
  feeData?: Record<string, unknown>
  requiresFuelThreshold?: boolean
  fuelThreshold?: Amount
  /** A development build's fixed bitcoin fee rate, already checked against the build flags. */
  debugBtcFee?: number
  track: (event: { event: string; properties?: Record<string, unknown> }) => unknown
  openModal: (options: ModalOptions) => Promise<ModalResult>
  requestUnlock: () => Promise<{ status: string }>
  sendWarning: { hasShown(): boolean; show(): Promise<boolean>; record(): unknown }
  txSend: {
    send(coin: SendCoin, params: SendParams): Promise<SendOutcome>
    ackSend(): unknown
    init(): unknown
    state(): TxSendState
  }
  saveFetchGasLimitError: (assetName: string, error: unknown) => unknown
  onRequestClose: () => unknown
  links: OutcomeLinks
  logger?: Pick<Console, 'error' | 'warn'>
  /** The fee-asset banner's memory and explanation; without them no banner shows. */
  feeBanner?: FeeBannerBindings
}

export type FeeBannerBindings = { seen: boolean; markSeen(): unknown; onLearnMore(): unknown }

/**
 * Null means there is nothing to show; canSend also reads a non-null validation error as a closed
 * gate.
 */
export type SendDialogText = { text: string; link?: string; actionButtonText?: string } | null

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * The send dialog without its drawing: address and amount checks, fee requests ordered by request id,
 * debounced validations, the send gate, the pre-send dialogs and the send itself with its outcome.
 */
export function createSendDialogController(deps: SendDialogDeps) {
  const { asset, logger = console } = deps
  const validate =
    deps.validate ?? createSendValidation({ logger, customizations: SEND_DIALOG_CUSTOMIZATIONS }).validate
  const listeners = new Set<() => void>()
  // The one mutable state object, changed in place. An undefined fetchFeesRequestId means no fee
  // request is outstanding, and null in the two validation fields means no finding.
  const s = {
    open: false,
    address: '',
    addressError: undefined as string | undefined,
    isOwnAddress: false,
    asyncCheckingAddress: false,
    amountText: '',
    amountCrypto: undefined as Amount | undefined,
    amountValid: true,
    isSendAll: false,
    advanced: { memo: '', destTag: '', valid: true } as Record<string, any>,
    feeExtraOpts: {} as { customFee?: Amount; tier?: FeeTier; message?: string },
    fees: undefined as Record<string, any> | undefined,
    fetchFeesRequestId: undefined as number | undefined,
    feeFailure: undefined as string | undefined,
    wouldRevert: false,
    sendValidationsRunning: false,
    sendValidationError: null as SendDialogText,
    sendValidationWarning: null as SendDialogText,
    confirmSending: false,
    confirmBlock: false,
    // A transfer's advanced section holds its personal note too, so it opens on the mode alone.
    showAdvanced: Boolean((deps.isTransfer || deps.advancedMode?.offered) && deps.advancedMode?.isOn()),
    // Counts the times the user went back to type a memo; the form puts the cursor in its field on each.
    memoFocusRequests: 0,
  }
  const rbfAllowed = () => deps.isRbfAllowed?.() ?? false
  // Ids start at 0, so a pending request has to be tested against undefined and never by
  // truthiness.
  let nextRequestId = 0
  // The state object keeps its identity through every change, so this number is what tells a
  // reader that something moved.
  let version = 0
  const emit = () => {
    version++
    for (const listener of listeners) listener()
  }
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  // Keyed debounce: a call replaces the waiting timer of the same key and leaves other keys alone.
  // Two memo edits at 0 ms and 100 ms give one fee request, at 350 ms.
  const later = (key: string, ms: number, run: () => unknown) => {
    clearTimeout(timers.get(key))
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key)
        void run()
      }, ms),
    )
  }

  // The destination tag wins over the memo when both are filled; validations, the pre-send warning
  // and the send all read this one value.
  const memo = () => String(s.advanced.destTag || s.advanced.memo || '')
  const noAccountYet = () => Boolean(s.address && deps.noAccountYetForCoin?.(s.address))

  // A failure with no address, or with an absent or zero amount, is not recorded, as the form is
  // still incomplete. A revert sets a mark of its own, which closes Send even for an accountless
  // address, where the plain fee failure is excused.
  const onFeeFailure = (error: unknown) => {
    if (!s.address || !s.amountCrypto || s.amountCrypto.isZero) return
    deps.saveFetchGasLimitError(asset.name, error)
    if (messageOf(error).includes('execution reverted')) s.wouldRevert = true
  }

  // Asks for the fees twice under one id. The first answer settles the amount of a send of All,
  // and the second prices that amount: if the first fees leave 9 available, the second request
  // asks for 9. Only the second answer is stored. The outer call awaits the inner one, so a caller
  // that awaits fetchFees waits for both passes.
  const fetchFees = async ({
    secondPass = false,
    requestId,
  }: {
    secondPass?: boolean
    requestId?: number
  } = {}) => {
    // With a wrong address or amount no request starts, and the fees already known stay as they
    // are.
    if (s.addressError || !isAcceptableRawAmount(s.amountText)) return
    // The second pass keeps the first one's id, so both count as one request and a newer request
    // overtakes them together.
    const id = secondPass ? (requestId as number) : nextRequestId++
    if (!secondPass) {
      s.fetchFeesRequestId = id
      s.feeFailure = undefined
      emit()
    }
    try {
      const fees = await deps.engine.fees.getFees({
        assetName: asset.name,
        toAddress: s.address,
        amount: s.amountCrypto,
        isSendAll: s.isSendAll,
        txInput: s.advanced.txInput,
        memo: s.advanced.memo,
        customFee: s.feeExtraOpts.customFee,
        message: s.feeExtraOpts.message,
        walletAccount: deps.walletAccount,
      })
      // A newer request has replaced the id, or the form was closed. If requests 4 and 5 overlap,
      // the answer to 4 stops here even when it comes last.
      if (s.fetchFeesRequestId !== id || !s.open) return
      // The flag is read again after the wait: an amount typed meanwhile has cleared it and must
      // not be overwritten.
      if (s.isSendAll) {
        s.amountCrypto = deps.getAvailableBalance(fees)
        s.amountText = s.amountCrypto.toDefaultString()
      }
      if (!secondPass) return await fetchFees({ secondPass: true, requestId: id })
      s.fees = fees
      // Clearing the id is what lets canSend pass again, so it happens once the final fees are in
      // place.
      s.fetchFeesRequestId = undefined
      s.wouldRevert = false
      emit()
      scheduleValidations()
    } catch (error) {
      const text = `Error calculating ${asset.name} fees: ${messageOf(error)}`
      logger.error(text)
      // The error is logged even for an overtaken request, but it must not mark the state of the
      // newer one.
      if (s.fetchFeesRequestId !== id || !s.open) return
      s.feeFailure = text
      // A failed second pass keeps its id, so Send stays closed until the next request.
      if (!secondPass) s.fetchFeesRequestId = undefined
      onFeeFailure(error)
      emit()
    }
  }

  // The running mark goes up before the first wait, so Send is closed while the findings are out
  // of date.
  const runSendValidations = async () => {
    if (!s.open) return
    s.sendValidationsRunning = true
    emit()
    // An empty amount field leaves sendAmount out, while text that is no amount passes it as
    // undefined. The store's members are spread last and win over those above them.
    const failures = await validate({
      asset,
      fromWalletAccount: deps.walletAccount,
      ...(s.amountText !== '' && { sendAmount: s.amountCrypto }),
      destinationAddress: s.address,
      fees: s.fees,
      memo: memo(),
      isTransfer: Boolean(deps.isTransfer),
      isSelfSend: s.isOwnAddress,
      ...deps.validationProps?.(),
    })
    if (!s.open) return
    const shown = (failure?: SendValidationResult): SendDialogText =>
      failure
        ? { text: failure.message, link: failure.link, actionButtonText: failure.actionButtonText }
        : null
    // Type 0 is an error and closes Send; type 1 is a warning and is only shown. The first of each
    // kind is kept, so the order of the validations decides which text appears.
    s.sendValidationError = shown(failures.find((failure) => failure.type === 0))
    s.sendValidationWarning = shown(failures.find((failure) => failure.type === 1))
    s.sendValidationsRunning = false
    emit()
  }
  const scheduleValidations = () => later('validations', VALIDATION_DEBOUNCE_MS, runSendValidations)

  // Asks whether the address belongs to the sending portfolio, which the validations receive as
  // isSelfSend. A failed lookup is logged and leaves the earlier answer in place.
  const checkOwnAddress = async (address: string) => {
    if (!address) {
      s.isOwnAddress = false
      return
    }
    // Keeps Send closed until the lookup answers.
    s.asyncCheckingAddress = true
    try {
      const own = await deps.engine.addressProvider?.isOwnAddress({
        assetName: asset.name,
        walletAccount: deps.walletAccount,
        address,
        multiAddressMode: Boolean(asset.baseAsset?.api?.features?.multipleAddresses),
        useCache: true,
      })
      // The address was edited during the lookup, so this answer is about another text.
      if (!s.open || s.address !== address) return
      s.isOwnAddress = Boolean(own)
      s.addressError = checkAddress(asset, address, deps.walletAccountSource)
    } catch (error) {
      logger.warn('own-address check failed', error)
    } finally {
      // An overtaken lookup must not lower the flag that the newer one still needs.
      if (s.address === address) s.asyncCheckingAddress = false
      emit()
      scheduleValidations()
    }
  }

  // Drops the marks of the last failed fee request, which spoke of the address or amount just
  // replaced.
  const clearMarks = () => {
    s.feeFailure = undefined
    s.wouldRevert = false
  }

  const reported = new Set<string>()
  // canSend runs on each drawing of the Send button, so the event goes out once per balance and
  // kind instead of on each call.
  const noGas = (balance: Amount, withAsset: boolean) => {
    const key = `${balance?.toString?.()}|${withAsset}`
    if (reported.has(key)) return
    reported.add(key)
    deps.track(sendAnalyticsEvent({ event: 'WalletAssetSendNoGas', balance, ...(withAsset && { asset }) }))
  }

  // Until fees arrive this is the fee asset's zero, or undefined for an asset that names none;
  // canSend then skips its fee comparisons.
  const feeAmount = () => s.fees?.fee ?? asset.feeAsset?.currency?.ZERO

  // The send gate, used for the button and again by clickSend. Pending work and known errors
  // refuse first, then the balances for the fee, and the amount is judged last. Reading it can
  // send an analytics event through noGas.
  const canSend = (): boolean => {
    const accountless = noAccountYet()
    if (s.wouldRevert || s.sendValidationError || s.sendValidationsRunning || s.asyncCheckingAddress)
      return false
    if (s.fetchFeesRequestId !== undefined) return false
    if (s.feeFailure && !accountless) return false
    if (!accountless && (!s.address || s.addressError)) return false
    if (s.advanced.valid === false) return false
    const fee = feeAmount()
    const feeBalance = deps.getFeeAssetBalance()
    // A balance equal to the fee passes; only a smaller one refuses.
    if (fee && feeBalance?.lt(fee)) {
      noGas(feeBalance, true)
      return false
    }
    // The fee here is also held against the separate VeThor balance, unless the fee is delegated
    // and someone else pays it.
    if ((asset.name === 'vechainthor' || asset.assetType === 'VECHAIN_TOKEN') && !deps.hasFeeDelegation?.()) {
      const vethor = deps.getVethorBalance?.()
      if (fee && vethor && fee.gt(vethor)) {
        noGas(vethor, true)
        return false
      }
    }
    if (asset.name === 'eosio' && accountless && deps.eosAccountCost && s.amountCrypto) {
      // The cost is rebuilt in the asset's own currency from its decimal text, so the two amounts
      // share a unit when compared.
      const cost = asset.currency.defaultUnit(deps.eosAccountCost.toDefaultString())
      if (s.amountCrypto.lt(cost)) {
        noGas(s.amountCrypto, false)
        return false
      }
    }
    if (deps.sendReserveInfo?.error) return false
    const typed = s.amountText !== '' && isAcceptableRawAmount(s.amountText)
    const usable =
      typed &&
      s.amountValid &&
      s.amountCrypto !== undefined &&
      !deps.getRemainingBalance(s.fees, s.amountCrypto).isNegative
    // On an EVM asset a typed 0 is a valid send, and it passes even where the remaining balance is
    // negative. An empty field is not a typed 0.
    const zeroCall = typed && s.amountCrypto?.isZero && isEvmAsset(asset as Parameters<typeof isEvmAsset>[0])
    return Boolean(usable || zeroCall || deps.sendReserveInfo?.canSend)
  }

  // One warning at a time: a validation's finding comes before the texts about the account
  // reserve.
  const sendWarning = (): SendDialogText => {
    if (s.sendValidationWarning) return s.sendValidationWarning
    if (deps.sendReserveInfo?.error === 'notEnoughFee')
      return { text: `Not Enough ${asset.feeAsset?.displayTicker} for Network Fee` }
    if (deps.sendReserveInfo?.canSend)
      return { text: `The ${asset.displayName} network has built-in rules to send your remaining balances.` }
    return null
  }

  // A validation error hides a fee failure, and the fee failure is not shown for an accountless
  // address, just as canSend excuses it there.
  const confirmError = (): SendDialogText =>
    s.sendValidationError ?? (s.feeFailure && !noAccountYet() ? { text: s.feeFailure } : null)

  // Both members are replaced together, so an empty change clears fee and tier while an attached
  // message stays.
  const handleCustomFeesChange = ({ customFee, tier }: { customFee?: Amount; tier?: FeeTier }) => {
    s.feeExtraOpts = { ...s.feeExtraOpts, customFee, tier }
    emit()
    void fetchFees()
  }

  const cancelConfirm = () => {
    s.confirmSending = false
    s.confirmBlock = false
    emit()
  }

  // Shows the outcome and plans its acknowledgement. A failure leaves the form open and a success
  // asks to close it; an outcome with neither returns before anything is acknowledged.
  const showOutcome = (outcome: SendOutcome) => {
    const state = deps.txSend.state()
    if (outcome.error !== undefined) {
      void deps.openModal(failureDialog(asset, outcome.error, deps.links))
    } else if (outcome.result) {
      // The send state may describe another transaction, so its silent flag and amount count only
      // when the ids match.
      const ownState = state.txId !== undefined && state.txId === outcome.result.txId
      if (!(ownState && state.silent)) {
        // The recorded amount is preferred and passes through a number, so "1.50" is shown as 1.5;
        // text that is no number falls back to the form's amount.
        const parsed = ownState && state.amount ? Number.parseFloat(String(state.amount)) : Number.NaN
        const amount = Number.isNaN(parsed) ? s.amountCrypto?.toDefaultString() : String(parsed)
        void deps.openModal({
          type: 'success',
          title: 'Sent!',
          text: `You sent ${amount} ${asset.displayTicker}.`,
        })
      }
      deps.onRequestClose()
    } else return
    later('ack', ACK_DELAY_MS, () => deps.txSend.ackSend())
  }

  // Ends a send that stopped before txSend.send was reached: the send state was already
  // initialised, so it is acknowledged at once, and the form is released for another try.
  const hederaAccountFailed = (status: string | undefined, error?: unknown) => {
    logger.error('Error creating Hedera account:', error ?? status)
    deps.txSend.ackSend()
    s.confirmBlock = false
    s.confirmSending = false
    emit()
    const text =
      status === 'NOACCOUNT'
        ? 'The network did not return a Hedera account for this address. Please try again later.'
        : error instanceof Error && error.message
          ? error.message
          : 'There was a problem creating the Hedera account. Please try again later.'
    void deps.openModal({
      type: 'warning',
      title: 'Hedera Account Not Created',
      text,
      learnMore: { text: 'GET HELP', link: deps.links.refreshArticle ?? 'https://support.ostrel.example' },
    })
  }

  // Runs from the Confirm button to the shown outcome: the pre-send warning, the account creation
  // some chains need, then the send. State is read again after each wait, so the order of the
  // steps matters.
  const confirmSend = async () => {
    if (deps.txSend.state().isSending || s.confirmBlock) return
    // Set before the first wait, so a second click on Confirm returns at the line above.
    s.confirmBlock = true
    emit()
    const warning = preSendWarning({
      asset,
      address: s.address,
      memo: memo(),
      isTransfer: deps.isTransfer,
      walletAccountSource: deps.walletAccountSource,
      requiresFuelThreshold: deps.requiresFuelThreshold,
      fuelThreshold: deps.fuelThreshold,
      remainingAfterSend: s.amountCrypto ? deps.getRemainingBalance(s.fees, s.amountCrypto) : undefined,
    })
    if (warning && !(await deps.openModal(warning)).success) {
      // Going back from a memo or tag warning asks for the cursor in the memo field; the count
      // rises before cancelConfirm because that call notifies the subscribers.
      if (warning.cancel === MEMO_WARNING_CANCEL || warning.cancel === DEST_TAG_WARNING_CANCEL)
        s.memoFocusRequests++
      return cancelConfirm()
    }
    s.confirmSending = false
    emit()
    // A memo of blanks alone is left out of the send. Any other goes out under both names, memo
    // and destTag.
    const trimmedMemo = memo().trim()
    const recipient: Pick<SendParams, 'address' | 'amount' | 'memo' | 'destTag'> = {
      address: s.address,
      amount: s.amountCrypto,
      ...(trimmedMemo && { memo: trimmedMemo, destTag: trimmedMemo }),
    }
    // A portfolio without an account yet gets one from the creator, asked by the deposit's memo for its key.
    if (asset.name === 'eosio' && s.addressError && asset.accountCreator) {
      const receiveAddress = await deps.getReceiveAddress?.(deps.receivingWalletAccount)
      if (receiveAddress) {
        deps.txSend.init()
        const name = await asset.api?.getNewAccountName?.()
        if (name) {
          // The memo carries the new account's name and its receive address, and the funds go to
          // the creator instead of the typed address. Without a name or receive address the
          // recipient stays as typed.
          recipient.memo = `${name}-${receiveAddress}`
          recipient.address = asset.accountCreator
        }
      }
    }
    // A receiving portfolio without a Hedera account gets one first; a failure here ends the send
    // before any funds move.
    if (asset.name === 'hedera' && s.addressError && deps.receivingWalletAccount) {
      deps.txSend.init()
      let created: { status: string; accounts?: string[] } | undefined
      try {
        created = await deps.createHederaAccount?.()
      } catch (error) {
        return hederaAccountFailed(undefined, error)
      }
      const account = created?.accounts?.[0]
      if (created?.status !== 'OK' || !account) return hederaAccountFailed(created?.status)
      // The new account is stored for the receiving portfolio before the send, so it is known even
      // if the send then fails.
      await deps.engine.blockchainMetadata?.updateAccountState({
        assetName: asset.name,
        walletAccount: deps.receivingWalletAccount,
        newData: { mainAccountName: account },
      })
      recipient.address = account
      s.address = account
      // The error has to go before the fee request, since fetchFees returns at once while it is
      // set; awaiting it puts the fees for the new address into the send below.
      s.addressError = undefined
      await fetchFees()
    }
    // The user's own fee comes first. The build's rate applies on the bitcoin networks alone and
    // is multiplied by 1000: a rate of 3 becomes 3000 base units.
    const customFee =
      s.feeExtraOpts.customFee ??
      (BITCOIN_NETWORKS.includes(asset.name) && typeof deps.debugBtcFee === 'number'
        ? asset.currency.baseUnit(deps.debugBtcFee * 1000)
        : undefined)
    // Every record of the asset table carries its name, which is all the send itself reads of it.
    const outcome = await deps.txSend.send(asset as SendCoin, {
      // The fee data and the fee answer are the family's to read.
      extras: { ...deps.feeData, feeExtraOpts: s.feeExtraOpts, fees: s.fees },
      ...recipient,
      txInput: s.advanced.txInput,
      isSendAll: s.isSendAll,
      customFee,
      taxAmount: s.fees?.extraFeeData?.type === 'tax' ? s.fees.extraFeeData.extraFee : undefined,
      feeAmount: feeAmount(),
      personalNote: s.advanced.personalNote,
      isRbfAllowed: rbfAllowed(),
      ...(deps.sendReserveInfo?.canSend && { type: 'DELETE_ACCOUNT' }),
      walletAccount: deps.walletAccount,
    })
    s.confirmBlock = false
    emit()
    // Account creation starts only after a send to the creator gave a result, and it is awaited
    // before the outcome is shown.
    if (
      asset.name === 'eosio' &&
      deps.receivingWalletAccount &&
      recipient.address === asset.accountCreator &&
      outcome.result &&
      deps.engine.blockchainMetadata
    )
      await startAccountCreation(deps.engine.blockchainMetadata, deps.receivingWalletAccount)
    showOutcome(outcome)
  }

  return {
    asset,
    // Returns the live object, not a copy, so a kept reference shows later changes; compare
    // getVersion to notice them.
    getState: () => s as Readonly<typeof s>,
    getVersion: () => version,
    // Returns the function that ends the subscription.
    subscribe(listener: () => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    // Opens the form to answers and plans the first fee request, since nothing has been typed yet
    // to start one.
    mount() {
      s.open = true
      if (deps.sendReserveInfo?.canSend) s.isSendAll = true
      later('fees', FEE_UPDATE_DEBOUNCE_MS, fetchFees)
      emit()
    },
    // The pending acknowledgement survives closing: a successful send closes the form itself, and
    // the send state must still be acknowledged afterwards.
    unmount() {
      s.open = false
      for (const [key, timer] of timers) if (key !== 'ack') clearTimeout(timer)
    },
    // The address error is set before the fees are asked, because fetchFees reads it at once and
    // starts no request for a bad address.
    setAddress(address: string) {
      s.address = address
      s.addressError = checkAddress(asset, address, deps.walletAccountSource)
      clearMarks()
      emit()
      void checkOwnAddress(address)
      void fetchFees()
      scheduleValidations()
    },
    // Typing an amount ends a send of All. A comma serves as the decimal mark, so "1,5" becomes
    // 1.5. Empty text is valid but gives no amount; unacceptable text gives no amount and is
    // marked invalid.
    setAmount(text: string) {
      s.amountText = text
      s.isSendAll = false
      const acceptable = text !== '' && isAcceptableRawAmount(text)
      const amount: Amount | undefined = acceptable
        ? asset.currency.defaultUnit(text.trim().replace(',', '.'))
        : undefined
      s.amountCrypto = amount
      s.amountValid = text === '' || (amount !== undefined && !amount.isNegative)
      clearMarks()
      emit()
      void fetchFees()
      scheduleValidations()
    },
    // The amount is not set here: it appears when the first fee answer tells how much is
    // available.
    setSendAll() {
      s.isSendAll = true
      void fetchFees()
    },
    setCustomFee(customFee: Amount) {
      s.feeExtraOpts = { ...s.feeExtraOpts, customFee }
      void fetchFees()
    },
    /** The custom-fee panel's choice: both are kept, then the fee is asked again at once. */
    handleCustomFeesChange,
    /** The custom-fee scale while custom fees are offered (replaceable sends in the advanced mode). */
    customFeeSupport: () => (rbfAllowed() ? deps.customFeeSupport : undefined),
    advancedOffered: () => Boolean(deps.advancedMode?.offered),
    /** Switching the advanced mode off drops a chosen custom fee, so the send goes at the network's fee. */
    toggleAdvanced(on: boolean) {
      deps.advancedMode?.set(on)
      s.showAdvanced = on
      if (!on && (s.feeExtraOpts.customFee !== undefined || s.feeExtraOpts.tier !== undefined))
        return handleCustomFeesChange({})
      emit()
    },
    hasFeeDelegation: () => deps.hasFeeDelegation?.() ?? false,
    canSendReserve: () => Boolean(deps.sendReserveInfo?.canSend),
    // Merges the change into the earlier fields, so a new memo keeps the personal note and the
    // other entries.
    setAdvanced(advanced: Record<string, unknown>) {
      s.advanced = { ...s.advanced, ...advanced }
      emit()
      later('fees', FEE_UPDATE_DEBOUNCE_MS, fetchFees)
      scheduleValidations()
    },
    canSend,
    sendWarning,
    confirmError,
    feeAssetBalance: () => deps.getFeeAssetBalance(),
    /** What a send could move now, after the last known fee. */
    availableBalance: () => deps.getAvailableBalance(s.fees),
    /**
     * What stays in the account after the typed amount and the last known fee: the locked, reserved and
     * kept-back parts too, so a send of All shows them rather than 0.
     */
    remainingBalance: () => deps.getRemainingInAccount(s.fees, s.amountCrypto),
    walletAccount: deps.walletAccount,
    feeBanner: deps.feeBanner,
    // Opens the confirmation and sends nothing itself. The gate is checked again, a canceled
    // unlock stops here, and the one-time warning is recorded only once accepted, so a refused one
    // is shown again next time.
    async clickSend() {
      if (!canSend()) return
      const unlocked = await deps.requestUnlock()
      if (unlocked.status === 'cancel') return
      if (!deps.sendWarning.hasShown()) {
        if (!(await deps.sendWarning.show())) return
        deps.sendWarning.record()
      }
      s.confirmSending = true
      emit()
    },
    cancelConfirm,
    confirmSend,
  }
}

export type SendDialogController = ReturnType<typeof createSendDialogController>
