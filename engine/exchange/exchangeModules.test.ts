/*
 * Tests the smaller swap modules one at a time, without a container: pair limits, deposit fees,
 * quote valuation, the status taken from orders and the support report. Each module is built
 * directly with hand-written collaborators or in-memory atoms. Server answers come from queues
 * that are used up call by call, so the order of calls within a test decides what each one
 * receives. `swap` and `ordersWith` supply the records for the status and report tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { SafeError } from '#engine/telemetry/index.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { Order, OrderSet } from '#models/models/index.ts'
import { ExchangeStatus } from './constants.ts'
import { ExchangeFees } from './ExchangeFees.ts'
import { ExchangeLimits, type Limits } from './ExchangeLimits.ts'
import { ExchangeModule, type SwapStatus } from './ExchangeModule.ts'
import { createExchangeReport } from './exchangeReport.ts'
import { getQuoteUsdCost, getSpendableBalance } from './quoteValuation.ts'

/**
 * Called without an argument, it gives a record with no expiry, the case that must not be reused.
 */
const limits = (expiry?: number): Limits => ({
  ExactIn: { min: 1, max: 2 },
  ExactOut: { min: 3, max: 4 },
  expiry,
})

describe('pair limits', () => {
  it('stands in with the stored record while the server fails, only until its expiry', async () => {
    let now = 1000
    // One answer per request: a record valid until 2000, then two failures with different texts,
    // so the test can tell which request an error came from.
    const answers: (Limits | Error)[] = [limits(2000), new Error('down'), new Error('down again')]
    const exchangeLimits = new ExchangeLimits({
      exchangeProviders: {
        getExchangeLimits: async () => {
          const next = answers.shift()
          if (next instanceof Error) throw next
          return next as Limits
        },
      },
      now: () => now,
    })
    const first = await exchangeLimits.getLimits({ pairId: 'a_b' })
    // The clock still reads 1000, before the expiry, so the first failure is hidden and the very
    // same object comes back.
    expect(await exchangeLimits.getLimits({ pairId: 'a_b' })).toBe(first)
    // Exactly the expiry time, which already counts as expired. Seeing the third answer's text
    // proves the server was asked again and the earlier error wasn't kept.
    now = 2000
    await expect(exchangeLimits.getLimits({ pairId: 'a_b' })).rejects.toThrow('down again')
  })

  it('never serves limits without expiry from the store', async () => {
    const failing = [limits(), new Error('down')]
    const exchangeLimits = new ExchangeLimits({
      exchangeProviders: {
        getExchangeLimits: async () => {
          const next = failing.shift()
          if (next instanceof Error) throw next
          return next as Limits
        },
      },
    })
    await exchangeLimits.getLimits({ pairId: 'a_b' })
    // A good record was fetched just before, but with no expiry nothing says how long it holds, so
    // the failure must reach the caller.
    await expect(exchangeLimits.getLimits({ pairId: 'a_b' })).rejects.toThrow('down')
  })
})

describe('deposit fees', () => {
  const token = {
    name: 'usdt',
    baseAsset: { name: 'ethereum' },
    feeAsset: { name: 'ethereum', currency: ethereum },
  }
  // Returns the requests along with the module, since several rules here concern what is asked of
  // `fees`, not only what is returned.
  const build = (getFees: (request: Record<string, unknown>) => Promise<Record<string, unknown>>) => {
    const requests: Record<string, unknown>[] = []
    const fees = new ExchangeFees({
      exchangeAssets: { getAsset: () => token },
      feeMonitors: { getFeeData: ({ assetName }) => ({ of: assetName, gasPrice: 'base', tip: 'base' }) },
      fees: {
        getFees: (request) => {
          requests.push(request)
          return getFees(request)
        },
      },
    })
    return { fees, requests }
  }

  it('lays the token fee fields over the base asset fee data, priced as a plain send', async () => {
    const { fees, requests } = build(async () => ({ gasPrice: 'token', fee: 'f' }))
    // `gasPrice` is in both sources and the token's value wins; `tip` is only in the base data and
    // survives. `of` shows that the fee data was requested for ethereum, not for usdt.
    expect(await fees.getFeeOpts({ assetId: 'USDT', isSendAll: true, amount: 1 })).toEqual({
      of: 'ethereum',
      gasPrice: 'token',
      tip: 'base',
      fee: 'f',
    })
    // The caller asked for a send-all, yet the fee options are priced with `isSendAll` false. The
    // asset id has also been turned into the asset's name.
    expect(requests[0]).toEqual({ assetName: 'usdt', amount: 1, isSendAll: false })
  })

  it('counts a failed fee lookup as zero of the fee asset', async () => {
    // Silences the expected console output and lets the test check the message.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { fees, requests } = build(async () => {
      throw new Error('no node')
    })
    const fee = await fees.getFees({ assetId: 'USDT', isSendAll: true })
    // A zero in ether, not a bare number or a zero of the token, so callers can go on calculating
    // with it.
    expect((fee as any).equals(ethereum.ZERO)).toBe(true)
    // In contrast to `getFeeOpts`, this path passes the send-all flag through.
    expect(requests[0].isSendAll).toBe(true)
    expect(error).toHaveBeenCalledWith('Failed to get fees', expect.any(Error))
    error.mockRestore()
  })
})

describe('quote cost and spendable balance', () => {
  const btc = { ticker: 'BTC', currency: bitcoin, feeAsset: { ticker: 'BTC', currency: bitcoin } }
  const eth = { ticker: 'ETH', currency: ethereum, feeAsset: { ticker: 'ETH', currency: ethereum } }
  const prices = { BTC: { USD: 50_000 }, ETH: { USD: 2_500 } }

  it.each([
    ['a cost', '20', '0.0001', '5'],
    ['a gain, negative', '21', '0', '-2500'],
  ])('values %s in US dollars', (_case, ethOut, fee, usdCost) => {
    // The cost is the value given plus the fee, less the value received. One BTC is 50,000 and 20
    // ETH are 50,000, so a fee of 0.0001 BTC leaves 5. With 21 ETH, worth 52,500, and no fee, the
    // result is -2,500.
    const cost = getQuoteUsdCost({
      fromAsset: btc,
      toAsset: eth,
      quote: { fromAmount: bitcoin.defaultUnit('1'), toAmount: ethereum.defaultUnit(ethOut) },
      networkFee: bitcoin.defaultUnit(fee),
      prices,
    })
    expect(cost.toDefaultString({ unit: true })).toBe(`${usdCost} USD`)
  })

  it('names the first ticker without price', () => {
    // The empty quote shows that prices are checked before any amount is read.
    expect(() =>
      getQuoteUsdCost({
        fromAsset: btc,
        toAsset: { ...eth, ticker: 'XYZ' },
        quote: {} as never,
        networkFee: bitcoin.ZERO,
        prices,
      }),
    ).toThrow('There is no price data for the assets XYZ')
  })

  it('takes spendable, else spendable balance, else balance, and names what is unknown', () => {
    const one = bitcoin.defaultUnit('1')
    // Each asset has just one of the three fields, so each lookup has to reach a different step of
    // the fallback.
    const balances = { a: { x: { spendable: one }, y: { spendableBalance: one }, z: { balance: one } } }
    for (const assetName of ['x', 'y', 'z'])
      expect(getSpendableBalance({ assetName, balances, walletAccount: 'a' })).toBe(one)
    expect(() => getSpendableBalance({ assetName: 'x', balances, walletAccount: 'b' })).toThrow(
      'Unknown wallet account b',
    )
    expect(() => getSpendableBalance({ assetName: 'w', balances, walletAccount: 'a' })).toThrow(
      'Unknown asset w',
    )
    // A plain property lookup would find the object's prototype under this name; it has to be
    // treated as an unknown account like any other.
    expect(() => getSpendableBalance({ assetName: 'x', balances, walletAccount: '__proto__' })).toThrow(
      'Unknown wallet account',
    )
  })
})

const swap = (orderId: string | null): SwapStatus => ({
  status: ExchangeStatus.IN_PROGRESS,
  fromAssetName: 'bitcoin',
  toAssetName: 'ethereum',
  fromAmount: bitcoin.defaultUnit('1'),
  toAmount: ethereum.defaultUnit('20'),
  orderId,
  error: null,
})

const ordersWith = (status: string) => OrderSet.fromArray([Order.fromJSON({ orderId: 'o1', status })])

describe('swap status from the order', () => {
  // Only a final order status moves the swap on. The optimistic one changes nothing, nor does an
  // order when the swap has no order id or a different one.
  it.each([
    ['complete-verified', 'o1', ExchangeStatus.COMPLETE],
    ['failed-final', 'o1', ExchangeStatus.FAILED],
    ['optimistic-complete', 'o1', ExchangeStatus.IN_PROGRESS],
    ['complete-verified', null, ExchangeStatus.IN_PROGRESS],
    ['complete-verified', 'other', ExchangeStatus.IN_PROGRESS],
  ])('an order %s for the swap of order %s leaves status %s', async (orderStatus, orderId, expected) => {
    const exchangeStatusAtom = createInMemoryAtom<SwapStatus | null>({ defaultValue: swap(orderId) })
    const ordersAtom = createInMemoryAtom({ defaultValue: OrderSet.EMPTY })
    const module = new ExchangeModule({ exchangeStatusAtom, ordersAtom })
    // Has to run before the orders change, so that the module is already watching when the new set
    // arrives.
    module.load()
    await ordersAtom.set(ordersWith(orderStatus))
    // The module reacts on its own and gives the test nothing to await. The pause also gives the
    // cases that expect no change time to go wrong.
    await new Promise((resolve) => setTimeout(resolve, 5))
    const current = await exchangeStatusAtom.get()
    expect(current?.status).toBe(expected)
    // The update may touch the status but must keep the rest of the swap record.
    expect(current?.fromAmount).toEqual(swap(orderId).fromAmount)
    module.stop()
  })
})

describe('the swap section of the support report', () => {
  it('gives the amounts as texts and the error in its safe form, passing its strict schema', async () => {
    // The error text holds a marker that must not turn up anywhere in the serialized report.
    const exchangeStatusAtom = createInMemoryAtom<SwapStatus | null>({
      defaultValue: { ...swap('o1'), status: ExchangeStatus.FAILED, error: new Error('secret 0xdeadbeef') },
    })
    const report = createExchangeReport({ exchangeStatusAtom })
    const exported = (await report.export({ walletExists: true })) as Record<string, unknown>
    expect(exported).toMatchObject({
      fromAmount: '1 BTC',
      toAmount: '20 ETH',
      orderId: 'o1',
      status: 'failed',
    })
    expect(exported.error).toBeInstanceOf(SafeError)
    expect(JSON.stringify(exported)).not.toContain('deadbeef')
    expect(report.getSchema().validate(exported)).toBe(true)
    // The schema is strict both ways: one additional field fails it, and so does a plain `Error`
    // in place of the safe form.
    expect(report.getSchema().validate({ ...exported, extra: 1 })).toBe(false)
    expect(report.getSchema().validate({ ...exported, error: new Error('raw') })).toBe(false)
    // Without a wallet the section is null, even though the atom still holds a swap.
    expect(await report.export({ walletExists: false })).toBeNull()
  })
})
