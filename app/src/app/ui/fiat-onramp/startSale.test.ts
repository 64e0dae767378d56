/*
 * Checks the two halves of a sale: saleOf, which decides whether an order may be sold, and
 * startSale, which announces the deposit and then sends. Both work on one shared sell order, and
 * the refusal cases spread it into changed copies so that each breaks a single condition. The
 * startSale cases go through a helper that fakes the client and the send and logs their calls,
 * which makes the order of steps checkable as well as the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { AsyncResult } from '#engine/redux/index.ts'
import { SaleRefusedError, saleOf, startSale } from './startSale.ts'

const order = {
  id: 'sale-7',
  type: 'sell',
  provider: 'moonpay',
  from: { amount: 0.1, asset: 'bitcoin' },
  to: { amount: 5000, asset: 'USD' },
  depositWalletAddress: 'bc1-deposit',
}

describe('saleOf', () => {
  it('keeps a sell order of the asked id with a deposit address and an amount', () => {
    // toBe compares identity: the order comes back as the same object, not as a copy.
    expect(saleOf(order, 'sale-7')).toBe(order)
  })

  // Each row gives the order found, the id asked for and the message expected. The amount of 0
  // tests the lower bound, since an amount must be above 0.
  it.each([
    ['another order id', order, 'other', 'Unknown order'],
    ['a purchase', { ...order, type: 'buy' }, 'sale-7', 'Unknown order'],
    ['no order at all', undefined, 'sale-7', 'Unknown order'],
    [
      'no deposit address yet',
      { ...order, depositWalletAddress: null },
      'sale-7',
      'The order has no deposit address yet',
    ],
    ['no amount', { ...order, from: { asset: 'bitcoin', amount: 0 } }, 'sale-7', 'The order has no amount'],
  ])('refuses %s', (_name, found, id, message) => {
    expect(() => saleOf(found, id)).toThrow(new SaleRefusedError(message))
  })
})

describe('startSale', () => {
  const asset = { name: 'bitcoin' }
  // The sale's promise is returned inside an object, so awaiting run does not await the sale and a
  // test can assert its rejection. Read steps and sent only once result has settled, as they fill
  // up while it runs.
  const run = async (answer: AsyncResult, deposit: () => Promise<unknown> = async () => undefined) => {
    const steps: string[] = []
    const sent: unknown[][] = []
    const deps = {
      client: {
        createOrderDeposit: async (id: string) => {
          steps.push(`deposit ${id}`)
          return deposit()
        },
      },
      send: async (coin: unknown, params: Record<string, unknown>) => {
        steps.push('send')
        sent.push([coin, params])
        return answer
      },
    }
    const result = startSale(deps, { order, asset, amount: '0.1 BTC', walletAccount: 'ostrel_0' })
    return { result, steps, sent }
  }

  it("announces the deposit, then sends the amount to the order's deposit address", async () => {
    const { result, steps, sent } = await run({ result: { txId: 'tx-1' } })
    expect(await result).toBe('tx-1')
    expect(steps).toEqual(['deposit sale-7', 'send'])
    // The amount sent is the '0.1 BTC' handed to startSale, not the order's from.amount of 0.1;
    // only the address comes from the order.
    expect(sent).toEqual([[asset, { walletAccount: 'ostrel_0', amount: '0.1 BTC', address: 'bc1-deposit' }]])
  })

  // The send's answer is never used here: the rejected deposit ends startSale first, so 'send' is
  // missing from the steps.
  it('sends nothing when the server refuses the deposit', async () => {
    const { result, steps } = await run({ result: {} }, async () => {
      throw new Error('deposit refused')
    })
    await expect(result).rejects.toThrow('deposit refused')
    expect(steps).toEqual(['deposit sale-7'])
  })

  // An error object gives its message, an error string is used as it stands, and a cancel has a
  // fixed text; all three reject with SaleRefusedError.
  it.each([
    ['a failed send', { error: { message: 'broadcast refused' } }, 'broadcast refused'],
    ['a failed send with a text', { error: 'no funds' }, 'no funds'],
    ['a canceled send', { canceled: true as const }, 'The send was canceled'],
  ])('fails on %s', async (_name, answer, message) => {
    const { result } = await run(answer)
    await expect(result).rejects.toThrow(new SaleRefusedError(message))
  })
})
