import { describe, expect, it, vi } from 'vitest'
import { orderBy } from '#base/utils/index.ts'
import { createSendValidations as algorandRules } from '#chains/algorand/index.ts'
import { getSendValidations as bitcoinRules } from '#chains/bitcoin/index.ts'
import { createSendValidations as rippleRules } from '#chains/ripple/index.ts'
import { createSendValidations as stellarRules } from '#chains/stellar/index.ts'
import { createSendValidations as tonRules } from '#chains/ton/index.ts'
import { createMemoValidations, FIELDS, PRIORITY_LEVELS, VALIDATION_TYPES } from '#chains/toolkit/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { UnitType } from '#models/currency/index.ts'
import { createAsyncValidationHook, createSendValidation, SHARED_VALIDATIONS } from './index.ts'

/**
 * The numbers are decimal places: one BTC is 10^8 satoshis, one USD 10^2 cents.
 */
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const eth = UnitType.create({ wei: 0, ETH: 18 })
const usd = UnitType.create({ cents: 0, USD: 2 })
/**
 * The address check accepts a bc1 prefix and nothing else, so 'bc1q' passes and '1abc' fails.
 */
const bitcoin: any = {
  name: 'bitcoin',
  displayName: 'Bitcoin',
  displayTicker: 'BTC',
  currency: btc,
  address: { validate: (text: string) => text.startsWith('bc1') },
}
// Set after creation because the asset refers to itself. Being its own fee asset makes the own-fee
// rules, such as FUEL_THRESHOLD, apply to it and BASE_ASSET_INSUFFICIENT_FUNDS skip it.
bitcoin.feeAsset = bitcoin
bitcoin.baseAsset = bitcoin
const ethereum: any = { name: 'ethereum', displayName: 'Ethereum', displayTicker: 'ETH', currency: eth }
ethereum.feeAsset = ethereum
ethereum.baseAsset = ethereum
/**
 * A token whose fee is paid in another asset. The names differ, so the fee-asset rule runs, and
 * its message names ETH through baseAsset.
 */
const usdc: any = {
  name: 'usdc',
  displayName: 'USD Coin',
  displayTicker: 'USDC',
  feeAsset: ethereum,
  baseAsset: ethereum,
  address: { validate: () => true },
}
/**
 * The validator rejects everything, so a pass can come only from the noAccountYet marker.
 */
const hedera: any = {
  name: 'hedera',
  displayName: 'Hedera',
  displayTicker: 'HBAR',
  noAccountYet: 'NO_ACCOUNT_YET',
  address: { validate: () => false },
}
hedera.feeAsset = hedera
// The feature flag sits on a copy used as baseAsset, because that is where the rules look for it;
// it switches the wording from 'address' to 'account'.
hedera.baseAsset = { ...hedera, name: 'hedera', api: { features: { abstractAccounts: true } } }
/**
 * The name is on the list of assets without self-send, which the rule matches against baseAsset,
 * here the asset itself.
 */
const ripple: any = {
  name: 'ripple',
  displayName: 'XRP Ledger',
  displayTicker: 'XRP',
  address: { validate: () => true },
}
ripple.feeAsset = ripple
ripple.baseAsset = ripple

const BTC = (n: number) => btc.defaultUnit(n)
/**
 * The fee of 0.1 comes off the spendable balance: with 1 BTC, 0.9 can be sent and 0.95 is too
 * much, while with 0.1 BTC nothing is left. Entries in more are laid over the defaults.
 */
const withBalance = (spendable: number, more: Record<string, unknown> = {}) => ({
  asset: bitcoin,
  balances: { spendable: BTC(spendable) },
  fees: { fee: BTC(0.1) },
  ...more,
})
const shared = (id: string) => SHARED_VALIDATIONS.find((rule) => rule.id === id)!
/**
 * Runs a single shared rule, so other rules that fail on the same props don't show up in the
 * result.
 */
const only = (id: string) => createSendValidation({ globalValidations: [shared(id)] })
const taxFees = (usdValue: number) => ({
  fees: { extraFeeData: { extraFee: BTC(0.01), type: 'tax' } },
  // With a unit it returns the plain number that is compared with the one-dollar limit; without
  // one it returns twice that value as an amount. The doubling shows which call feeds the text:
  // taxFees(1) reaches the limit, yet the message says €2.
  getFiatValue: (_amount: unknown, unit?: unknown) => (unit ? usdValue : usd.defaultUnit(usdValue * 2)),
  formatPrice: (amount: any) => `€${amount.toDefaultString()}`,
  fiatCurrencies: { USD: usd.defaultUnit },
})

describe('the shared send rules', () => {
  // [rule, props, message or null when it passes]
  it.each<[string, Record<string, unknown>, string | null]>([
    ['NOT_ENOUGH_BALANCE', withBalance(1, { sendAmount: BTC(0.9) }), null],
    [
      'NOT_ENOUGH_BALANCE',
      withBalance(1, { sendAmount: BTC(0.95) }),
      'This amount is over your Bitcoin balance. Lower it and try again.',
    ],
    ['NOT_ENOUGH_BALANCE', { asset: bitcoin, sendAmount: BTC(5) }, null],
    [
      'READONLY_WALLET',
      { asset: bitcoin, fromWalletAccount: 'watch', isReadOnly: (w: string) => w === 'watch' },
      'You cannot send from a view-only portfolio.',
    ],
    [
      'READONLY_WALLET',
      { asset: bitcoin, fromWalletAccount: 'main', isReadOnly: (w: string) => w === 'watch' },
      null,
    ],
    ['READONLY_WALLET', { asset: bitcoin }, null],
    [
      'NETWORK_OFFLINE',
      { asset: bitcoin, isNetworkOffline: true },
      'You need an active internet connection to start a transfer.',
    ],
    ['NETWORK_OFFLINE', { asset: bitcoin }, null],
    [
      'ACCOUNT_PERMISSIONS',
      { asset: bitcoin, noPermission: true },
      'Assets in this Bitcoin wallet are locked and cannot be sent or withdrawn. Only import and use wallets you trust.',
    ],
    [
      'CAN_SELF_SEND',
      { asset: ripple, destinationAddress: 'r1', isSelfSend: true },
      'You cannot send funds to your own XRP Ledger address.',
    ],
    ['CAN_SELF_SEND', { asset: ripple, destinationAddress: 'r1', isSelfSend: true, isTransfer: true }, null],
    ['CAN_SELF_SEND', { asset: bitcoin, destinationAddress: 'bc1', isSelfSend: true }, null],
    [
      'SELF_SEND_WARN',
      { asset: bitcoin, destinationAddress: 'bc1', isSelfSend: true },
      'Warning: You are sending to your own address.',
    ],
    ['SELF_SEND_WARN', { asset: bitcoin, isSelfSend: true }, null],
    ['TAX_WARNING', { asset: bitcoin, ...taxFees(1) }, "You're paying €2 extra fees in taxes."],
    ['TAX_WARNING', { asset: bitcoin, ...taxFees(0.99) }, null],
    ['TAX_WARNING', { asset: bitcoin, ...taxFees(5), formatPrice: undefined }, null],
    [
      'BASE_ASSET_INSUFFICIENT_FUNDS',
      { asset: usdc },
      'You have insufficient ETH to pay for this transaction’s fee.',
    ],
    ['BASE_ASSET_INSUFFICIENT_FUNDS', { asset: usdc, isFeeAssetEnough: true }, null],
    ['BASE_ASSET_INSUFFICIENT_FUNDS', { asset: bitcoin }, null],
    [
      'FUEL_THRESHOLD',
      withBalance(1, { sendAmount: BTC(0.5), requiresFuelThreshold: true, fuelThreshold: BTC(0.5) }),
      'You have tokens that require Bitcoin to send or swap. Less than 0.5 BTC will remain.',
    ],
    [
      'FUEL_THRESHOLD',
      withBalance(1, { sendAmount: BTC(0.4), requiresFuelThreshold: true, fuelThreshold: BTC(0.5) }),
      null,
    ],
    ['FUEL_THRESHOLD', withBalance(1, { sendAmount: BTC(0.9), fuelThreshold: BTC(0.5) }), null],
    [
      'INSUFFICIENT_FUNDS',
      withBalance(0.1, { sendAmount: BTC(0) }),
      'You have insufficient funds for this action.',
    ],
    ['INSUFFICIENT_FUNDS', withBalance(1, { sendAmount: BTC(0.9) }), null],
    ['INSUFFICIENT_FUNDS', withBalance(0.1), null],
    [
      'INSUFFICIENT_FUNDS_UNTIL_SWAP_COMPLETED',
      withBalance(0.1, { hasIncomingOrders: true }),
      'Wait for it to complete to send these funds.',
    ],
    ['INSUFFICIENT_FUNDS_UNTIL_SWAP_COMPLETED', withBalance(1, { hasIncomingOrders: true }), null],
    [
      'INVALID_ADDRESS',
      { asset: bitcoin, destinationAddress: '1abc' },
      'Invalid BTC address. Please check it and try again.',
    ],
    ['INVALID_ADDRESS', { asset: bitcoin, destinationAddress: 'bc1q' }, null],
    ['INVALID_ADDRESS', { asset: bitcoin, destinationAddress: '' }, null],
    [
      'INVALID_ADDRESS',
      { asset: hedera, destinationAddress: '0.0.x' },
      'Invalid HBAR account. Please check it and try again.',
    ],
    [
      'INVALID_ADDRESS',
      { asset: hedera, destinationAddress: '0.0.x', isTransfer: true },
      'There is no HBAR account on the chosen portfolio. Please create an account before transferring funds.',
    ],
    ['INVALID_ADDRESS', { asset: hedera, destinationAddress: 'NO_ACCOUNT_YET' }, null],
    [
      'ZERO_AMOUNT',
      { asset: ethereum, destinationAddress: '0xab', sendAmount: eth.ZERO },
      "Ethereum doesn't allow sending zero.",
    ],
    [
      'ZERO_AMOUNT',
      { asset: { ...ethereum, name: 'algorand' }, destinationAddress: 'A', sendAmount: eth.ZERO },
      null,
    ],
    ['ZERO_AMOUNT', { asset: ethereum, sendAmount: eth.ZERO }, null],
  ])('%s on %j', async (id, props, message) => {
    // No row's asset has a getSendValidations function, so the named shared rule is the whole list
    // and at most one message can come back.
    const failures = await only(id).validate(props)
    expect(failures.map((failure) => failure.message)).toEqual(message === null ? [] : [message])
  })

  // Pins the list as data, so that moving a rule or changing its type or priority has to be done
  // here as well. The defaults in the destructuring stand in for rules that leave out priority or
  // field, as TAX_WARNING does with both.
  it('holds the published order, types, priorities and fields', () => {
    expect(
      SHARED_VALIDATIONS.map(({ id, type, priority = 0, field = 'amount' }) => [id, type, priority, field]),
    ).toEqual([
      ['NOT_ENOUGH_BALANCE', 0, 1, 'amount'],
      ['READONLY_WALLET', 0, 1, 'address'],
      ['NETWORK_OFFLINE', 0, 1, 'address'],
      ['ACCOUNT_PERMISSIONS', 0, 1, 'address'],
      ['CAN_SELF_SEND', 0, 1, 'address'],
      ['SELF_SEND_WARN', 1, 0, 'address'],
      ['TAX_WARNING', 1, 0, 'amount'],
      ['BASE_ASSET_INSUFFICIENT_FUNDS', 0, 0, 'amount'],
      ['FUEL_THRESHOLD', 1, 0, 'amount'],
      ['INSUFFICIENT_FUNDS', 0, 0, 'amount'],
      ['INSUFFICIENT_FUNDS_UNTIL_SWAP_COMPLETED', 0, 1, 'amount'],
      ['INVALID_ADDRESS', 0, 0, 'address'],
      ['ZERO_AMOUNT', 0, 0, 'amount'],
    ])
  })
})

/**
 * A minimal rule with a fixed outcome: a string fails with that message, null passes. Since more
 * is spread last, it can replace validateAndGetMessage itself, as the throwing rule below does.
 */
const rule = (id: string, message: string | null, more: Record<string, unknown> = {}) => ({
  id,
  validateAndGetMessage: () => message,
  ...more,
})

describe('assembling and running the rules', () => {
  // Replaces just baseAsset, the place from which the assembly fetches the chain's rules.
  const assetWith = (chainRules: unknown[]) => ({
    ...bitcoin,
    baseAsset: { api: { getSendValidations: () => chainRules } },
  })

  // A is offered by all three sources and B by two, so each result shows which source won. The
  // link on C shows that a customization reaches the failure record, since that record is spread
  // from the finished rule.
  it('keeps the first rule of an id: custom, then chain, then shared; customizations laid over', async () => {
    const { validate } = createSendValidation({
      customValidations: [rule('A', 'custom A')],
      globalValidations: [rule('A', 'shared A'), rule('B', 'shared B'), rule('C', 'shared C')],
      customizations: { C: { link: 'https://help.example/c' } },
    })
    const failures = await validate({ asset: assetWith([rule('A', 'chain A'), rule('B', 'chain B')]) })
    // Sorted by id because the runner's own order would be A, C, B: the messages are 8, 7 and 8
    // characters long, and the longer ones go first.
    const byId = orderBy(failures, 'id')
    expect(byId.map(({ id, message, link }) => [id, message, link])).toEqual([
      ['A', 'custom A', undefined],
      ['B', 'chain B', undefined],
      ['C', 'shared C', 'https://help.example/c'],
    ])
  })

  // BROKEN has neither isValid nor validateAndGetMessage, so it fails while being built; THROWS is
  // built but rejects when run. FAILS, which comes after both, must still be reported.
  it('drops a malformed rule and passes a throwing one, logging both', async () => {
    const logger = { error: vi.fn() }
    const { validate } = createSendValidation({
      logger,
      globalValidations: [
        { id: 'BROKEN', shouldValidate: () => true },
        rule('THROWS', null, { validateAndGetMessage: () => Promise.reject(new Error('boom')) }),
        rule('FAILS', 'fails'),
      ],
    })
    expect((await validate({})).map(({ id }) => id)).toEqual(['FAILS'])
    // The creation error comes first because the whole list is assembled before any rule is
    // started.
    expect(logger.error.mock.calls.map(([text]) => text)).toEqual([
      'Error creating validator BROKEN. Please fix. BROKEN: isValid required',
      'isValid of THROWS threw an error. Please fix. boom',
    ])
  })

  // The rules are listed out of order on purpose. TOP has a one-letter message, so only its
  // priority can put it first. Then weight decides among the errors: 'a longer one' is 12, 'short'
  // is 5 and the component counts as 1. SHORT and TIE weigh the same and keep their listed order.
  // Rules given no type sort with the errors, ahead of WARN and INFO.
  it('orders failures by type, then priority, then weight, keeping ties in assembly order', async () => {
    const { WARN, INFO, ERROR } = VALIDATION_TYPES
    const { validate } = createSendValidation({
      globalValidations: [
        rule('INFO', 'an info', { type: INFO }),
        rule('WARN', 'a warning', { type: WARN }),
        rule('SHORT', 'short'),
        rule('COMPONENT', 'a long message with a component', { getComponent: () => 'box' }),
        rule('LONGER', 'a longer one'),
        rule('TIE', 'short'),
        rule('TOP', 'x', { type: ERROR, priority: PRIORITY_LEVELS.TOP }),
      ],
    })
    expect((await validate({})).map(({ id }) => id)).toEqual([
      'TOP',
      'LONGER',
      'SHORT',
      'TIE',
      'COMPONENT',
      'WARN',
      'INFO',
    ])
  })

  it('builds the failure record with its components and learn-more handler', async () => {
    const press = () => {}
    const { validate } = createSendValidation({
      globalValidations: [
        rule('R', 'no', {
          field: FIELDS.MEMO,
          // The getter is called with the props and its result is stored, so the record holds
          // press itself and not this outer function.
          getOnLearnMorePress: () => press,
          getTopComponent: () => 'top',
        }),
      ],
    })
    // No getComponent was given, and the missing bottom component must arrive as null, not
    // undefined.
    expect((await validate({}))[0]).toMatchObject({
      id: 'R',
      field: 'memo',
      message: 'no',
      onLearnMorePress: press,
      bottomValidationComponent: null,
      topValidationComponent: 'top',
    })
  })

  it.each([
    ['bitcoin', bitcoinRules()],
    ['ripple', rippleRules({ assetClientInterface: chainClientFake(), api: {} })],
    ['algorand', algorandRules({ algorandApi: {}, accountReserve: undefined })],
    ['stellar', stellarRules()],
    ['ton', tonRules()],
    ['hedera', createMemoValidations({ isPublicMemo: true, isValidMemo: () => true })],
  ])('takes every %s plugin rule without a creation error', async (_name, chainRules) => {
    // The logger is the detector here: a rule the toolkit refuses doesn't throw out of validate,
    // it leaves an entry in the log.
    const logger = { error: vi.fn() }
    // An empty global list leaves the plugin's rules as the only ones built.
    await createSendValidation({ logger, globalValidations: [] }).validate({ asset: assetWith(chainRules) })
    // Only creation errors count. The rules also run, on props that hold nothing but an asset, and
    // whatever they log while running is filtered out.
    expect(logger.error.mock.calls.filter(([text]) => text.startsWith('Error creating validator'))).toEqual(
      [],
    )
  })
})

describe('the validation hook', () => {
  // A render loop small enough to see the hook's contract: state, one effect per props change, a debounce
  // that keeps the last call.
  const harness = () => {
    // Stays undefined until the first set, and until then useState hands out the initial value.
    let state: unknown
    let lastDeps: unknown
    let pending: (() => unknown) | undefined
    const primitives = {
      useState: (initial: unknown) =>
        [
          state ?? initial,
          (next: unknown) => {
            state = next
          },
        ] as any,
      useEffect: (effect: () => unknown, deps: readonly unknown[]) => {
        // Compares the first dependency by identity, as the hook passes just the props object.
        // Each new object literal therefore starts another run, even with equal content.
        if (deps[0] !== lastDeps) {
          lastDeps = deps[0]
          effect()
        }
      },
      useDebouncedCallback: (callback: (value: any) => unknown) => (value: any) => {
        // Overwrites the waiting call without running it, so of several calls before a flush the
        // last one alone is carried out.
        pending = () => callback(value)
      },
    }
    // Awaits the debounced callback, so the new state is in place when flush resolves.
    return { primitives, flush: async () => pending?.() }
  }

  it('throws for each missing primitive in order', () => {
    // Each case adds one more primitive than the one before, so the message moves on to the next
    // one missing. The checks come before any primitive is called.
    const { primitives } = harness()
    const cases: [Record<string, unknown>, string][] = [
      [{}, 'useDebouncedCallback is required when creating the async validation hook'],
      [
        { useDebouncedCallback: primitives.useDebouncedCallback },
        'useState is required when creating the async validation hook',
      ],
      [
        { useDebouncedCallback: primitives.useDebouncedCallback, useState: primitives.useState },
        'useEffect is required when creating the async validation hook',
      ],
    ]
    for (const [given, message] of cases) {
      expect(() => createSendValidation(given).validationHook({})).toThrow(message)
    }
  })

  it('reports the first failure of the last run in a debounce window', async () => {
    const { primitives, flush } = harness()
    const hook = createSendValidation({
      ...primitives,
      globalValidations: [
        rule('WARN', 'careful', { type: VALIDATION_TYPES.WARN }),
        {
          id: 'AMOUNT',
          // Amounts are plain numbers here: 9 and 7 fail, 1 passes.
          validateAndGetMessage: ({ sendAmount }: any) => (sendAmount > 5 ? 'too much' : null),
        },
      ],
    }).validationHook
    // The first call still returns the initial state, because its run is waiting for a flush.
    expect(hook({ sendAmount: 9 })).toEqual({ hasError: false })
    // Replaces the waiting run for 9. Had that one been collected, AMOUNT would be reported with
    // hasError true.
    hook({ sendAmount: 1 })
    await flush()
    // Just the warning is left, so it is named as the failure while hasError stays false.
    expect(hook({ sendAmount: 1 })).toMatchObject({ hasError: false, failedValidation: { id: 'WARN' } })
    hook({ sendAmount: 7 })
    await flush()
    // Both rules fail for 7, and the error is sorted ahead of the warning although WARN is listed
    // first.
    expect(hook({ sendAmount: 7 })).toMatchObject({ hasError: true, failedValidation: { id: 'AMOUNT' } })
  })

  it('runs only the given validations unless global ones are named', async () => {
    const { primitives, flush } = harness()
    const own = createAsyncValidationHook({ ...primitives, validations: [rule('OWN', null)] })
    // Being offline would fail the shared NETWORK_OFFLINE rule, so a result without a failure
    // shows that the shared rules weren't added.
    own({ asset: bitcoin, isNetworkOffline: true })
    await flush()
    expect(own({})).toEqual({ hasError: false, failedValidation: undefined })
    // State and last props live in the harness, so a second hook needs one of its own to start
    // from the initial state.
    const second = harness()
    const withGlobal = createAsyncValidationHook({
      ...second.primitives,
      validations: [rule('OWN', null)],
      globalValidations: [shared('NETWORK_OFFLINE')],
    })
    withGlobal({ asset: bitcoin, isNetworkOffline: true })
    await second.flush()
    // The call with empty props is there to read the state; the run it queues is not flushed.
    expect(withGlobal({})).toMatchObject({ hasError: true, failedValidation: { id: 'NETWORK_OFFLINE' } })
  })
})
