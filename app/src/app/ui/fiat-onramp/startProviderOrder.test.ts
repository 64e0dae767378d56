/*
 * Drives the start of a purchase or sale with recording collaborators and checks both what each
 * one is given and the order they run in. The steps go: own address, order at the server, page
 * link, local record, opened page. Each step feeds a later one, as the address goes into the order
 * and the order's id into the link request. The failing cases show which faults stop the flow and
 * which are only logged.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { startProviderOrder } from './startProviderOrder.ts'

/**
 * The currency is what lets the finished order hold crypto amounts with a unit, read below as
 * "0.005 BTC".
 */
const bitcoin = { name: 'bitcoin', currency: UnitType.create({ satoshis: 0, BTC: 8 }) }
const quote = {
  provider: 'ramp',
  type: 'buy' as const,
  rate: 50_000,
  from: { amount: 250 },
  to: { amount: 0.005 },
}

/**
 * Each option changes one answer along the way: the created order, the page link, whether keeping
 * the order fails, or the request itself. The defaults describe a purchase that succeeds.
 */
const run = ({
  created = { id: 'order-1', status: 'INITIALIZED' } as Record<string, unknown> | null,
  url = 'https://widget.example/?userAddress=bc1-own',
  syncFails = false,
  order = {} as Record<string, unknown>,
} = {}) => {
  // One log shared by all collaborators, since separate mocks would not show the order of calls
  // between them.
  const calls: unknown[][] = []
  const client = {
    createOrder: async (data: Record<string, unknown>) => {
      calls.push(['createOrder', data])
      return created
    },
    getWidgetUrl: async (data: Record<string, unknown>) => {
      calls.push(['getWidgetUrl', data])
      return url
    },
    // Records the order's JSON form at the moment of the call and before any throw, so a failed
    // attempt still appears in the log.
    syncOrder: async (order: any) => {
      calls.push(['syncOrder', order.toJSON()])
      if (syncFails) throw new Error('channel down')
    },
  }
  // The promise is returned without being awaited, so a test can expect it to reject and then
  // still read the log.
  const started = startProviderOrder(
    {
      client,
      addressProvider: {
        getReceiveAddress: async (args) => {
          calls.push(['getReceiveAddress', args])
          return 'bc1-own'
        },
      },
      open: async (link) => calls.push(['open', link]),
      logger: { warn: (...args: unknown[]) => calls.push(['warn', ...args]) },
    },
    {
      provider: 'ramp',
      paymentMethod: 'card',
      fiat: 'USD',
      crypto: bitcoin,
      amount: '250',
      quote,
      walletAccount: 'ostrel_0',
      ...order,
    },
  )
  // The names are read through a function because the log is still filling when run returns; call
  // it after the promise has settled.
  return { started, calls, names: () => calls.map(([name]) => name) }
}

describe('starting a purchase or a sale at the provider', () => {
  it('makes the order for the own address, keeps it, then opens the provider page for it', async () => {
    const { started, calls, names } = run()
    const order = await started
    expect(names()).toEqual(['getReceiveAddress', 'createOrder', 'getWidgetUrl', 'syncOrder', 'open'])
    expect(calls[0][1]).toEqual({ assetName: 'bitcoin', walletAccount: 'ostrel_0' })
    // On a purchase the fiat is the from side and the crypto the to side; the sale below swaps
    // them.
    expect(calls[1][1]).toMatchObject({
      type: 'buy',
      provider: 'ramp',
      fromAsset: 'USD',
      toAssetName: 'bitcoin',
    })
    expect(calls[2][1]).toMatchObject({
      orderId: 'order-1',
      walletAddress: 'bc1-own',
      fromAmount: '250',
      paymentMethod: 'card',
    })
    // The record ties the receiving address to its wallet account, and the typed text "250"
    // becomes the number 250 as the fiat value.
    expect(calls[3][1]).toMatchObject({
      orderId: 'order-1',
      orderType: 'buy',
      status: 'INITIALIZED',
      toAddress: 'bc1-own',
      toWalletAccount: 'ostrel_0',
      fiatValue: 250,
    })
    // The server's INITIALIZED reads as in progress on the returned order.
    expect([order.ostrelStatus, String(order.toAmount)]).toEqual(['in-progress', '0.005 BTC'])
    expect(calls.at(-1)).toEqual(['open', 'https://widget.example/?userAddress=bc1-own'])
  })

  it("makes a sale's order for the typed crypto, refunding to the own address, and keeps it as a sale", async () => {
    // The sale's figures agree with each other: 0.1 at a rate of 49,000 gives 4900.
    const { started, calls, names } = run({
      order: {
        type: 'sell',
        provider: 'moonpay',
        paymentMethod: 'bank',
        amount: '0.1',
        quote: {
          provider: 'moonpay',
          type: 'sell',
          rate: 49_000,
          from: { amount: 0.1 },
          to: { amount: 4900 },
        },
      },
    })
    const order = await started
    expect(names()).toEqual(['getReceiveAddress', 'createOrder', 'getWidgetUrl', 'syncOrder', 'open'])
    // Compared with toEqual and not toMatchObject, so an extra field with a value in a sale's
    // request fails the test.
    expect(calls[1][1]).toEqual({
      type: 'sell',
      provider: 'moonpay',
      fromAssetName: 'bitcoin',
      toAsset: 'USD',
      fromAmount: '0.1',
      paymentMethodType: 'bank',
      walletAddress: 'bc1-own',
      walletAccount: 'ostrel_0',
    })
    // The link request calls the crypto fromAsset, where the order request above calls it
    // fromAssetName.
    expect(calls[2][1]).toMatchObject({
      type: 'sell',
      fromAsset: 'bitcoin',
      fromAmount: '0.1',
      toAsset: 'USD',
      walletAddress: 'bc1-own',
      orderId: 'order-1',
    })
    // A sale pays out fiat, so the wallet details are on the from side and the to side has no
    // address or account. The fiat value comes from the quoted payout, not from the typed amount.
    expect(calls[3][1]).toMatchObject({
      orderType: 'sell',
      fromAddress: 'bc1-own',
      fromWalletAccount: 'ostrel_0',
      fromAsset: 'bitcoin',
      toAddress: null,
      toWalletAccount: null,
      toAsset: 'USD',
      toAmount: 4900,
      fiatValue: 4900,
    })
    expect(String(order.fromAmount)).toBe('0.1 BTC')
  })

  it('opens the page even when the order could not be kept here', async () => {
    const { started, names } = run({ syncFails: true })
    await started
    // The warning sits between the failed record and the opened page: the error is logged and
    // start still resolves, since the order already exists at the server.
    expect(names()).toEqual(['getReceiveAddress', 'createOrder', 'getWidgetUrl', 'syncOrder', 'warn', 'open'])
  })

  // The first two rows fail for want of an order id, the last two because the link is not https.
  it.each([
    [{ created: {} }, 'The fiat server gave the order no id'],
    [{ created: null }, 'The fiat server gave the order no id'],
    [{ url: 'http://widget.example/' }, 'The ramp page is not a secure link'],
    [{ url: 'javascript:alert(1)' }, 'The ramp page is not a secure link'],
  ])('opens nothing and keeps nothing for %j', async (options, message) => {
    const { started, names } = run(options as never)
    // The rejection has to be awaited before the log is read, or the absence checks could pass
    // simply because the steps had not run yet.
    await expect(started).rejects.toThrow(message)
    expect(names()).not.toContain('open')
    // The link is checked before the order is kept, so a refused page leaves no local record. The
    // log may still hold createOrder, as the server's order is made earlier.
    expect(names()).not.toContain('syncOrder')
  })
})
