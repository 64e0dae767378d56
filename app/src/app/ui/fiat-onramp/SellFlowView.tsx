// The sale a provider's widget sends the user back for: read from the fiat server by its order id only,
// never from the link's own parameters, so a web page that opens the link cannot name an address or amount.
// Nothing is sent before the user presses "Sell" on the confirmation.
import { useEffect, useRef, useState } from 'react'
import { cleanInput } from '#base/utils/index.ts'
import { LEARN_MORE_URL_MAP } from '#engine/fiat-ramp/index.ts'
import { useOstrel, useSelectors } from '../atoms/index.ts'
import { QA_FEATURES } from '../buildFlags.ts'
import { AssetIcon } from '../components/asset-icons/AssetIcon.tsx'
import { Button } from '../components/Button.tsx'
import { openExternal } from '../components/openExternal.ts'
import { getCurrencySymbol } from '../formatting/index.ts'
import { useFrame } from '../frame/FrameContext.tsx'
import { cardanoFeeSelectorsOf as feeSelectorsOf } from '../pages/earn/index.ts'
import { createSupport } from '../pages/help/index.ts'
import { sameAmount, useSelector } from '../store/StoreProvider.tsx'
import { RampStatusLayout } from './RampStatusLayout.tsx'
import { checkSale, type SaleReadiness, saleSupportBody } from './saleReadiness.ts'
import { type SaleOrder, saleOf, startSale } from './startSale.ts'

type Props = { state?: { orderId?: string }; onClose: () => void }
type Amount = any

/**
 * Gives an empty string for a missing amount, so the result can go straight into the page or the
 * support message.
 */
const amountText = (amount: Amount | undefined) => amount?.toDefaultString?.({ unit: true }) ?? ''
const cleanText = (amount: Amount | undefined, ticker: string) =>
  amount ? `${cleanInput(amount.toDefaultString(), 8)} ${ticker}` : ''
const tickerOf = (asset: any) => asset?.displayTicker ?? asset?.ticker ?? ''

/** "Estimated Network Fee", the fee and its value in the user's currency; nothing without a fee. */
export function NetworkFeeLine({
  fee,
  feeAsset,
  fiatText,
}: {
  fee?: Amount
  feeAsset?: any
  fiatText?: string
}) {
  if (!fee) return null
  return (
    <div className="ramp-fee-line">
      <span className="ramp-fee-line__label">Estimated Network Fee</span>
      <span className="ramp-fee-line__amount">
        {fee.toDefaultString()} {tickerOf(feeAsset)}
      </span>
      {fiatText ? <span className="ramp-fee-line__fiat">{fiatText}</span> : null}
    </div>
  )
}

/**
 * Draws only what it is given and decides nothing about the sale. While `isLoading` is set, the
 * layout puts a spinner in place of the content, but the Sell button and the fee line stay on
 * screen. The caller therefore has to clear `isSellEnabled` as well while a sale is being sent.
 */
export function SellConfirmationView({
  cryptoAmountText,
  fiatAmountText,
  cryptoAsset,
  feeAsset,
  feeAmount,
  feeFiatText,
  isLoading,
  isSellEnabled,
  message,
  onSell,
  remainingBalanceAmount,
  remainingFeeAssetBalanceAmount,
}: {
  cryptoAmountText: string
  fiatAmountText?: string
  cryptoAsset: any
  feeAsset?: any
  feeAmount?: Amount
  feeFiatText?: string
  isLoading: boolean
  isSellEnabled: boolean
  message?: string
  onSell: () => void
  /**
   * The two remaining balances appear only in builds with `QA_FEATURES`; other builds show the
   * amounts, the message and the fee line.
   */
  remainingBalanceAmount?: Amount
  remainingFeeAssetBalanceAmount?: Amount
}) {
  return (
    <RampStatusLayout
      icon="success"
      picture={
        cryptoAsset?.name ? (
          <AssetIcon className="ramp-status__asset" assetName={cryptoAsset.name} size={84} />
        ) : undefined
      }
      title={`Sell ${tickerOf(cryptoAsset)}`}
      isLoading={isLoading}
      content={
        <>
          <p className="ramp-sell__receiving">Receiving</p>
          {fiatAmountText ? (
            <>
              <p className="ramp-sell__fiat">~{fiatAmountText}</p>
              <p className="ramp-sell__crypto">For {cryptoAmountText}</p>
            </>
          ) : (
            <p className="ramp-sell__crypto">Selling {cryptoAmountText}</p>
          )}
          {QA_FEATURES ? (
            <dl className="ramp-sell__qa">
              <dt>Fee</dt> <dd>{cleanText(feeAmount, tickerOf(feeAsset))}</dd>
              <dt>Remaining fee asset</dt>{' '}
              <dd>{cleanText(remainingFeeAssetBalanceAmount, tickerOf(feeAsset))}</dd>
              <dt>Remaining asset</dt> <dd>{cleanText(remainingBalanceAmount, tickerOf(cryptoAsset))}</dd>
            </dl>
          ) : null}
          {message ? <p className="ramp-status__error">{message}</p> : null}
        </>
      }
      controls={
        <Button color="purple" disabled={!isSellEnabled} onClick={onSell}>
          Sell
        </Button>
      }
      footer={<NetworkFeeLine fee={feeAmount} feeAsset={feeAsset} fiatText={feeFiatText} />}
    />
  )
}

export function SellCompletedView({
  cryptoAsset,
  cryptoName,
  isLoading,
  onContinue,
  provider,
}: {
  cryptoAsset: any
  cryptoName: string
  isLoading: boolean
  onContinue: () => void
  provider?: string
}) {
  // A token names its network too: ticker AAA on a network whose coin is BBB reads "AAA (BBB)".
  // The network's own coin has the same name as its `baseAsset` and reads just "BBB".
  const network = cryptoAsset?.baseAsset
  const ticker =
    network && network.name !== cryptoName
      ? `${tickerOf(cryptoAsset)} (${tickerOf(network)})`
      : tickerOf(cryptoAsset)
  const learnMore =
    provider && Object.hasOwn(LEARN_MORE_URL_MAP, provider) ? LEARN_MORE_URL_MAP[provider] : null
  return (
    <RampStatusLayout
      icon="success"
      title={isLoading ? 'Processing order' : `You sold ${ticker}`}
      content={
        <p>
          You should receive your funds in your bank account in 3-5 business days.{' '}
          <button
            type="button"
            className="ramp-status__link"
            onClick={() => {
              if (learnMore) void openExternal(learnMore)
            }}
          >
            Learn More
          </button>
        </p>
      }
      controls={
        <Button color="purple" disabled={isLoading} onClick={onContinue}>
          Continue
        </Button>
      }
    />
  )
}

/**
 * Serves two cases: a failed sale, and with `isLoading` the wait for the order, when the title
 * becomes "Processing order" and the buttons are disabled.
 */
export function SellFailedView({
  error,
  isLoading,
  onContinue,
  onContactSupport,
}: {
  error?: string
  isLoading: boolean
  onContinue: () => void
  /**
   * Left out where there is no support message to write, which removes the button.
   */
  onContactSupport?: () => void
}) {
  return (
    <RampStatusLayout
      icon="failure"
      title={isLoading ? 'Processing order' : 'Couldn’t Complete Payment'}
      content={
        <>
          {error ? <p className="ramp-status__error">{error}</p> : null}
          <p>Your funds never left Ostrel. Try again or contact Support if this continues.</p>
        </>
      }
      controls={
        <>
          {onContactSupport ? (
            <Button disabled={isLoading} onClick={onContactSupport}>
              Contact support
            </Button>
          ) : null}
          <Button color="purple" disabled={isLoading} onClick={onContinue}>
            Try again
          </Button>
        </>
      }
    />
  )
}

/**
 * Catches only what `read` throws while it runs, so it suits selectors but not promises. The comma
 * in `<T,>` keeps the type parameter from being parsed as a JSX tag.
 */
const safely = <T,>(read: () => T): T | undefined => {
  try {
    return read()
  } catch {
    // A fee that cannot be worked out yet reads as none, which keeps the sale closed.
    return undefined
  }
}

/** The active portfolio's side of a sale: the asset, its balances, the fee and whether it may be sent. */
function useSaleReadiness(order: SaleOrder | null) {
  const selectors = useSelectors() as any
  const fees = feeSelectorsOf(selectors)
  const assetName = order?.from?.asset ?? ''
  const asset = useSelector((state: any) => selectors?.assets?.all?.(state)?.[assetName])
  const walletAccount: string = useSelector((state: any) => selectors?.walletAccounts?.active?.(state)) ?? ''
  // Takes the spendable figure before the full balance, so that funds which cannot be spent are
  // not offered for sale. `??` moves on only from null or undefined: a spendable amount of 0 stays
  // 0 and does not fall through to the larger balance.
  const balanceOf = (state: any, name: string) => {
    const record = selectors?.balances?.getBalances?.(state)?.({ assetName: name, walletAccount })
    return record?.spendable ?? record?.spendableBalance ?? record?.balance
  }
  // Reads the order's figure in the asset's default unit. It stays null until both the order and
  // its asset are known, and null keeps the fee and the readiness from being worked out.
  const amount = asset && order?.from?.amount ? asset.currency.defaultUnit(String(order.from.amount)) : null
  const balance = useSelector((state: any) => (asset ? balanceOf(state, asset.name) : undefined))
  const feeAssetBalance = useSelector((state: any) =>
    asset?.feeAsset ? balanceOf(state, asset.feeAsset.name) : undefined,
  )
  // The fee is asked for this exact amount, since it may depend on it. It is undefined while the
  // asset or amount is missing and also when the selector throws.
  const fee = useSelector(
    (state: any) =>
      asset && amount
        ? safely(() => fees.assetFeeSelector(state, { asset, walletAccount }, { amount }))
        : undefined,
    sameAmount,
  )
  // The limits belong to this pair of asset and provider; if the store has none, both are passed
  // on to `checkSale` as undefined.
  const limits = useSelector((state: any) =>
    order?.provider ? state?.fiatRamp?.assets?.data?.[assetName]?.providers?.[order.provider] : undefined,
  )
  // Converts the fee for display only. A value of 1.5 with the symbol $ reads "$1.50"; a currency
  // without a known symbol shows the number alone, and a failed conversion drops the text but
  // leaves the fee itself on screen.
  const feeFiatText = useSelector((state: any) => {
    const value = fee
      ? safely(() => selectors?.market?.userCurrencyConversionSelector?.(state)?.(fee))
      : undefined
    const code = value?.unit?.unitName ?? value?.unitName
    if (!value) return undefined
    return `${getCurrencySymbol(code) ?? ''}${Number(value.toDefaultNumber()).toFixed(2)}`
  })
  // Null until asset, amount and balance are all known, which the view treats as not sellable. An
  // asset that pays its own fee passes no separate fee balance, because both the amount and the
  // fee then come out of `balance`.
  const readiness: SaleReadiness | null =
    asset && amount && balance
      ? checkSale({
          amount,
          balance,
          fee,
          feeAssetBalance: asset.feeAsset?.name === asset.name ? undefined : feeAssetBalance,
          minSellAmount: limits?.minSellAmount,
          maxSellAmount: limits?.maxSellAmount,
        })
      : null
  return { asset, walletAccount, amount, fee, feeFiatText, readiness }
}

/**
 * Runs from `loading` to `confirm`, `sending` and then `sent` or `failed`. A failed sale whose
 * order is known goes back to `confirm`; a failed read stays at `failed` until the view is closed.
 */
type Stage = 'loading' | 'confirm' | 'sending' | 'sent' | 'failed'

/**
 * Reads the order once, lets `useSaleReadiness` follow the store for balances, fee and limits, and
 * sends through `startSale` after the press on Sell. The stage, together with whether order and
 * asset are known, picks the view to draw.
 */
export function SellFlowView({ state, onClose }: Props) {
  const ostrel = useOstrel()
  const frame = useFrame() as any
  // Set only by a successful read and kept when sending fails, which is how the failed view knows
  // that a retry is possible.
  const [order, setOrder] = useState<SaleOrder | null>(null)
  const [stage, setStage] = useState<Stage>('loading')
  const [failure, setFailure] = useState<string | null>(null)
  const [txId, setTxId] = useState('')
  // Keeps a rerun of the effect from reading the order again, which would put the stage back to
  // `confirm` in the middle of a sale.
  const started = useRef(false)
  // A ref and not state, because a second press can arrive before React has rendered the new
  // stage; the ref changes at once.
  const sending = useRef(false)
  const orderId = state?.orderId ?? ''
  useEffect(() => {
    if (started.current) return
    started.current = true
    // Without an id there is nothing to ask the server for, so the view fails directly.
    if (!orderId) {
      setFailure('Unknown order')
      setStage('failed')
      return
    }
    // `Promise.resolve` turns a missing client into an undefined answer rather than an error on
    // `then`. Whatever `saleOf` throws for an answer lands in the same `catch` as a failed
    // request.
    Promise.resolve(ostrel?.fiatRamp?.getOrder?.(orderId, { useServerData: true }))
      .then((found: unknown) => {
        // `saleOf` gets the requested id along with the answer, and its result is the only source
        // of the sale's details in this view.
        setOrder(saleOf(found, orderId))
        setStage('confirm')
      })
      .catch((error: unknown) => {
        console.warn('sale order not read', error)
        // The cause goes to the console, while the user sees one plain text for every failed read.
        setFailure('Unknown order')
        setStage('failed')
      })
  }, [ostrel, orderId])
  // Called with null as well while the order loads: its hooks have to run on every render, ahead
  // of the early returns below.
  const sale = useSaleReadiness(order)
  const cryptoAmountText = amountText(sale.amount)
  // Tests the type and not the truth of the value, so an amount of 0 still gives a text such as
  // "$0.00", and `toFixed` is called only on a number.
  const fiatAmountText =
    typeof order?.to?.amount === 'number'
      ? `${getCurrencySymbol(order.to.asset ?? '') ?? ''}${order.to.amount.toFixed(2)}`
      : undefined
  const sell = async () => {
    // A second press before the first is drawn must not send twice.
    if (!order || !sale.asset || !sale.readiness?.isSellEnabled || sending.current) return
    sending.current = true
    setStage('sending')
    try {
      // Asset, amount and portfolio come from the render whose button was pressed, so a store
      // change during the sending does not alter what goes out.
      const sent = await startSale(
        {
          client: ostrel.fiatRamp,
          send: (coin, params) => frame.actions.txSend.send(coin, params),
        },
        { order, asset: sale.asset, amount: sale.amount, walletAccount: sale.walletAccount },
      )
      // The id that `startSale` resolves to is kept for the support message; a sale that throws
      // leaves it unset.
      setTxId(sent)
      setStage('sent')
    } catch (error) {
      console.warn('sale not sent', error)
      setFailure((error as Error)?.message ?? 'The sale could not be sent')
      setStage('failed')
    } finally {
      // Released on failure as well, otherwise "Try again" would return to a confirmation whose
      // button does nothing.
      sending.current = false
    }
  }
  // Gathers what is known about the sale into the message body, with empty strings for the rest,
  // then closes this view and opens support.
  const contactSupport = () => {
    const body = saleSupportBody({
      cryptoAmountText,
      feeAmount: amountText(sale.fee),
      remainingBalanceAmount: amountText(sale.readiness?.remainingBalance),
      remainingFeeAssetBalanceAmount: amountText(sale.readiness?.remainingFeeAssetBalance),
      provider: order?.provider ?? '',
      orderId,
      transactionId: txId,
      error: failure ?? '',
    })
    onClose()
    void createSupport({ invoke: frame.invoke ?? (async () => ({})) }).openSupport({
      subject: 'Failed to sell crypto',
      triage: 'sell-crypto',
      body,
      navigate: (route, routeState) => frame.navigation.navigateTo(route, routeState),
    })
  }
  // Checked before anything that needs the order, because a failed read arrives here with `order`
  // still null.
  if (stage === 'failed')
    return (
      <SellFailedView
        error={failure ?? undefined}
        isLoading={false}
        onContactSupport={contactSupport}
        // A sale the server holds may be tried again; one it does not know has nothing to retry.
        onContinue={order ? () => setStage('confirm') : onClose}
      />
    )
  if (stage === 'sent' && sale.asset)
    return (
      <SellCompletedView
        cryptoAsset={sale.asset}
        cryptoName={sale.asset.name}
        isLoading={false}
        onContinue={onClose}
        provider={order?.provider}
      />
    )
  // The order was read but the wallet does not list its asset, so there is no amount or fee to
  // confirm. The check follows the store: should the asset appear there later, the confirmation
  // takes over.
  if (order && !sale.asset)
    return <SellFailedView error="Unrecognized asset" isLoading={false} onContinue={onClose} />
  // What remains here is the wait for the order. The type check also needs this line, since the
  // confirmation below uses `sale.asset` without a guard.
  if (!order || !sale.asset) return <SellFailedView isLoading onContinue={onClose} />
  // Sell is enabled only when the readiness allows it and the stage is `confirm`, so the button is
  // disabled throughout `sending`, and a balance or fee that changes in the store can close the
  // sale while the user is still reading.
  return (
    <SellConfirmationView
      cryptoAmountText={cryptoAmountText}
      fiatAmountText={fiatAmountText}
      cryptoAsset={sale.asset}
      feeAsset={sale.asset.feeAsset}
      feeAmount={sale.fee}
      feeFiatText={sale.feeFiatText}
      isLoading={stage === 'sending'}
      isSellEnabled={Boolean(sale.readiness?.isSellEnabled) && stage === 'confirm'}
      message={sale.readiness?.message}
      onSell={() => void sell()}
      remainingBalanceAmount={sale.readiness?.remainingBalance}
      remainingFeeAssetBalanceAmount={sale.readiness?.remainingFeeAssetBalance}
    />
  )
}
