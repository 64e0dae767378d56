/*
 * Checks how swap deposits are priced, how the EVM and Solana senders refuse bad input, and how a
 * private bundle is built and broadcast. Real currency units run through stubbed dependencies, so
 * amounts and fees are compared as exact decimals with no network. The refusal cases also assert
 * that the asset's API mocks stay uncalled. The bundle cases share a setup helper whose arrays
 * record what was created, broadcast and reported; each call to it starts with empty arrays.
 */
import { keccak_256 } from '@noble/hashes/sha3.js'
import { describe, expect, it, vi } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { buildSendParams, createExchangeSenders } from './exchangeSenders.ts'
import { createBundleSenders } from './privateBundle.ts'

/**
 * The asset is its own base and fee asset, which is what makes it a coin rather than a token and
 * lets a send-all be reduced by its fee. Fields in extra, such as chainId or api, decide whether
 * it passes as EVM and what it can send.
 */
const coin = (name: string, currency: typeof bitcoin, extra: Record<string, unknown> = {}) => {
  const asset: Record<string, any> = { name, currency, ...extra }
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset as any
}
const btc = coin('bitcoin', bitcoin)

/**
 * Stands in for the fee service in three ways: a given fee comes back with an unsignedTx that must
 * be dropped, no fee gives an empty object, and fail rejects, which drives the fallback to the
 * quote's fees.
 */
const fees = (fee?: string, fail = false) => ({
  getFeeOpts: async () => {
    if (fail) throw new Error('fee server down')
    return fee === undefined ? {} : { fee: bitcoin.defaultUnit(fee), unsignedTx: 'stale' }
  },
})

describe('the deposit priced with fresh fees', () => {
  const base = {
    asset: btc,
    recipient: 'bc1-payin',
    walletAccount: 'ostrel_0',
    amount: bitcoin.defaultUnit('1'),
  }
  const quoteFee = { fee: bitcoin.defaultUnit('0.002') }

  // The quote fee is 0.002 throughout. A fresh 0.003 exceeds it by 0.001, so a send-all of 1
  // becomes 0.999; a fresh 0.001 leaves no excess, so the amount stays 1. Without send-all the
  // excess changes the fee alone.
  it.each([
    ['send-all with a fee 0.001 above the quote sends 0.001 less', '0.003', true, '0.999', '0.003'],
    ['a lower fresh fee leaves the amount and uses the lower fee', '0.001', true, '1', '0.001'],
    ['a higher fee without send-all leaves the amount', '0.003', false, '1', '0.003'],
  ])('%s', async (_case, fresh, isSendAll, amount, fee) => {
    const params = await buildSendParams(
      { exchangeFees: fees(fresh) },
      { ...base, isSendAll, feeOpts: quoteFee },
    )
    expect([params.amount.toDefaultString(), params.feeAmount.toDefaultString()]).toEqual([amount, fee])
    expect(params).not.toHaveProperty('unsignedTx')
    expect(params).toMatchObject({
      extras: { isExchange: true },
      isRbfAllowed: false,
      toAddress: 'bc1-payin',
      assetName: 'bitcoin',
    })
  })

  it('stops a send-all that the fee pushes under the minimum', async () => {
    // The minimum of 0.9995 lies between the requested 1 and the reduced 0.999, so the request
    // fails only once the extra fee has been taken off.
    const request = {
      ...base,
      isSendAll: true,
      feeOpts: quoteFee,
      quote: { min: bitcoin.defaultUnit('0.9995') },
    }
    await expect(buildSendParams({ exchangeFees: fees('0.003') }, request)).rejects.toThrow(
      'Adjusted amount 0.999 BTC is below minimum exchange amount 0.9995 BTC for bitcoin',
    )
  })

  it('keeps the quote fees when fresh ones fail, and a fee of zero when there are none', async () => {
    // The fallback warns through console rather than an injected logger, so the spy both silences
    // the output and captures the text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kept = await buildSendParams(
      { exchangeFees: fees(undefined, true) },
      { ...base, feeOpts: quoteFee },
    )
    expect(kept.feeAmount.toDefaultString()).toBe('0.002')
    expect(warn).toHaveBeenCalledWith('Failed to get fresh fees for bitcoin, keeping quote fees as fallback')
    // Here neither side has a fee: base carries no feeOpts and the stub resolves to an empty
    // object, so the fee becomes the fee asset's ZERO.
    const none = await buildSendParams({ exchangeFees: fees(undefined) }, base)
    expect(none.feeAmount.isZero).toBe(true)
    warn.mockRestore()
  })

  it('puts the partner bytes after a token transfer call, and alone for a coin', async () => {
    const eth = coin('ethereum', ethereum, { chainId: 1 })
    // The name differs from its base asset's and that base has a numeric chainId, so this counts
    // as an EVM token and gets call data built for it.
    const token = { name: 'usdc', currency: ethereum, baseAsset: eth, feeAsset: eth }
    const pidBytes = Uint8Array.of(0xca, 0xfe)
    // Mixed case and the 0x prefix are deliberate input: the expected call data holds the address
    // in lowercase, unprefixed and padded to 64 hex digits. The amount of 255 base units becomes
    // ff, padded the same way, and the partner bytes cafe follow.
    const recipient = '0xAbCdEf0000000000000000000000000000000001'
    const amount = ethereum.baseUnit('255')
    const tokenParams = await buildSendParams(
      { exchangeFees: fees() },
      { asset: token as any, amount, recipient, walletAccount: 'w', opts: { pidBytes } },
    )
    expect(toHex(tokenParams.txInput as Uint8Array)).toBe(
      `a9059cbb${'abcdef0000000000000000000000000000000001'.padStart(64, '0')}${'ff'.padStart(64, '0')}cafe`,
    )
    expect(tokenParams.extras?.keepTxInput).toBe(true)
    // The bitcoin asset has no chainId, so the partner bytes become the whole txInput, and the
    // address tag is passed on as the memo.
    const coinParams = await buildSendParams(
      { exchangeFees: fees() },
      { ...base, opts: { pidBytes, payInAddressTag: '77' } },
    )
    expect([coinParams.txInput, coinParams.memo]).toEqual([pidBytes, '77'])
  })
})

describe('the EVM and Solana senders', () => {
  // getAsset ignores the id it is given, so the 'X' used below resolves to each row's asset. The
  // account named odd exists but has no index, which separates that refusal from the
  // unknown-account one.
  const deps = (asset: any) => ({
    exchangeAssets: { getAsset: () => asset },
    exchangeFees: fees(),
    txSend: async () => ({ txId: 't' }),
    walletAccountsAtom: { get: async () => ({ ostrel_0: { index: 0 }, odd: {} }) },
    logger: { warn: () => {}, error: () => {} },
  })

  // Each row breaks one precondition and meets those checked before it. The first row needs both
  // API methods because they are checked ahead of the account, and the Solana rows need valid
  // base64 because rawTx is decoded before the account lookup.
  it.each([
    [
      'an unknown wallet account (EVM)',
      coin('ethereum', ethereum, { chainId: 1, api: { createTx: vi.fn(), sendTx: vi.fn() } }),
      'createAndSendEvmTx',
      { walletAccount: 'nobody' },
      'Exchange: unknown wallet account "nobody" (EVM createAndSendEvmTx)',
    ],
    [
      'an EVM asset without send',
      coin('ethereum', ethereum, { chainId: 1, api: { createTx: vi.fn() } }),
      'createAndSendEvmTx',
      { walletAccount: 'ostrel_0' },
      'Expected EVM base asset with sendTx method',
    ],
    [
      'an unknown wallet account (Solana)',
      coin('solana', bitcoin, { api: { sendTx: vi.fn() } }),
      'signAndSendTx',
      { walletAccount: 'nobody', rawTx: 'AA==' },
      'Exchange: unknown wallet account "nobody" (Solana signAndSendTx)',
    ],
    [
      'a wallet account without index',
      coin('solana', bitcoin, { api: { sendTx: vi.fn() } }),
      'signAndSendTx',
      { walletAccount: 'odd', rawTx: 'AA==' },
      'expected walletAccount index',
    ],
  ] as const)('refuses %s before signing', async (_case, asset, sender, args, message) => {
    const senders = createExchangeSenders(deps(asset) as any)
    await expect(senders[sender]({ assetId: 'X', ...args } as any)).rejects.toThrow(message)
    // Some rows leave a method out; the fresh mock then stands in for it, so the assertion holds
    // without a special case.
    expect(asset.api.createTx ?? vi.fn()).not.toHaveBeenCalled()
    expect(asset.api.sendTx ?? vi.fn()).not.toHaveBeenCalled()
  })
})

describe('the private bundle', () => {
  // Amounts made here are in base units, so '10' means 10 base units.
  const gwei = (value: string) => ethereum.baseUnit(value)
  const evm = (action: string, extra: Record<string, unknown> = {}) => ({
    type: 'evm',
    action,
    to: '0xrouter',
    data: '0x',
    gasLimit: 100,
    gasPrice: gwei('10'),
    ...extra,
  })
  // Turning privacy off removes both private broadcast methods from the asset, and turning sign
  // off makes the signer return no rawTx. Everything else stays valid, so a null bundle can be
  // traced to the one switch.
  const setup = ({ privacy = true, sign = true } = {}) => {
    const created: Record<string, any>[] = []
    const broadcasts: unknown[] = []
    const logged: unknown[] = []
    const eth = coin('ethereum', ethereum, {
      chainId: 1,
      // Answers 7 only when the latest nonce is asked for straight from the node; any other query
      // gives -1 and would break the expected 7, 8, 9.
      getNonce: async ({ tag, forceFromNode }: any) => (tag === 'latest' && forceFromNode ? 7 : -1),
      ...(privacy
        ? {
            broadcastPrivateTx: async (raw: string) => broadcasts.push(raw),
            broadcastPrivateBundle: async (bundle: unknown) => broadcasts.push(bundle),
          }
        : {}),
      api: {
        createTx: async (args: Record<string, any>) => {
          created.push(args)
          return { unsignedTx: { nonce: args.nonce } }
        },
      },
    })
    const senders = createBundleSenders({
      exchangeAssets: { getAsset: () => eth },
      walletAccountsAtom: { get: async () => ({ ostrel_0: { index: 0 } }) },
      addressProvider: { getReceiveAddress: async () => '0xme' },
      transactionSigner: {
        // The signed bytes are just the nonce, so each transaction's id can be worked out in the
        // test: nonce 7 must give the keccak-256 hash of the single byte 7.
        signTransaction: async ({ unsignedTx }: any) =>
          sign ? { rawTx: Uint8Array.of(unsignedTx.nonce) } : {},
      },
      logOrderError: async (args) => {
        logged.push(args)
      },
      logger: { warn: () => {}, error: () => {} },
    })
    return { senders, created, broadcasts, logged }
  }
  const request = (transactions: any[]) => ({
    assetId: 'ETH',
    orderId: 'o-1',
    walletAccount: 'ostrel_0',
    transactions,
  })

  it('gives revoke, approve and swap consecutive nonces and their types, ids from their bytes', async () => {
    const { senders, created } = setup()
    const tip = gwei('12')
    const bundle = await senders.createTxBundle(
      request([evm('revoke'), evm('approve'), evm('swap', { tipGasPrice: tip, value: '5' })]),
    )
    expect(bundle?.map((entry) => entry.type)).toEqual([
      'preSetupTransaction',
      'setupTransaction',
      'swapTransaction',
    ])
    expect(created.map((args) => args.nonce)).toEqual([7, 8, 9])
    // The swap step has a gasPrice of 10 and a tipGasPrice of 12; the created transaction must
    // carry the tip as its gas price, with EIP-1559 enabled.
    expect(created[2]).toMatchObject({ gasPrice: tip, eip1559Enabled: true, fromAddress: '0xme' })
    expect(created[2].amount.toBaseString()).toBe('5')
    expect(bundle?.[0].txId).toBe(`0x${toHex(keccak_256(Uint8Array.of(7)))}`)
  })

  // The last column tells whether the server must hear of it. A Solana step or an asset without
  // private broadcast gives null quietly, while the other three are failures and are reported
  // once. Setups are functions, so each case builds its own recording arrays.
  it.each([
    ['a Solana step', () => setup(), [{ type: 'solana', action: 'swap' }], false],
    ['no private broadcast', () => setup({ privacy: false }), [evm('swap')], false],
    ['an unknown action', () => setup(), [evm('bridge')], true],
    ['a step without gas price', () => setup(), [evm('swap', { gasPrice: undefined })], true],
    ['a signer that gives no bytes', () => setup({ sign: false }), [evm('swap')], true],
  ])('gives null for %s, telling the server when it failed', async (_case, make, transactions, reported) => {
    const { senders, logged } = make()
    expect(await senders.createTxBundle(request(transactions))).toBeNull()
    // The count is polled, so a report that lands after the null result is still seen.
    await vi.waitFor(() => expect(logged.length).toBe(reported ? 1 : 0))
  })

  it('broadcasts one entry alone and several as one bundle', async () => {
    const { senders, broadcasts } = setup()
    const one = [{ type: 'swapTransaction', rawTx: Uint8Array.of(1), txId: '0x1' }]
    expect(await senders.sendTxBundle({ assetId: 'ETH', txBundle: one })).toEqual([
      { id: '0x1', type: 'swapTransaction' },
    ])
    await senders.sendTxBundle({
      assetId: 'ETH',
      txBundle: [...one, { type: 'setupTransaction', rawTx: Uint8Array.of(2), txId: '0x2' }],
    })
    // A lone entry goes out as a bare hex string, and two go out together under txs in the order
    // given. An empty bundle is rejected.
    expect(broadcasts).toEqual(['0x01', { txs: ['0x01', '0x02'] }])
    await expect(senders.sendTxBundle({ assetId: 'ETH', txBundle: [] })).rejects.toThrow(
      'expected at least one transaction',
    )
  })
})
