/*
 * Converts between the wallet's terms and PayPal's top-up orders, and builds the provider that
 * uses those conversions. Assets are matched through one table in both directions, and orders are
 * translated by the adapter on the way out and on the way back. The provider takes its general
 * behaviour from the relayed provider and adds its own createOrder, which posts the top-up body.
 * paypalWidgetUrl depends on that method: it creates the order first, records PayPal's id with the
 * fiat server second, and only then hands out the redirect address.
 */
import { joinUrl, omitUndefinedValues } from './fiatHelpers.ts'
import { createQuote } from './fiatRecords.ts'
import { ORDER_TYPES, PROVIDERS } from './fiatVocabulary.ts'
import {
  capitalizeWords,
  createPaymentMethod,
  fromOstrelToProviderAsset,
  type PaymentMethod,
  type PaymentMethodTypes,
} from './paymentMethods.ts'
import { readNumber } from './providerAmounts.ts'
import { assetTable, only, ownField, paymentMethodAnswerer, requireBuy, toDate } from './providerKit.ts'
import { createBuyOrder } from './providerOrders.ts'
import { createRelayedProvider, type RelayedProviderOptions } from './relayedProvider.ts'

const NAME = PROVIDERS.paypal

/** PayPal's symbol + "_" + network name with blanks as "_", lower case, to the wallet asset. */
export const PAYPAL_ENABLED_ASSETS = assetTable(
  'eth_ethereum ethereum, btc_bitcoin bitcoin, bch_bitcoin_cash bcash, ltc_litecoin litecoin, ' +
    'pyusd_ethereum pyusd_ethereum_871d3761, pyusd_solana 2b1k_solana_f3924eb0',
)

/**
 * The methods are built while the module loads, so an entry that breaks the schema throws on
 * import. The freeze covers the outer record, not the lists in it.
 */
export const PAYPAL_PAYMENT_METHODS: Readonly<Record<string, readonly PaymentMethod[]>> = Object.freeze({
  paypal: [
    createPaymentMethod({ id: 'paypal', type: 'paypal', countries: only('US'), currencies: only('USD') }),
  ],
})
const FLAT_METHODS = Object.values(PAYPAL_PAYMENT_METHODS).flat()

type Answer = Record<string, any>
type GetAsset = (name: string) => Answer | undefined

/**
 * For a list the last entry counts, and an empty list gives undefined; a single value is passed
 * through.
 */
const lastOf = (value: unknown) => (Array.isArray(value) ? value.at(-1) : value)

export const paypalAdapter = {
  fromOstrelToProviderAsset(name: string, table: Record<string, string> = PAYPAL_ENABLED_ASSETS) {
    const key = fromOstrelToProviderAsset(name, table)
    if (!key) return undefined
    // Only the first underscore parts ticker from network, since the network may hold more of
    // them: "bch_bitcoin_cash" is cut at 3 and gives "BCH" and "Bitcoin Cash".
    const at = key.indexOf('_')
    return {
      ticker: key.slice(0, at).toUpperCase(),
      network: capitalizeWords(key.slice(at + 1).replaceAll('_', ' ')),
    }
  },
  /** Every blank of the network name is read as "_", as the table writes it. */
  fromProviderToOstrelAsset(
    symbol: unknown,
    networkName: unknown,
    getAsset?: GetAsset,
    table: Record<string, string> = PAYPAL_ENABLED_ASSETS,
  ) {
    // An unknown network name arrives as undefined, and without it no table key can be formed.
    if (typeof symbol !== 'string' || typeof networkName !== 'string') return undefined
    // The reverse of the split above: "BCH" and "Bitcoin Cash" give "bch_bitcoin_cash", which the
    // table maps to bcash.
    const name = ownField(table, `${symbol}_${networkName.replaceAll(' ', '_')}`.toLowerCase()) as
      | string
      | undefined
    if (!name) return undefined
    return getAsset ? getAsset(name) : { name }
  },

  /** The top-up body PayPal's order is created with. */
  fromOstrelToProviderOrder(parameters: Answer, getAsset: GetAsset) {
    // An asset that getAsset does not know leaves the symbol and the blockchain undefined in the
    // body; no error is raised here.
    const asset = getAsset(lastOf(parameters.toAsset))
    // The currency falls back to USD, the receiver to a blockchain address and the channel to WEB.
    // A redirect address is built only when finalUrl is given.
    return {
      intent: 'TOPUP',
      asset_symbol: asset?.displayTicker,
      blockchain: asset?.displayNetworkName,
      country_code: parameters.countryCode,
      region: parameters.regionCode,
      fiat_amount: { value: parameters.fromAmount, currency_code: parameters.fromAmountCurrency ?? 'USD' },
      receiver: { type: parameters.receiverType ?? 'BLOCKCHAIN_ADDRESS', id: parameters.walletAddress },
      partner: {
        redirect_url: parameters.finalUrl
          ? joinUrl(
              parameters.finalUrl,
              omitUndefinedValues({ orderId: parameters.orderId, origin: parameters.origin, provider: NAME }),
            )
          : undefined,
        channel: parameters.channel ?? 'WEB',
      },
    }
  },

  fromProviderToOstrelOrder(order: Answer, getAsset?: GetAsset) {
    // An order may come without a summary; the empty object lets the reads below end in their
    // fallbacks.
    const summary = order.topup_summary ?? {}
    // The network name comes from the wallet's asset record, found by order.assetName. Without
    // that name the asset stays unresolved, even when PayPal's symbol is present.
    const networkName = order.assetName ? getAsset?.(order.assetName)?.displayNetworkName : undefined
    const asset = paypalAdapter.fromProviderToOstrelAsset(order.asset_symbol, networkName, getAsset)
    const total = readNumber(summary.amount_breakdown?.total?.value)
    const fee = readNumber(summary.amount_breakdown?.fee?.value) ?? 0
    // A total that is missing or zero gives way to the order's own fromAmount: with no summary and
    // a fromAmount of 50, the from amount is 50. The exchange rate is read either from a value
    // field or as a plain figure, and is 0 when neither can be read.
    return createBuyOrder({
      createdAt: toDate(order.create_time),
      updatedAt: toDate(order.update_time),
      extraFee: 0,
      fee,
      totalFee: fee,
      from: {
        amount: total ? total : readNumber(order.fromAmount),
        asset: summary.amount_breakdown?.total?.currency_code ?? 'USD',
      },
      id: order.id,
      providerId: order.id,
      networkFee: 0,
      paymentMethod: 'paypal',
      paymentMethodType: 'paypal',
      provider: NAME,
      rate:
        readNumber(
          summary.asset_exchange_rate?.fiatAmount?.value ?? summary.asset_exchange_rate?.fiatAmount,
        ) ?? 0,
      status: order.status,
      to: { amount: readNumber(summary.asset_quantity?.quantity) ?? 0, asset: asset?.name },
      txId: summary.transaction_hash,
      walletAddress: summary.blockchain_address?.value,
    })
  },
}

/** PayPal: the top-up is created through the maker's fiat pages, whose answer names PayPal's order and page. */
export function createPaypalProvider({
  paymentMethodTypes,
  getAsset,
  getServerClient,
  config,
  url: given,
  ...options
}: RelayedProviderOptions & { paymentMethodTypes?: PaymentMethodTypes; getAsset?: GetAsset }) {
  // An address passed directly wins over the one in the configuration.
  const url = given ?? (config as { URL?: string } | undefined)?.URL
  // Gives the adapter a function even when no getAsset was passed; every name then resolves to
  // undefined, and the adapter's { name } fallback is not used.
  const assetOf: GetAsset = (name) => getAsset?.(name)
  const provider = createRelayedProvider(
    { ...options, getServerClient },
    {
      name: NAME,
      orderTypes: [ORDER_TYPES.buy],
      defaultPaymentMethod: 'paypal',
      getPaymentMethod: paymentMethodAnswerer({ paymentMethods: FLAT_METHODS, paymentMethodTypes }),
      // The fiat server quotes PayPal's top-ups in the wallet's terms already.
      toQuote: (answer, request) =>
        createQuote({ ...answer, paymentMethod: request.methodId, provider: NAME, type: request.type }),
      toOrder: (answer) => paypalAdapter.fromProviderToOstrelOrder(answer, assetOf),
    },
  )
  // The spread comes first so that the createOrder below replaces one the relayed provider may
  // bring.
  return {
    ...provider,
    createOrder: async (parameters: Answer, { serverClient }: Answer = {}) => {
      // A client of its own needs both getServerClient and an address; otherwise the caller must
      // supply serverClient, because the post below has no further fallback.
      const client = getServerClient && url ? getServerClient({ url }) : serverClient
      const answer = (await client.post('paypal/orders', {
        data: paypalAdapter.fromOstrelToProviderOrder(parameters, assetOf),
      })) as Answer
      // The id is taken from providerId and, failing that, from id. An empty answer gives
      // undefined for both fields.
      return { redirectUrl: answer?.redirectUrl, providerId: answer?.providerId ?? answer?.id }
    },
  }
}

/** PayPal has no page of its own to link: the order is created and the fiat server told PayPal's id. */
export async function paypalWidgetUrl(parameters: Answer, { serverClient, providerManager }: Answer = {}) {
  // Stands before any request, so that the type is checked while no order exists yet.
  requireBuy(parameters.type)
  const manager = providerManager as { createOrder?: (p: Answer, c: Answer) => Promise<Answer> } | undefined
  if (typeof manager?.createOrder !== 'function') throw new Error('PayPal orders cannot be created')
  // This call uses the client held in the parameters, while the update below uses the one from the
  // second argument.
  const { redirectUrl, providerId } = await manager.createOrder(parameters, {
    serverClient: parameters.serverClient,
  })
  // Has to follow the creation, because PayPal's id is known only from its answer.
  const answer = (await serverClient.updateProviderOrder(parameters.orderId, {
    providerId,
    provider: NAME,
  })) as Answer
  // Anything but an exact true counts as failure. The redirect address is then withheld, although
  // the PayPal order has already been created.
  if (answer?.success !== true) throw new Error('Failed to update order')
  return redirectUrl
}
