/*
 * Exercises the sweep flow with a made-up family whose plan and send are spies, so a test can tell
 * how far a request got. Preparing goes through field checks, key reading and the own-key check
 * before the plan is made; sending is a separate call that takes the planned transaction and the
 * key. The refusals are therefore checked twice over: by the error thrown and by the later step
 * that was not reached. The last group checks which coin may be swept at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMoveFunds, sweptCoin } from './createMoveFunds.ts'

class MoveFundsError extends Error {
  code: string
  formatProps?: Record<string, unknown>
  constructor(code: string, formatProps?: Record<string, unknown>) {
    super(code)
    this.code = code
    this.formatProps = formatProps
  }
}

/**
 * The one text the fake `readKey` accepts; other input is refused through the error class the
 * request carried.
 */
const KEY = 'a'.repeat(64)
const OWN = 'addr-of-key'

const setUp = () => {
  const plan = vi.fn(async ({ key, toAddress }: any) => ({
    fromAddress: key.fromAddress,
    toAddress,
    unsignedTx: 'tx',
  }))
  const send = vi.fn(async () => ({ txId: 'swept' }))
  const sweep = createMoveFunds({
    readKey: (input, Refusal) => {
      if (input !== KEY) throw new Refusal('private-key-invalid')
      return { privateKey: new Uint8Array(32), fromAddress: OWN }
    },
    // Lower-cases the destination only, so 'ADDR-OF-KEY' becomes 'addr-of-key' and matches the
    // key's own address. The default strict comparison would let it through.
    isOwnKey: (from, to) => from === to.toLowerCase(),
    plan,
    send,
  })
  return { sweep, plan, send }
}

const request = { assetName: 'coin', input: KEY, toAddress: 'wallet', MoveFundsError }

describe('the sweep skeleton', () => {
  it.each([
    ['assetName', { assetName: '' }, 'assetName is required'],
    ['input', { input: '' }, 'input is required'],
    ['toAddress', { toAddress: '' }, 'toAddress is required'],
    ['MoveFundsError', { MoveFundsError: undefined }, 'MoveFundsError is required'],
  ])('refuses a request without %s and plans nothing', async (_name, change, message) => {
    const { sweep, plan } = setUp()
    await expect(sweep.prepareSendFundsTx({ ...request, ...(change as any) })).rejects.toThrow(message)
    expect(plan).not.toHaveBeenCalled()
  })

  it.each([
    ['a key that does not read', { input: 'not a key' }, 'private-key-invalid', undefined],
    [
      'the wallet sweeping its own key',
      { toAddress: 'ADDR-OF-KEY' },
      'private-key-own-key',
      { fromAddress: OWN },
    ],
  ])('refuses %s with its code and the sweeping address', async (_case, change, code, props) => {
    const { sweep, plan } = setUp()
    // Turns the rejection into a value so that its code and its props can be compared together. An
    // unreadable key has no address to report, hence the undefined props in the first case.
    const error = await sweep.prepareSendFundsTx({ ...request, ...change }).catch((e) => e)
    expect([error.code, error.formatProps]).toEqual([code, props])
    expect(plan).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty destination', '', 'valid toAddress is required'],
    ['one of the wrong form', 'not-an-address', 'valid toAddress is required'],
  ])(
    'refuses %s before reading the key where the family checks the form',
    async (_case, toAddress, message) => {
      const readKey = vi.fn()
      const sweep = createMoveFunds({
        readKey,
        // The form check takes the place of the presence check, so both cases end in the same
        // message: '' is stopped as empty and 'not-an-address' by its prefix.
        isDestination: (address) => address.startsWith('f1'),
        plan: async () => ({}),
        send: async () => ({ txId: 'never' }),
      })
      await expect(sweep.prepareSendFundsTx({ ...request, toAddress })).rejects.toThrow(message)
      expect(readKey).not.toHaveBeenCalled()
    },
  )

  it('hands the read key and the other arguments to the plan, and sends what it planned', async () => {
    const { sweep, plan, send } = setUp()
    const planned: any = await sweep.prepareSendFundsTx({ ...request, walletAccount: 'ostrel_0' })
    expect(planned).toEqual({ fromAddress: OWN, toAddress: 'wallet', unsignedTx: 'tx' })
    expect(plan.mock.calls[0][0]).toMatchObject({ assetName: 'coin', walletAccount: 'ostrel_0' })
    expect(await sweep.sendFunds({ privateKey: new Uint8Array(32), unsignedTx: planned.unsignedTx })).toEqual(
      {
        txId: 'swept',
      },
    )
    // The transaction is given, so the missing key is what gets reported. The spy's count stays at
    // one from the earlier send.
    await expect(sweep.sendFunds({ privateKey: undefined as any, unsignedTx: 'tx' })).rejects.toThrow(
      'privateKey is required',
    )
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('the coin a sweep moves', () => {
  const coin: any = { name: 'coin' }
  // The coin is its own base, which is how it is told from a token: `token_coin` has a base named
  // 'coin', so the two names differ.
  coin.baseAsset = coin
  const token = { name: 'token_coin', baseAsset: coin }
  const wallet = { getAssetsForNetwork: async () => ({ coin, token_coin: token }) as any }

  it('is the network’s own coin', async () => {
    await expect(sweptCoin(wallet, { baseAssetName: 'coin', assetName: 'coin', ticker: 'CN' })).resolves.toBe(
      coin,
    )
  })

  it.each([
    ['a token of the network', 'token_coin'],
    ['a name the wallet does not list', 'other'],
    ['a name of the object prototype', 'constructor'],
  ])('refuses %s', async (_case, assetName) => {
    // 'constructor' is inherited by plain objects, so the list must be asked for its own
    // properties; a bare lookup would find a function there.
    await expect(sweptCoin(wallet, { baseAssetName: 'coin', assetName, ticker: 'CN' })).rejects.toThrow(
      `only CN itself is swept, not ${assetName}`,
    )
  })
})
