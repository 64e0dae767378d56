/*
 * Checks the send route and the move-funds adapters against plugins made of `vi.fn` stubs, so no
 * chain or device takes part. `buildChain` makes a base asset with a token on top of it, and
 * `createLogger` keeps what is logged, so a case can compare what was handed on, what was logged
 * and what came back. The send cases go through `createTxSend`, the bag cases call
 * `readSendRequest` alone, and the sweep cases run the adapters through a `build` of their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import {
  createMoveFundsAdapters,
  createPickAccount,
  createTxSend,
  InvalidRecipientError,
  MoveFundsError,
  readSendRequest,
  SendCancelledError,
  SignOnDeviceError,
} from './index.ts'

const USDC = UnitType.create({ base: 0, USDC: 6 })
const ONE = USDC.defaultUnit('1')

const createLogger = () => {
  // An entry is the level followed by the logged arguments, so `line[1]` in a case below is the
  // message text.
  const lines: unknown[][] = []
  return {
    lines,
    warn: (...args: unknown[]) => lines.push(['warn', ...args]),
    error: (...args: unknown[]) => lines.push(['error', ...args]),
  }
}

const buildChain = (api: Record<string, unknown> = {}) => {
  const base: Record<string, any> = { name: 'ethereum', displayName: 'Ethereum' }
  // The base asset is its own base: the send looks for the plugin under `asset.baseAsset.api`
  // alone, so without this link sending plain ethereum would end in `SendFunctionMissingError`.
  base.baseAsset = base
  // `api` is spread last, so a case can replace a stub or take it away: `{ sendTx: undefined }`
  // overrides the default and fails the function check. The extra `fee` in the default answer must
  // not travel on, as only `unsignedTx` is passed to `sendTx`.
  base.api = {
    createTx: vi.fn(async () => ({ unsignedTx: { txData: 'built', txMeta: {} }, fee: 1 })),
    sendTx: vi.fn(async () => ({ txId: '0xabc' })),
    features: {},
    ...api,
  }
  // The token has no `api` or `address` of its own, so what a token send uses of them comes from
  // its chain.
  const token = { name: 'usdc_ethereum', baseAsset: base }
  const assets: Record<string, any> = { ethereum: base, usdc_ethereum: token }
  return { base, token, assetsModule: { getAsset: (name: string) => assets[name] } }
}

describe('txSend', () => {
  it('builds with the merged fields and sends exactly the built transaction from the default portfolio', async () => {
    const { base, token, assetsModule } = buildChain()
    const logger = createLogger()
    const send = createTxSend({ assetsModule, logger })
    // All three bags at once. `shouldLog` and the stale `unsignedTx` must be missing from what
    // `createTx` gets, and the absent portfolio must become "ostrel_0".
    const result = await send({
      assetName: 'usdc_ethereum',
      amount: ONE,
      shouldLog: true,
      receiver: { address: 'A' },
      options: { memo: 'M' },
      feeOpts: { gasPrice: '5', unsignedTx: 'stale' },
    })
    expect(result).toEqual({ txId: '0xabc' })
    // The receiver's address is the recipient; a family's own option (the gas price) comes along as it was.
    expect(base.api.createTx).toHaveBeenCalledWith({
      amount: ONE,
      toAddress: 'A',
      memo: 'M',
      gasPrice: '5',
      asset: token,
      walletAccount: 'ostrel_0',
    })
    expect(base.api.sendTx).toHaveBeenCalledWith({
      asset: token,
      walletAccount: 'ostrel_0',
      unsignedTx: { txData: 'built', txMeta: {} },
    })
    // The warnings follow the order of the `DEPRECATED` list, not the order in which the request
    // names its bags.
    expect(logger.lines.map((line) => line[1])).toEqual([
      'DEPRECATION WARNING: "options" passed to sendTx. The parameter will be removed soon.',
      'DEPRECATION WARNING: "receiver" passed to sendTx. The parameter will be removed soon.',
      'DEPRECATION WARNING: "feeOpts" passed to sendTx. The parameter will be removed soon.',
    ])
  })

  it('keeps the receiver’s memo over the options’ one in step two, and the options win in step four', async () => {
    const { base, assetsModule } = buildChain()
    const send = createTxSend({ assetsModule, logger: createLogger() })
    await send({ assetName: 'ethereum', walletAccount: 'ostrel_1', receiver: { address: 'A', memo: 'R' } })
    expect(base.api.createTx).toHaveBeenLastCalledWith(
      expect.objectContaining({ memo: 'R', walletAccount: 'ostrel_1' }),
    )
    // With a memo in `receiver` the options' memo is not lifted into the second layer, but
    // `options` is also the last layer and later layers overwrite earlier ones: "R" is set first,
    // then "O" replaces it.
    await send({ assetName: 'ethereum', receiver: { address: 'A', memo: 'R' }, options: { memo: 'O' } })
    expect(base.api.createTx).toHaveBeenLastCalledWith(expect.objectContaining({ memo: 'O' }))
  })

  it('refuses an asset without send functions and raises plugin failures again, logged', async () => {
    const logger = createLogger()
    const missing = buildChain({ sendTx: undefined })
    // The function check runs before the request is read and outside the `try`, so this refusal
    // leaves no line in the log.
    await expect(
      createTxSend({ assetsModule: missing.assetsModule, logger })({ assetName: 'ethereum' }),
    ).rejects.toThrow('Can not find send function for ethereum')
    const failure = new Error('nonce too low')
    const failing = buildChain({ sendTx: vi.fn().mockRejectedValue(failure) })
    // `toBe` wants the very same error object: it is logged and thrown on unwrapped, so a caller
    // can still tell it by its class.
    await expect(
      createTxSend({ assetsModule: failing.assetsModule, logger })({ assetName: 'ethereum' }),
    ).rejects.toBe(failure)
    expect(logger.lines.at(-1)).toEqual(['error', 'Cannot send tx for asset ethereum. Error nonce too low'])
  })
})

describe('the older bags, read once at the door', () => {
  const warn = () => {}
  it.each([
    [
      'receiver fields in their places, the recipient as toAddress',
      { receiver: { address: 'A', amount: ONE, memo: 'R' } },
      { toAddress: 'A', amount: ONE, memo: 'R' },
    ],
    [
      'a family option of any bag into extras, the typed fields out of it',
      { feeOpts: { gasLimit: 21000, feeAmount: ONE }, options: { method: 'transfer_keep_alive' } },
      { feeAmount: ONE, extras: { gasLimit: 21000, method: 'transfer_keep_alive' } },
    ],
    [
      'the request’s own extras kept beside the bags’',
      { extras: { nonce: 7 }, options: { isSendAll: true } },
      { isSendAll: true, extras: { nonce: 7 } },
    ],
  ])('%s', (_case, bags, expected) => {
    const read = readSendRequest({ assetName: 'ethereum', ...bags }, warn)
    // The default `extras: {}` holds for a case that expects none and is replaced by a case that
    // names its own. The `walletAccount` key is present but undefined in the result, which
    // `toEqual` ignores.
    expect(read).toEqual({ assetName: 'ethereum', extras: {}, ...expected })
    for (const bag of ['receiver', 'options', 'feeOpts']) expect(read).not.toHaveProperty(bag)
  })

  it('leaves a request without bags as it came, and a "__proto__" member of a bag changes no prototype', () => {
    const plain = { assetName: 'ethereum', toAddress: 'A', amount: ONE }
    // The same object, not a copy: without a bag the request is returned before any sorting.
    expect(readSendRequest(plain, warn)).toBe(plain)
    // `JSON.parse` makes "__proto__" an own member that `Object.entries` lists; an object literal
    // would set the prototype instead and the case would test nothing.
    const hostile = JSON.parse('{"__proto__": {"isSendAll": true}, "memo": "M"}')
    const read = readSendRequest({ assetName: 'ethereum', options: hostile }, warn)
    expect(read.memo).toBe('M')
    expect(read.isSendAll).toBeUndefined()
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
    // "__proto__" is no send field, so it would land in `extras`, and a plain assignment under
    // that key would swap the prototype of this object. The skip in `sortSendFields` prevents it.
    expect(Object.getPrototypeOf(read.extras)).toBe(Object.prototype)
  })
})

describe('failures by class', () => {
  it('tells a cancelled send and a device signing request apart from any other failure', () => {
    const assetSource = { asset: { name: 'bitcoin' }, walletAccount: 'trezor_1' }
    // The last error carries the same text as a cancelled send but not its class, so telling them
    // apart by message would count it as a cancel.
    const cases = [new SendCancelledError(), new SignOnDeviceError(assetSource), new Error('ABORT')]
    expect(cases.map((error) => error instanceof SendCancelledError)).toEqual([true, false, false])
    expect(cases.map((error) => error instanceof SignOnDeviceError)).toEqual([false, true, false])
    // The texts error reports and the send's analytics already know stay as they were.
    expect(cases[0]).toMatchObject({ name: 'SendCancelledError', message: 'ABORT' })
    expect(cases[1]).toMatchObject({ reason: 'sign on device', assetSource })
  })
})

describe('a recipient the chain refuses', () => {
  it.each([
    ['an address its check refuses', { toAddress: 'not-an-address' }],
    ['a receiver address its check refuses', { receiver: { address: 'not-an-address' } }],
    ['a recipient that is no text', { toAddress: { address: 'A' } }],
  ])('stops at %s before building or signing', async (_case, fields) => {
    // The check sits on the base asset while the token is sent, so a refusal also proves that the
    // token asks its chain. The object recipient is refused for its type alone, before `validate`
    // could be called with something that has no `startsWith`.
    const { base, assetsModule } = buildChain()
    const validate = vi.fn((address: string) => address.startsWith('0x'))
    base.address = { validate }
    const send = createTxSend({ assetsModule, logger: createLogger() })
    await expect(send({ assetName: 'usdc_ethereum', amount: ONE, ...(fields as object) })).rejects.toThrow(
      InvalidRecipientError,
    )
    expect(base.api.createTx).not.toHaveBeenCalled()
    expect(base.api.sendTx).not.toHaveBeenCalled()
  })

  it('passes an address the check accepts, with the token asking its chain', async () => {
    const { base, assetsModule } = buildChain()
    const validate = vi.fn((address: string) => address.startsWith('0x'))
    base.address = { validate }
    const send = createTxSend({ assetsModule, logger: createLogger() })
    expect(await send({ assetName: 'usdc_ethereum', amount: ONE, toAddress: '0xabc' })).toEqual({
      txId: '0xabc',
    })
    expect(validate).toHaveBeenCalledWith('0xabc')
  })
})

describe('move funds', () => {
  const WIF = 'KwDiBf89QgGbjEhKnhXJuH7LrciVrZi3qYjgd9M7rFU73sVHnoWn'
  const HEX_KEY = '0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d'

  // `prepare` plays the plugin's part and so decides whether the sweep succeeds or throws.
  // `picked` is the account dialog's answer, a cancel unless a case says otherwise.
  const build = ({ prepare, abstractAccounts = false, picked = { status: 'cancel' } as any }: any) => {
    const { base } = buildChain({
      features: { abstractAccounts },
      moveFunds: { prepareSendFundsTx: vi.fn(prepare), sendFunds: vi.fn(async () => 'sent') },
    })
    const logger = createLogger()
    const pickAccount = vi.fn(async () => picked)
    // The receive address is an object with a `toString`, not a string, so a plugin that sees
    // "0xmine" proves the adapter converted it.
    const adapters = createMoveFundsAdapters({
      getReceiveAddress: async () => ({ toString: () => '0xmine' }),
      assetClientInterface: { aci: true },
      pickAccount,
      logger,
    })
    return { base, logger, pickAccount, ...adapters }
  }

  it.each([
    ['private-key-invalid', 'invalid'],
    ['balance-zero', 'zero'],
    ['balance-negative', 'negative'],
    ['private-key-own-key', 'own-key'],
    ['server exploded', 'server exploded'],
  ])('turns "%s" into the status "%s" with the swept address', async (code, status) => {
    const { base, prepareSendFundsTxAdapter } = build({
      prepare: async () => {
        throw new MoveFundsError(code, { fromAddress: '0xforeign', balance: '0' })
      },
    })
    const result = await prepareSendFundsTxAdapter({
      asset: base,
      privateKey: HEX_KEY,
      walletAccount: 'ostrel_0',
    })
    // The address shows up twice because the adapter sets `address` from `fromAddress` and then
    // spreads all of `formatProps`, which also brings `balance`. "server exploded" has no entry in
    // `MOVE_FUNDS_STATUSES`, so the message itself becomes the status.
    expect(result).toEqual({ status, address: '0xforeign', fromAddress: '0xforeign', balance: '0' })
  })

  it('hands the plugin the key, destination and error type, and returns the prepared sweep', async () => {
    const { base, prepareSendFundsTxAdapter, sendFundsAdapter } = build({
      prepare: async () => ({ fromAddress: '0xforeign', amount: '1' }),
    })
    const prepared = await prepareSendFundsTxAdapter({
      asset: base,
      privateKey: HEX_KEY,
      walletAccount: 'ostrel_0',
      options: { fast: true },
    })
    expect(prepared).toEqual({ fromAddress: '0xforeign', amount: '1', address: '0xforeign' })
    // The caller's options are spread in as they are, and `pickAccount` is absent because this
    // chain does not have the `abstractAccounts` feature.
    expect(base.api.moveFunds.prepareSendFundsTx).toHaveBeenCalledWith({
      assetName: 'ethereum',
      input: HEX_KEY,
      toAddress: '0xmine',
      walletAccount: 'ostrel_0',
      assetClientInterface: { aci: true },
      MoveFundsError,
      fast: true,
    })
    // The adapter answers a plain `true` whatever the plugin returns, here "sent".
    expect(await sendFundsAdapter({ asset: base, ret: prepared })).toBe(true)
    expect(base.api.moveFunds.sendFunds).toHaveBeenCalledWith({ assetName: 'ethereum', ...prepared })
  })

  it('offers the account picker to abstract-account chains; a cancel becomes "no-account-chosen"', async () => {
    const { base, pickAccount, prepareSendFundsTxAdapter } = build({
      abstractAccounts: true,
      // The plugin only calls the picker it was given. On a cancel that picker throws a
      // `MoveFundsError`, which passes through the plugin into the adapter's own `catch`.
      prepare: async ({ pickAccount }: any) => pickAccount({ accounts: ['a', 'b'] }),
    })
    const result = await prepareSendFundsTxAdapter({
      asset: base,
      privateKey: WIF,
      walletAccount: 'ostrel_0',
    })
    // The cancel is raised without `formatProps`, hence no swept address.
    expect(result).toEqual({ status: 'no-account-chosen', address: undefined })
    // The destination is skipped so that the funds are not swept from the account they are going
    // to.
    expect(pickAccount).toHaveBeenCalledWith({ asset: base, accounts: ['a', 'b'], skipAccounts: ['0xmine'] })
  })

  it('never logs the typed key, whether in the message, the fields or the stack', async () => {
    for (const key of [WIF, HEX_KEY]) {
      const { base, logger, prepareSendFundsTxAdapter } = build({
        prepare: async () => {
          // The key is put in the message, in a field and, on the next line, in the stack. The
          // message is then no known code, so it is logged as "<redacted>", and of the fields only
          // `fromAddress` is taken.
          const error = new MoveFundsError(`cannot decode ${key}`, { fromAddress: '0xforeign', input: key })
          error.stack = `MoveFundsError: cannot decode ${key}\n    at decode (${key})`
          throw error
        },
      })
      await prepareSendFundsTxAdapter({ asset: base, privateKey: key, walletAccount: 'ostrel_0' })
      expect(logger.lines).toEqual([
        ['warn', 'Move Funds Error', { code: '<redacted>', fromAddress: '0xforeign' }],
      ])
      expect(JSON.stringify(logger.lines)).not.toContain(key)
    }
  })

  it('keeps MoveFundsError’s name off its enumerable fields', () => {
    const error = new MoveFundsError('balance-zero', { fromAddress: 'x' })
    // `name` is set through `defineProperty` as not enumerable; a plain assignment would list it
    // among the keys and copy it along when the error is spread.
    expect([error.name, error.code, Object.keys(error)]).toEqual([
      'MoveFundsError',
      'balance-zero',
      ['code', 'formatProps'],
    ])
  })
})

describe('pickAccount', () => {
  it.each([
    ['nothing left after the skipped destination', ['0xmine'], undefined, { status: 'no-account' }],
    ['the only one without asking', ['0xmine', 'a'], undefined, { status: 'success', account: 'a' }],
    ['the user’s choice', ['a', 'b'], 'b', { status: 'success', account: 'b' }],
    ['a cancel', ['a', 'b'], undefined, { status: 'cancel' }],
  ])('gives %s', async (_name, accounts, choice, expected) => {
    // The picker answers with the case's `choice`, and undefined is how it reports a cancel.
    const openAccountPicker = vi.fn(async () => choice)
    const pick = createPickAccount({ openAccountPicker })
    expect(await pick({ asset: { displayName: 'Solana' }, accounts, skipAccounts: ['0xmine'] })).toEqual(
      expected,
    )
    // Only the cases with two accounts left reach the dialog: ["0xmine", "a"] shrinks to ["a"],
    // which is taken without asking.
    if (accounts.length > 1 && !accounts.includes('0xmine')) {
      expect(openAccountPicker).toHaveBeenCalledWith({
        title: 'Choose Your Solana Account',
        accounts,
        primary: undefined,
      })
    }
  })
})
