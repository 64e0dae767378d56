/*
 * Tests the acceleration rules from the bottom up without a real store or network: the capability
 * and button selectors, the EVM rule, the balance check, and the sending of a replacement. Each
 * group builds its subject from small functions passed in as dependencies, so a case changes just
 * the input it is about. One group goes through the window's selector tree instead, to prove that
 * the swap check is wired in.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCanAccelerateTxFactory } from '#chains/evm/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { BumpType } from './accelerationRules.ts'
import { createBumpSelectors, hasBalanceForBump } from './createBumpSelectors.ts'
import { createSendReplace, SEND_REPLACE_FAILURE_TITLE } from './createSendReplace.tsx'
import { createWindowBumpSelectors } from './createWindowBumpSelectors.ts'

/**
 * The numbers are decimal places above wei: 1 Gwei is 10^9 wei and 1 ETH is 10^18 wei, so 1 ETH is
 * 10^9 Gwei.
 */
const eth = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const gwei = (value: string) => eth.units.Gwei(value)

describe('the bump capability of a transaction', () => {
  const bitcoinTx = { txId: 'b1', coinName: 'bitcoin' }
  // Builds the selectors over a fixed set of assets. Only the asset named ethereum counts as EVM,
  // and the default evmRule returns undefined, so a test that reaches it has to pass its own.
  const make = (assets: Record<string, any>, evmRule = vi.fn()) => {
    const state = { feeData: { rate: 1 } as Record<string, unknown> }
    const selectors = createBumpSelectors({
      allAssets: () => assets,
      activeWalletAccount: () => 'ostrel_0',
      txLog: () => 'log',
      accountState: () => 'account',
      feeData: (s) => s.feeData,
      evmRule: () => evmRule,
      isEvmAsset: (asset) => asset.name === 'ethereum',
      walletAccount: () => ({ source: 'ostrel' }),
      isDeviceReady: () => true,
    })
    // The state can be replaced per call, which lets a test change the inputs while keeping the
    // same selector instance and its cache.
    return { state, evmRule, bump: (tx: any, s = state) => selectors.bumpTxSelector(s)(tx) }
  }

  it('refuses an unknown asset and an asset with no rule', () => {
    // Covers two ways to the same refusal: "missing" is not among the assets at all, while
    // "cosmos" is there but is not EVM and brings no canBumpTx.
    const { bump } = make({ cosmos: { name: 'cosmos' } })
    for (const coinName of ['missing', 'cosmos'])
      expect(bump({ txId: 'x', coinName })).toEqual({
        bumpType: BumpType.NONE,
        errorMessage: "asset doesn't support bumping",
      })
  })

  it('asks the base asset of a Bitcoin-family asset once per transaction until its inputs change', () => {
    const canBumpTx = vi.fn(() => ({ bumpType: BumpType.RBF, errorMessage: null }))
    const bitcoin: any = { name: 'bitcoin', api: { canBumpTx } }
    const { bump, state } = make({ bitcoin })
    expect(bump(bitcoinTx).bumpType).toBe(BumpType.RBF)
    // Same transaction and same state, so the answer must come from the cache and the count stays
    // at 1.
    bump(bitcoinTx)
    expect(canBumpTx).toHaveBeenCalledTimes(1)
    expect(canBumpTx).toHaveBeenCalledWith({
      asset: bitcoin,
      tx: bitcoinTx,
      txSet: 'log',
      accountState: 'account',
      feeData: state.feeData,
    })
    // A new feeData object is a changed input. The cached answer is dropped and the rule is asked
    // a second time for the same transaction.
    bump(bitcoinTx, { feeData: { rate: 2 } })
    expect(canBumpTx).toHaveBeenCalledTimes(2)
  })

  it('leaves EVM assets to the EVM rule', () => {
    const evmRule = vi.fn(() => ({ bumpType: BumpType.RBF, errorMessage: null }))
    const { bump } = make({ ethereum: { name: 'ethereum' } }, evmRule)
    const tx = { txId: 'e1', coinName: 'ethereum' }
    expect(bump(tx).bumpType).toBe(BumpType.RBF)
    // The EVM rule gets the transaction alone; unlike canBumpTx it is not handed the asset, log,
    // account state or fee data.
    expect(evmRule).toHaveBeenCalledWith(tx)
  })
})

describe('the accelerate button', () => {
  // Only the account's source and the device's readiness matter for the button, so the other
  // inputs are empty and no evmRule is given.
  const statusOf = (account: { source: string }, ready: boolean) =>
    createBumpSelectors({
      allAssets: () => ({}),
      activeWalletAccount: () => 'trezor_0_1',
      txLog: () => undefined,
      accountState: () => undefined,
      feeData: () => undefined,
      isEvmAsset: () => false,
      walletAccount: () => account,
      isDeviceReady: () => ready,
    }).bumpButtonStatusSelector
  it('is enabled for a usable portfolio and asks for the device of a disconnected one', () => {
    expect(statusOf({ source: 'ostrel' }, true)({})).toEqual({
      disabled: false,
      tooltipText: 'Pay a higher transaction fee to speed up this transaction.',
    })
    const status = statusOf({ source: 'trezor' }, false)
    expect(status({})).toEqual({
      disabled: true,
      tooltipText: 'Connect your Trezor to speed up this transaction.',
    })
    // toBe compares identity: two different states whose relevant inputs are equal must give the
    // same object, not just an equal one.
    expect(status({})).toBe(status({ other: true }))
  })
})

describe('the EVM acceleration rule', () => {
  const ethereum: any = { name: 'ethereum' }
  // Ethereum is its own base asset. The link is set afterwards because an object literal cannot
  // refer to itself.
  ethereum.baseAsset = ethereum
  // A transaction that passes each check under the default options. Its fee is consistent with its
  // data: 21000 gas at 10 Gwei is 210000 Gwei.
  const pending = {
    txId: '0xabc',
    coinName: 'ethereum',
    sent: true,
    pending: true,
    feeAmount: gwei('210000'),
    data: { nonce: 4, gasLimit: 21000, gasPrice: gwei('10') },
  }
  // The defaults describe a bump that succeeds: a network price of twice the paid 10 Gwei, 1 ETH
  // held and no swap. With eip1559Enabled off, the plain gasPrice is what counts.
  const rule = ({ networkPrice = '20', held = '1', exchange = false } = {}) =>
    getCanAccelerateTxFactory({
      getAssets: () => ({ ethereum }),
      getFeeData: () => ({ gasPrice: gwei(networkPrice), eip1559Enabled: false }),
      getActiveWalletAccount: () => 'ostrel_0',
      hasBalanceForBump: (_account, _asset, fee) => eth.units.ETH(held).gte(fee),
      isExchangeTx: () => exchange,
    })

  it('replaces at the network price when it is above the bump rate', () => {
    const answer = rule()(pending)
    expect(answer.bumpType).toBe(BumpType.RBF)
    // 20 Gwei x 21000 less the 210000 Gwei paid.
    expect(answer.bumpFee?.toBaseString()).toBe(gwei('210000').toBaseString())
  })

  // Each row spoils one condition and expects the message belonging to it. A network price of 10
  // Gwei equals what was paid, so equality is already refused. Holding 0.0001 ETH is 100000 Gwei,
  // less than the 210000 Gwei of extra fee.
  it.each([
    ['a received transaction', { ...pending, sent: false }, {}, 'must be spent, not received'],
    ['a confirmed one', { ...pending, pending: false }, {}, 'already confirmed'],
    ['one without a nonce', { ...pending, data: { gasLimit: 21000 } }, {}, 'insufficient data'],
    ['a swap', pending, { exchange: true }, 'exchange transactions are not bumped'],
    ['one paying the network price', pending, { networkPrice: '10' }, 'fee rate is high enough'],
    ['one the balance cannot raise', pending, { held: '0.0001' }, 'insufficient funds'],
  ])('refuses %s', (_name, tx, options, message) => {
    // The rows differ in shape, some lacking fields the rule's type asks for, hence the cast.
    expect(rule(options)(tx as never)).toEqual({ bumpType: BumpType.NONE, errorMessage: message })
  })
})

describe('the acceleration over the window store', () => {
  it('never offers to replace a swap the orders module knows', () => {
    const ethereum: any = { name: 'ethereum', api: { features: { family: 'evm' } } }
    ethereum.baseAsset = ethereum
    // Only assets, accounts and orders are supplied, so the window selectors must be buildable and
    // answer these two cases without the fee and balance modules.
    const selectors = {
      assets: { all: () => ({ ethereum }) },
      walletAccounts: { active: () => 'ostrel_0', data: () => ({ ostrel_0: { source: 'ostrel' } }) },
      orders: { getIsExchangeTx: () => (txId: string) => txId === '0xswap' },
    }
    // The empty data is deliberate: an ordinary send gets past the swap check and stops at
    // "insufficient data". The two different messages show that the swap check runs first and
    // looks at the id.
    const tx = { coinName: 'ethereum', sent: true, pending: true, data: {} }
    const { bumpTxSelector } = createWindowBumpSelectors(selectors)
    const answerFor = (txId: string) => bumpTxSelector({})({ ...tx, txId } as never)
    expect(answerFor('0xswap').errorMessage).toBe('exchange transactions are not bumped')
    expect(answerFor('0xsend').errorMessage).toBe('insufficient data')
  })
})

describe('the balance check for a bump', () => {
  // The fee to cover is always 100 Gwei. An omitted amount becomes undefined, as for an account
  // with nothing known.
  const check = (held?: string, incoming?: string) =>
    hasBalanceForBump({
      balance: () => (held ? gwei(held) : undefined),
      unconfirmedIncoming: () => (incoming ? gwei(incoming) : undefined),
    })('ostrel_0', 'ethereum', gwei('100'))
  // Unconfirmed incoming funds are subtracted before comparing: 150 held with 60 incoming leaves
  // 90, which is below 100. Exactly 100 is enough, and an unknown balance counts as not enough.
  it.each([
    ['enough held', '150', undefined, true],
    ['exactly the fee', '100', undefined, true],
    ['enough only with what is still incoming', '150', '60', false],
    ['no balance known', undefined, undefined, false],
  ])('%s', (_name, held, incoming, expected) => expect(check(held, incoming)).toBe(expected))
})

describe('sending a replacement', () => {
  // Runs one replacement with the given send result and gathers what can be observed: the outcome,
  // the dialogs and the acknowledgements.
  const run = async (send: () => Promise<unknown>) => {
    const dispatched: unknown[] = []
    const openModal = vi.fn()
    const sendReplace = createSendReplace({
      send: () => 'send-thunk',
      ackSend: () => ({ type: 'TX_SEND_ACK' }),
      openModal,
      logger: { error: () => {} },
      supportEmail: 'help@example.test',
    })
    // Acts like a store with thunk support: the marker string runs the send and returns its
    // promise, while any other action is recorded and returned as it is.
    const dispatch = (action: unknown) => {
      dispatched.push(action)
      return action === 'send-thunk' ? send() : action
    }
    // sendReplace returns a thunk, which is called with dispatch. Both endings are turned into
    // plain objects, so that a rejection can be compared instead of failing the test.
    const outcome = await sendReplace({ name: 'bitcoin' }, 'ostrel_0', { extras: { bumpTxId: 'b1' } })(
      dispatch,
    ).then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    )
    return { outcome, openModal, acks: dispatched.filter((action: any) => action?.type === 'TX_SEND_ACK') }
  }

  it('shows a thrown failure once, acknowledges the send and throws it on', async () => {
    const failure = new Error('node down')
    const { outcome, openModal, acks } = await run(() => Promise.reject(failure))
    expect(outcome).toEqual({ error: failure })
    expect(openModal).toHaveBeenCalledTimes(1)
    expect(openModal.mock.calls[0][0]).toMatchObject({ title: SEND_REPLACE_FAILURE_TITLE, type: 'warning' })
    // The acknowledgement is due after a failure too, and exactly once.
    expect(acks).toHaveLength(1)
  })

  it('throws an answered failure without the dialog, and returns a success', async () => {
    const answered = new Error('fee too low')
    // The send resolves here, but with an error inside its answer. The replacement must turn that
    // into a rejection, so callers have a single way to notice failure.
    const failed = await run(async () => ({ error: answered }))
    expect(failed.outcome).toEqual({ error: answered })
    // Sets this apart from the thrown case, where the replacement opens the dialog itself.
    expect(failed.openModal).not.toHaveBeenCalled()
    expect(failed.acks).toHaveLength(1)
    const sent = await run(async () => ({ result: { txId: 'b2' } }))
    // A success comes back whole, still wrapped in result, so the caller can read the new
    // transaction's id from it.
    expect(sent.outcome).toEqual({ value: { result: { txId: 'b2' } } })
    expect(sent.acks).toHaveLength(1)
  })
})
