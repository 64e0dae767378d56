// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { AlgorandApi } from '#chains/algorand/api/AlgorandApi.ts'
import { createUnsignedTx } from '#chains/algorand/index.ts'
import {
  type AlgorandStandIn,
  LAST_ROUND,
  startAlgorandStandIn,
} from '#chains/algorand/test-support/algorandStandIn.ts'
import { UnitType } from '#models/currency/index.ts'
import { activateTronAccount } from './activateTronAccount.tsx'
import {
  algorandOptInFlow,
  CONFIRMATION_CHECKS,
  CONFIRMATION_INTERVAL_MS,
  TIMED_OUT_MESSAGE,
} from './algorandOptInFlow.ts'
import { createMoveFunds, MoveFundsShownError } from './createMoveFunds.ts'
import { createEosAccount, EOS_DISCOVERY_MS, eosAccountCost, eosAccountCostNow } from './eosAccount.tsx'
import { miningPayoutsAssetsSelector } from './MiningPayoutsWarning.tsx'
import { createMiningPayoutsWarning, looksLikeMiningPayouts, miningPayoutsKey } from './miningPayouts.ts'
import { pickAccount, pickHederaAccount } from './pickAccount.tsx'
import { rippleTokenOptIn } from './rippleTokenOptIn.ts'

// Rendered dialog contents stay in the shared document until unmounted, so each test clears its
// own before the next one renders.
afterEach(cleanup)

describe('EOS accounts', () => {
  // The sum is rounded up to whole EOS once, at the end. With 0.1 and 0.1 it is 10.2, so 11; with
  // 1 and 1 it is exactly 12 and stays 12; with 0.5 and 0.4999 it is 10.9999, so 11. The last row
  // would give 12 if each stake were rounded up by itself.
  it.each([
    [0.1, 0.1, 11],
    [1, 1, 12],
    [0.5, 0.4999, 11],
  ])('costs ceil(%s CPU + %s NET + 10) = %s EOS', async (cpu, net, cost) => {
    const asset = {
      txApi: {
        // The stakes come back as a plain object, not a promise, which lets the awaited and the
        // immediate cost be compared on one asset.
        getStaking: () => ({ defaultCPUAmount: cpu, defaultNETAmount: net }),
        getNewAccountName: async () => 'n',
      },
    }
    expect((await eosAccountCost(asset)).accountCost).toBe(cost)
    // The send dialog's check reads the same cost at once.
    expect(eosAccountCostNow(asset)).toBe(cost)
  })

  it('has no cost at once for an asset that must ask for its stakes', () => {
    // An async getStaking hands back a promise, whose amounts cannot be read without waiting. The
    // immediate variant answers undefined then, as it does for a missing asset, so its callers
    // must handle having no cost yet.
    const asking = { txApi: { getStaking: async () => ({ defaultCPUAmount: 1, defaultNETAmount: 1 }) } }
    expect(eosAccountCostNow(asking)).toBeUndefined()
    expect(eosAccountCostNow(undefined)).toBeUndefined()
  })

  // Builds fresh dependencies for one run of createEosAccount. The state is what the account state
  // lookup returns, and confirm is the answer the dialog gives; the spies record which steps were
  // reached.
  const flow = (state: Record<string, unknown>, confirm = true) => {
    const deps = {
      asset: {
        txApi: {
          getStaking: () => ({ defaultCPUAmount: 0.1, defaultNETAmount: 0.1 }),
          getNewAccountName: async () => 'ostrelnew1',
        },
        accountCreator: 'ostrelcreate',
        startAccountDiscovery: vi.fn(),
      },
      walletAccount: 'ostrel_0',
      accountState: () => state,
      firstAddress: async () => 'EOS6abc',
      openModal: vi.fn(async () => ({ success: confirm })),
      enableAssetAndConnectServer: vi.fn(async () => {}),
      updateAccountState: vi.fn(),
    }
    return deps
  }

  it('tells an existing account and creates nothing', async () => {
    // A loaded state that already has a main account name leads to a notice instead of the deposit
    // dialog. The dialog mock answers success here too, so the false result comes from the
    // existing account and not from a cancelled dialog.
    const deps = flow({ loaded: true, mainAccountName: 'mine' })
    expect(await createEosAccount(deps)).toBe(false)
    expect(deps.openModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'You Already Have an Account' }),
    )
    expect(deps.asset.startAccountDiscovery).not.toHaveBeenCalled()
  })

  it('asks for the deposit with its memo, then marks the creation and discovers for 15 minutes', async () => {
    const deps = flow({ loaded: true })
    expect(await createEosAccount(deps)).toBe(true)
    // The deposit details are passed as a React element in the dialog options, so the test takes
    // them from the first call and renders them to read their text.
    const options = (deps.openModal.mock.calls[0] as any[])[0]
    const text = render(options.reactContent).container.textContent
    expect(text).toContain('Send 11 EOS or more to the EOS account with the following details:')
    // The memo joins the new account name and the first address with a hyphen. The 11 EOS above is
    // 0.1 + 0.1 + 10 rounded up, while the 0.2 EOS staked is just the two stakes added.
    expect(text).toContain('ostrelnew1-EOS6abc')
    expect(text).toContain('approximately 4k RAM and 0.2 EOS staked')
    expect(deps.updateAccountState).toHaveBeenCalledWith({
      assetName: 'eosio',
      walletAccount: 'ostrel_0',
      newData: { accountCreationInProgress: true },
    })
    expect(deps.asset.startAccountDiscovery).toHaveBeenCalledWith({
      walletAccount: 'ostrel_0',
      duration: EOS_DISCOVERY_MS,
    })
    expect(EOS_DISCOVERY_MS).toBe(15 * 60 * 1000)
  })

  it.each([
    ['before the account state has loaded', { loaded: false }, undefined],
    ['when the build names no account creator', { loaded: true }, { accountCreator: undefined }],
  ])('does nothing %s', async (_, state, asset) => {
    const deps = flow(state)
    // The first row passes undefined, which Object.assign ignores, so its asset stays complete and
    // only the unloaded state can stop the flow. The second row overwrites the creator with
    // undefined while the state is loaded.
    Object.assign(deps.asset, asset)
    expect(await createEosAccount(deps)).toBe(false)
    expect(deps.openModal).not.toHaveBeenCalled()
    // Both guards must act before the dialog opens and before the creation mark is written, or the
    // portfolio would be marked as creating an account that nobody was asked to pay for.
    expect(deps.updateAccountState).not.toHaveBeenCalled()
  })
})

describe('choosing an account of a private key', () => {
  const hedera = { name: 'hedera', displayName: 'Hedera' }
  // Skipped accounts are taken out before the counting. In the last row two accounts less one
  // skipped leave 0.0.1, which is answered directly because there is nothing to choose; with none
  // left the status is no-account.
  it.each([
    ['no list', undefined, {}, { status: 'no-account' }],
    ['only skipped accounts', ['0.0.1'], { skipAccounts: ['0.0.1'] }, { status: 'no-account' }],
    ['one account', ['0.0.1', '0.0.2'], { skipAccounts: ['0.0.2'] }, { status: 'success', account: '0.0.1' }],
  ])('answers without a dialog for %s', async (_name, accounts, options, expected) => {
    const openModal = vi.fn()
    expect(await pickAccount({ asset: hedera, accounts, ...options }, openModal)).toEqual(expected)
    expect(openModal).not.toHaveBeenCalled()
  })

  it('preselects the primary account among several and answers the choice, or cancel', async () => {
    // The dialog reports the choice under values.account, and the picker passes that value on as
    // its own answer.
    const openModal = vi.fn(async () => ({ success: true, values: { account: '0.0.7' } }))
    const picked = await pickHederaAccount(
      { asset: hedera, publicKey: 'pk', primary: '0.0.7' },
      {
        // The primary account stands second on purpose: a select without a preselection would show
        // its first option, 0.0.5. The entry marked foreign is there to be dropped by the filter,
        // which leaves two options of the three.
        getKeyAccounts: async () => [
          { account: '0.0.5' },
          { account: '0.0.7' },
          { account: '0.0.9', foreign: true },
        ],
        filterKeyAccounts: (accounts: any) => accounts.filter((entry: any) => !entry.foreign),
        openModal,
      },
    )
    expect(picked).toEqual({ status: 'success', account: '0.0.7' })
    const options = (openModal.mock.calls[0] as any)[0]
    expect(options.title).toBe('Choose Your Hedera Account')
    const menu = render(options.reactContent).container
    expect((menu.querySelector('select') as HTMLSelectElement).value).toBe('0.0.7')
    expect(menu.querySelectorAll('option')).toHaveLength(2)
    // With two accounts the dialog has to open, and an answer without success becomes the status
    // cancel, distinct from no-account, so a caller can tell a refusal from an empty key.
    expect(
      await pickAccount({ asset: hedera, accounts: ['a', 'b'] }, async () => ({ success: false })),
    ).toEqual({
      status: 'cancel',
    })
  })
})

describe('the Algorand token opt-in on the node stand-in', () => {
  const algo = UnitType.create({ microAlgos: 0, ALGO: 6 })
  const token = {
    name: 'usdc_algorand',
    assetIndex: 31566704,
    displayTicker: 'USDC',
    currency: algo,
    feeAsset: { name: 'algorand' },
  }
  const ADDRESS = 'ME2HGUJQ4CLT6BWWEPEZHTKHPKGZS5AOCBHEGHHAM62Q6PKFHE4QQO6HQA'
  let standIn: AlgorandStandIn
  beforeAll(async () => {
    standIn = await startAlgorandStandIn({ [ADDRESS]: { amount: 5_000_000 } })
  })
  // The optional call matters when the start itself failed: standIn is then undefined, and the
  // clean-up must not hide the first error behind another.
  afterAll(() => standIn?.close())

  const make = ({ held = '1', seen = true, unlock = 'success' } = {}) => {
    const built: any[] = []
    const updates: any[] = []
    let checks = 0
    const deps = {
      accountLoaded: () => true,
      ownAddress: async () => ADDRESS,
      balance: () => algo.defaultUnit(held),
      fee: algo.defaultUnit('0.001'),
      requestUnlock: async () => ({ status: unlock }),
      algorandApi: new AlgorandApi({ baseUrl: standIn.origin }),
      createUnsignedTx: (args: any) => {
        built.push(args)
        return createUnsignedTx(args)
      },
      signTransaction: async () => ({ rawTx: 'abcd' }),
      updateTxs: (tx: any) => {
        updates.push(tx)
        if (seen) standIn.transactions[ADDRESS] = [{ id: tx.txId }]
      },
      openModal: vi.fn(async () => ({ success: true })),
      // The waits are counted, not slept: sixteen checks 15 s apart are four minutes.
      sleep: async (ms: number) => {
        // This assertion runs inside the flow, so a different interval rejects the wait and fails
        // the test through the flow's own promise.
        expect(ms).toBe(CONFIRMATION_INTERVAL_MS)
        checks += 1
      },
      // A fixed clock keeps the date of the logged transaction the same on every run.
      now: () => new Date(0),
      logger: { error: () => {} },
    }
    return { deps, built, updates, checks: () => checks }
  }

  it('sends a zero transfer to itself 500 rounds either side, logs it and waits for it', async () => {
    const { deps, built, updates, checks } = make()
    const onRequestClose = vi.fn()
    const txId = await algorandOptInFlow({ asset: token, walletAccount: 'ostrel_0', onRequestClose }, deps)
    expect(txId).toMatch(/^T\d+$/)
    expect(built[0]).toMatchObject({
      from: ADDRESS,
      to: ADDRESS,
      firstRound: LAST_ROUND - 500,
      lastRound: LAST_ROUND + 500,
      assetIndex: 31566704,
    })
    expect(built[0].amount.isZero).toBe(true)
    expect(updates[0]).toMatchObject({
      txId,
      coinName: 'usdc_algorand',
      selfSend: true,
      confirmations: 0,
      data: { isTokenOptIn: true, reward: false, rewardAmount: '0' },
    })
    // The flow sleeps before it asks, so a transaction found by the first query still counts as
    // one check, not zero.
    expect(checks()).toBe(1)
    expect(onRequestClose).toHaveBeenCalledWith(true)
    // The order of the titles shows that the success dialog follows the progress dialog; the flow
    // reaches it only after the wait has resolved.
    expect(deps.openModal.mock.calls.map((call: any) => call[0].title)).toEqual([
      'Opt-in In Progress',
      'USDC Enabled',
    ])
  })

  it('times out after 16 checks that do not see it', async () => {
    const { deps, checks } = make({ seen: false })
    standIn.transactions[ADDRESS] = []
    await expect(algorandOptInFlow({ asset: token, walletAccount: 'ostrel_0' }, deps)).rejects.toThrow(
      TIMED_OUT_MESSAGE,
    )
    expect(checks()).toBe(CONFIRMATION_CHECKS)
  })

  // The two refusals come at different stages. A missing index stops the flow before the password
  // is asked for, while 0.0005 ALGO against a fee of 0.001 is caught after signing but before the
  // broadcast.
  it.each([
    ['a token without its index', { ...token, assetIndex: undefined }, {}, 'ALGO: assetIndex missing'],
    [
      'a balance below the fee',
      token,
      { held: '0.0005' },
      "You don't have enough ALGO to opt-in for receiving this token",
    ],
  ])('refuses %s', async (_name, asset, options, message) => {
    await expect(
      algorandOptInFlow({ asset: asset as never, walletAccount: 'ostrel_0' }, make(options).deps),
    ).rejects.toThrow(message)
  })

  it('ends quietly when the password is not given', async () => {
    // A cancelled unlock is a normal ending, not an error: the flow resolves with undefined and
    // stops before the address is read or a transaction is built.
    const { deps, built } = make({ unlock: 'cancel' })
    expect(await algorandOptInFlow({ asset: token, walletAccount: 'ostrel_0' }, deps)).toBeUndefined()
    expect(built).toHaveLength(0)
  })
})

describe('the XRP trust line', () => {
  const xrp = UnitType.create({ drops: 0, XRP: 6 })
  const token = { name: 'usd_ripple', displayTicker: 'USD', currency: xrp, baseAsset: { name: 'ripple' } }
  // Supplies an account that can pay by default: 20 XRP against a reserve of 0.2 and a fee of
  // 0.000012. Tests override only the part they are about, such as the spendable amount or the way
  // sending ends.
  const make = ({ spendable = '20', unlock = 'success', send = async () => ({ txId: 'ABC' }) } = {}) => ({
    accountState: () => ({ loaded: true }),
    spendable: () => xrp.defaultUnit(spendable),
    networkReserve: () => xrp.defaultUnit('0.2'),
    ownAddress: async () => 'rOwn',
    fee: async () => xrp.defaultUnit('0.000012'),
    requestUnlock: async () => ({ status: unlock }),
    sendTx: vi.fn(send),
    waitForTxConfirmation: vi.fn(async () => {}),
    openModal: vi.fn(async () => ({ success: true })),
    logger: { error: () => {} },
  })

  it('sends a zero TrustSet to its own address and waits two minutes at most', async () => {
    const deps = make()
    expect(await rippleTokenOptIn({ asset: token, walletAccount: 'ostrel_0' }, deps)).toBe('ABC')
    const [sent] = deps.sendTx.mock.calls[0] as any
    expect(sent).toMatchObject({ txType: 'TrustSet', address: 'rOwn', walletAccount: 'ostrel_0' })
    expect(sent.amount.isZero).toBe(true)
    // The confirmation is awaited on the base asset, ripple, not on the token, because the trust
    // line transaction belongs to the XRP ledger account. The timeout of 120,000 ms is the two
    // minutes.
    expect(deps.waitForTxConfirmation).toHaveBeenCalledWith({
      txId: 'ABC',
      assetName: 'ripple',
      walletAccount: 'ostrel_0',
      timeout: 120_000,
    })
    expect(deps.openModal.mock.calls.map((call: any) => call[0].title)).toEqual([
      'Opt-in In Progress',
      'USD Enabled',
    ])
  })

  it('tells a missing balance with fee and reserve, and a failure by its ticker', async () => {
    // The text names fee and reserve together, 0.000012 + 0.2 = 0.200012 XRP. The 0.00001 XRP held
    // here is below even the fee, and sendTx must not be reached.
    const poor = make({ spendable: '0.00001' })
    await rippleTokenOptIn({ asset: token, walletAccount: 'ostrel_0' }, poor)
    expect(poor.openModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Not Enough XRP',
        text: 'You need at least 0.200012 XRP to opt-in for USD.',
      }),
    )
    expect(poor.sendTx).not.toHaveBeenCalled()
    // Unlike the Algorand flow, which rethrows, this one turns a failed send into a dialog
    // carrying the error's message and resolves with undefined, so callers must look at the result
    // rather than catch.
    const failing = make({ send: async () => Promise.reject(new Error('tecNO_LINE')) })
    expect(await rippleTokenOptIn({ asset: token, walletAccount: 'ostrel_0' }, failing)).toBeUndefined()
    expect(failing.openModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'USD Opt-in Failed', text: 'tecNO_LINE' }),
    )
  })
})

describe('Tron activation', () => {
  it('activates through the product object, or says it is missing', async () => {
    const tronActivateAccount = vi.fn()
    const openModal = vi.fn(async () => ({ success: true }))
    const asset = { displayName: 'Tether USD' }
    expect(
      await activateTronAccount(
        { asset, walletAccount: 'ostrel_0' },
        { openModal, ostrel: () => ({ tronActivateAccount }) },
      ),
    ).toBe(true)
    // The product object is asked to show its own dialog as well, so the user's confirmation here
    // is followed by a second step on that side.
    expect(tronActivateAccount).toHaveBeenCalledWith({ walletAccount: 'ostrel_0', showModal: true })
    expect((openModal.mock.calls[0] as any[])[0]).toMatchObject({
      title: 'Activate TRX',
      success: 'Activate TRX',
      contactSupport: 'Activate TRX for TRC20 tokens',
    })
    const warn = vi.fn()
    // The user confirms in this case too, since openModal still answers success. The false result
    // therefore comes from the absent product object, and the warning is the only trace of it.
    expect(
      await activateTronAccount(
        { asset, walletAccount: 'ostrel_0' },
        { openModal, ostrel: () => undefined, logger: { warn } },
      ),
    ).toBe(false)
    expect(warn).toHaveBeenCalledWith('globalThis.Ostrel.tronActivateAccount is not available')
  })
})

describe('mining payouts', () => {
  // Builds values already in ascending order: smallAt entries worth 1, then a single 4, then 100
  // for the rest. The 4 lies just under the limit of 5 and its neighbour far above, so a position
  // read one too high changes the answer.
  const utxos = (count: number, smallAt: number) =>
    Array.from({ length: count }, (_, index) => (index < smallAt ? 1 : index === smallAt ? 4 : 100))

  it('need 275 UTXOs with the one a third up worth at most 5 USD', () => {
    // 275 UTXOs: the 92nd smallest (position round(275 / 3) - 1 = 91) is worth 4 USD.
    expect(looksLikeMiningPayouts(utxos(275, 91))).toBe(true)
    // Only the count fails here: round(274 / 3) - 1 = 90 is exactly where the 4 sits, so the value
    // test would pass.
    expect(looksLikeMiningPayouts(utxos(274, 90))).toBe(false)
    // Here the count of 300 is ample, but the value at position 99 is 6, above the limit.
    expect(looksLikeMiningPayouts(Array.from({ length: 300 }, () => 6))).toBe(false)
  })

  it('are looked for in every visible portfolio once all have loaded', () => {
    const usd = (value: number) => ({ toDefaultNumber: () => value })
    const selectorsOf = (loaded: boolean, count: number) => ({
      displayBalances: {
        // The last case passes false, and the same 275 UTXOs that named litecoin no longer do,
        // because a partly loaded wallet gives no answer.
        allWalletAccountsLoadedSelector: () => loaded,
        visibleWalletAccountsSelector: () => ['ostrel_0', 'ostrel_1'],
      },
      assets: { all: () => ({ litecoin: {}, dogecoin: {} }) },
      market: { usdConversionSelector: () => (amount: number) => usd(amount) },
      accountStates: {
        // Only litecoin in the second portfolio holds the many small UTXOs; each other pair of
        // asset and portfolio has a single one. Looking at the first portfolio alone would miss
        // it. The conversion above returns amounts unchanged, so the values can be read as USD.
        getAccountStateSelector: (name: string, walletAccount: string) => () =>
          name === 'litecoin' && walletAccount === 'ostrel_1'
            ? { utxos: utxos(count, Math.round(count / 3) - 1).map((value) => ({ value })) }
            : { utxos: [{ value: 1 }] },
      },
    })
    expect(miningPayoutsAssetsSelector(selectorsOf(true, 275))({})).toBe('litecoin')
    expect(miningPayoutsAssetsSelector(selectorsOf(true, 274))({})).toBe('')
    expect(miningPayoutsAssetsSelector(selectorsOf(false, 275))({})).toBe('')
  })

  it('warns at most three times in all, counting first, across reloads', () => {
    // The dialog opens after a delay, so the clock is faked to show that nothing is open at first
    // and that it is open once 3 seconds have passed.
    vi.useFakeTimers()
    try {
      const storage = new Map<string, string>()
      const opened: any[] = []
      // Each call makes a new warning function over the same storage, as a reload would: what the
      // function remembers is gone, while the stored count remains.
      const windowOf = () =>
        createMiningPayoutsWarning({
          getItem: (key) => storage.get(key),
          setItem: (key, value) => storage.set(key, value),
          displayName: () => 'Litecoin',
          openModal: (options) => opened.push(options),
        })
      const first = windowOf()
      expect(first('litecoin')).toBe(true)
      // The count is already stored while no dialog is open yet, so closing the window during the
      // delay still uses up one of the three warnings.
      expect(storage.get(miningPayoutsKey('litecoin'))).toBe('1')
      expect(opened).toHaveLength(0)
      vi.advanceTimersByTime(3000)
      expect(opened[0].text).toContain(
        'It seems as if you may be receiving Litecoin mining rewards or small transactions.',
      )
      // The same window does not warn twice for an asset, and the refusal does not raise the
      // count: it stays at 1, which is why two further windows may warn, reaching 2 and 3, before
      // the fourth is refused.
      expect(first('litecoin')).toBe(false)
      expect(windowOf()('litecoin')).toBe(true)
      expect(windowOf()('litecoin')).toBe(true)
      expect(windowOf()('litecoin')).toBe(false)
      expect(storage.get(miningPayoutsKey('litecoin'))).toBe('3')
      // A stored value that is not a number counts as no warnings so far, so the next one is
      // allowed and writes 1 over it.
      storage.set(miningPayoutsKey('dogecoin'), 'garbage')
      expect(windowOf()('dogecoin')).toBe(true)
      expect(storage.get(miningPayoutsKey('dogecoin'))).toBe('1')
    } finally {
      // Restored in finally, so that a failed assertion does not leave the faked clock to the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('sweeping a private key', () => {
  const KEY = 'L1aW4aubDFB7yfras2S1mN3bqg9nwySY8nkoLmJebSLD5BWv3ENZ'
  // Having both the moveFunds feature and the moveFunds object sends the sweep through the
  // adapters, so broadcastTx goes unused for this asset. The parameter decides how the plugin's
  // own sending ends.
  const sweepable = (sendFunds: () => Promise<unknown> = async () => {}) => ({
    name: 'litecoin',
    baseAsset: {
      name: 'litecoin',
      api: { features: { moveFunds: true }, moveFunds: {}, broadcastTx: vi.fn() },
    },
    sendFunds,
  })
  // The default plan has no status, which is what lets moveFunds go on to broadcasting; a plan
  // with a status is raised as an error before anything is sent.
  const make = (
    asset: any,
    prepared: Record<string, unknown> = {
      amount: { toDefaultString: () => '1.2 LTC' },
      fromAddress: 'Lfrom',
    },
  ) => {
    const dispatched: unknown[] = []
    const deps = {
      adapters: {
        prepareSendFundsTxAdapter: vi.fn(async () => prepared),
        sendFundsAdapter: vi.fn(() => asset.sendFunds()),
      },
      isEvm: () => false,
      dispatch: (action: unknown) => dispatched.push(action),
      ackSend: () => ({ type: 'TX_SEND_ACK' }),
      openModal: vi.fn(),
      supportEmail: 'help@example.test',
      logger: { error: vi.fn() },
    }
    return { deps, dispatched, moveFunds: createMoveFunds(deps) }
  }

  it('records only amount, asset and network, and never the key', async () => {
    const { deps, dispatched, moveFunds } = make(sweepable())
    await moveFunds({ asset: sweepable(), walletAccount: 'ostrel_0', privateKey: KEY })
    // The exact comparison also keeps the sender's address out of the record, and it fixes the
    // order: the success record first, then its acknowledgement.
    expect(dispatched).toEqual([
      { type: 'TX_SEND_SUCCESS', payload: { amount: '1.2 LTC', assetName: 'litecoin', network: 'litecoin' } },
      { type: 'TX_SEND_ACK' },
    ])
    expect(JSON.stringify(dispatched)).not.toContain(KEY)
    expect(deps.openModal).not.toHaveBeenCalled()
  })

  it('tells a failed broadcast once and rejects with the marked error, the key in no log', async () => {
    // The plugin's error text contains the key. The sweep replaces such an error with its own
    // marked one and logs only that one's message, so the original text stays out of the log.
    const asset = sweepable(async () => Promise.reject(new Error(`bad input ${KEY}`)))
    const { deps, dispatched, moveFunds } = make(asset)
    const failure = await moveFunds({ asset, walletAccount: 'ostrel_0', privateKey: KEY }).catch(
      (error) => error,
    )
    expect(failure).toBeInstanceOf(MoveFundsShownError)
    expect(failure.shown).toBe(true)
    expect(deps.openModal).toHaveBeenCalledTimes(1)
    expect(deps.openModal).toHaveBeenCalledWith(expect.objectContaining({ title: 'Oops!' }))
    expect(JSON.stringify(deps.logger.error.mock.calls)).not.toContain(KEY)
    // The success record is dispatched only after the broadcast resolves, so a failure leaves the
    // store untouched.
    expect(dispatched).toEqual([])
  })

  it('stops at the first failed transaction of a list and names those sent', async () => {
    const broadcastTx = vi.fn(async (tx: string) => {
      if (tx === 'b') throw new Error('rejected')
      return { txId: `id-${tx}` }
    })
    // Without the moveFunds feature this asset skips the adapters: the EVM sweep prepares the list
    // and each transaction goes through broadcastTx in turn.
    const asset = { name: 'ethereum', baseAsset: { name: 'ethereum', api: { broadcastTx } } }
    const { deps } = make(asset)
    Object.assign(deps, {
      isEvm: () => true,
      evmSweep: { prepare: async () => ({ amount: '1', tx: ['a', 'b', 'c'] }) },
    })
    const failure = await createMoveFunds(deps)({ asset, walletAccount: 'ostrel_0', privateKey: KEY }).catch(
      (error) => error,
    )
    expect(failure.sentTxIds).toEqual(['id-a'])
    // The second call is the one that fails, so c is never tried, and the error lists only the id
    // answered for a.
    expect(broadcastTx).toHaveBeenCalledTimes(2)
  })

  // The first row passes no plan because the sweep stops before the adapter is asked. The last row
  // shows that unknown status text is replaced by failed instead of being passed on with the key
  // in it.
  it.each([
    ['unsupported', { name: 'cosmos', baseAsset: { name: 'cosmos', api: {} } }, undefined, 'unsupported'],
    ['a known status', sweepable(), { status: 'zero' }, 'zero'],
    ['a plugin text that may hold the key', sweepable(), { status: `invalid ${KEY}` }, 'failed'],
  ])('raises %s as its status', async (_name, asset, prepared, message) => {
    const { moveFunds } = make(asset, prepared)
    // The pattern is anchored at both ends, since a plain string would also match a longer message
    // that merely contains the status.
    await expect(
      moveFunds({ asset: asset as never, walletAccount: 'ostrel_0', privateKey: KEY }),
    ).rejects.toThrow(new RegExp(`^${message}$`))
  })
})
