/*
 * Checks how a wallet key gets its Hedera account, and how a broadcast reports its receipt. One
 * local server stands in for both the account service and the mirror node, while a fake client
 * interface holds the public key and stored states. The tests go from the name lookup, which may
 * create an account, through listing accounts by key and the dialogs of the wallet screen, to
 * broadcasting with stubbed API calls. The server's replies are module variables reset before each
 * test, so a test changes them first and then makes its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Answer, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { encodePublicKey } from './accounts.ts'
import { HederaApi } from './api/HederaApi.ts'
import { broadcastTxFactory, RECEIPT_TIMEOUT } from './broadcastTx.ts'
import { noAccountYet } from './constants.ts'
import { createAccountFactory, newAccountFactory } from './createAccount.ts'
import { assertAccountKey, getAbstractAccountNameFactory } from './getAbstractAccountName.ts'
import { HederaAccountState } from './HederaAccountState.ts'
import { hederaPlugin } from './hederaPlugin.ts'

const walletAccount = 'ostrel_0'
const PUBLIC_KEY = new Uint8Array(32).fill(7)
const RAW_KEY = Buffer.from(PUBLIC_KEY).toString('hex')
const quiet = { warn() {}, error() {} }

let service: StandInServer
let reply: Answer
let mirrorAccounts: Record<string, unknown>
let keyAccounts: unknown[]
let hederaApi: HederaApi
let aci: ReturnType<typeof createAssetClientInterfaceFake>

beforeEach(async () => {
  reply = { json: { status: 'OK', accounts: ['0.0.4242'] } }
  mirrorAccounts = {}
  keyAccounts = []
  // The order of the branches separates three requests: the service's exact path, the mirror's
  // listing by query, and the mirror's single account, whose id is the last path segment. An id
  // not in mirrorAccounts gets a 404, as an account the mirror does not know.
  service = await startServer(({ path }) => {
    if (path === '/accounts') return reply
    if (path.startsWith('/api/v1/accounts?')) return { json: { accounts: keyAccounts } }
    const id = decodeURIComponent(path.split('/').pop() ?? '')
    if (path.startsWith('/api/v1/accounts/'))
      return mirrorAccounts[id] ? { json: mirrorAccounts[id] } : { status: 404, json: {} }
    return { status: 404, json: {} }
  })
  hederaApi = new HederaApi({ mirrorUrl: service.origin, accountServiceUrl: service.origin })
  // The wallet account has a public key but no stored state, so each test starts without an
  // account name.
  aci = createAssetClientInterfaceFake({
    assets: {
      hedera: {
        name: 'hedera',
        baseAsset: { name: 'hedera' },
        api: { createAccountState: () => HederaAccountState },
      },
    },
    publicKeys: { [walletAccount]: PUBLIC_KEY },
  })
})
afterEach(() => service.close())

/**
 * Builds a fresh function at each use, so a name found by a second call comes from the stored
 * state and not from something the first function kept.
 */
const getAbstractAccountName = () =>
  getAbstractAccountNameFactory({
    assetName: 'hedera',
    encodePublic: encodePublicKey,
    assetClientInterface: aci,
    hederaApi,
    logger: quiet,
  })

/**
 * The server also records mirror requests; the filter leaves just those to the account service.
 */
const serviceCalls = () => service.seen.filter(({ path }) => path === '/accounts')

describe('the wallet account of a Hedera key', () => {
  // The mirror knows no accounts here, so this also shows that an account it answers with 404 is
  // accepted. The second lookup finds the stored name, which is why the service count stays at
  // one.
  it('asks the service with the DER key and stores the new account', async () => {
    expect(await getAbstractAccountName()({ walletAccount })).toEqual({ mainAccountName: '0.0.4242' })
    expect(JSON.parse(serviceCalls()[0].body)).toEqual({ publicKey: encodePublicKey(PUBLIC_KEY) })
    expect(aci.states.get(`hedera:${walletAccount}`).mainAccountName).toBe('0.0.4242')
    expect(await getAbstractAccountName()({ walletAccount })).toEqual({ mainAccountName: '0.0.4242' })
    expect(serviceCalls()).toHaveLength(1)
  })

  // The caller gets the noAccountYet marker in place of a name, and the service is not asked.
  it('only reads the stored name when asked not to create one', async () => {
    expect(await getAbstractAccountName()({ walletAccount, createNewAccount: false })).toEqual({
      mainAccountName: noAccountYet,
    })
    expect(serviceCalls()).toHaveLength(0)
  })

  // Each row pairs a service answer with the error details it must give. A numeric errorCode
  // arrives as text and is turned into a number, '17' into 17, while 'x' yields undefined. An
  // unknown or absent status shares its hint with an OK that lists no account.
  it.each([
    [
      'a reject',
      { status: 'REJECT', errorCode: '17', requestId: 'r1' },
      { hint: 'hedera-create-account-faucet-reject', code: 17, requestId: 'r1' },
    ],
    ['unavailable', { status: 'UNAVAILABLE' }, { hint: 'hedera-create-account-faucet-unavailable' }],
    ['maybe', { status: 'MAYBE' }, { hint: 'hedera-create-account-faucet-maybe' }],
    [
      'another status',
      { status: 'ODD', errorCode: 'x' },
      { hint: 'hedera-create-account-faucet-unexpected-status', code: undefined },
    ],
    ['no status', { accounts: [] }, { hint: 'hedera-create-account-faucet-unexpected-status' }],
    [
      'OK without accounts',
      { status: 'OK', accounts: [] },
      { hint: 'hedera-create-account-faucet-unexpected-status' },
    ],
    ['no object', ['OK'], { hint: 'hedera-create-account-faucet-invalid-response' }],
  ])('refuses %s with its hint', async (_, json, expected) => {
    reply = { json }
    // Catching turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be a plain result without a message, and the next check would fail.
    const error = await getAbstractAccountName()({ walletAccount }).catch((caught) => caught)
    expect(error.message).toBe('Error creating new Hedera account.')
    expect(error).toMatchObject(expected)
    // A refused creation must not leave a name behind, or later lookups would return it.
    expect(aci.writes).toHaveLength(0)
  })

  // An HTTP failure carries no service status to map to a hint, so the error names the HTTP status
  // and the endpoint and keeps the underlying error as its cause.
  it('reports a failed request with its status and endpoint', async () => {
    reply = { status: 503, json: {} }
    const error = await getAbstractAccountName()({ walletAccount }).catch((caught) => caught)
    expect(error).toMatchObject({
      message: 'Error creating new Hedera account.',
      httpStatus: 503,
      faucetEndpoint: service.origin,
    })
    expect(error.cause).toBeInstanceOf(Error)
  })

  // The service's answer alone is not enough: when the mirror already knows the account, its key
  // has to be the wallet's. The same id is tried with the right key and then with another one.
  it('stores an account the mirror node lists with the wallet key, but not one with another key', async () => {
    mirrorAccounts['0.0.4242'] = { account: '0.0.4242', key: { key: RAW_KEY }, balance: { balance: 0 } }
    await expect(getAbstractAccountName()({ walletAccount })).resolves.toEqual({
      mainAccountName: '0.0.4242',
    })
    // Without clearing, the name stored by the first half would answer the second call, and the
    // service would not be asked again.
    aci.states.clear()
    mirrorAccounts['0.0.4242'] = {
      account: '0.0.4242',
      key: { key: 'ee'.repeat(32) },
      balance: { balance: 0 },
    }
    const error = await getAbstractAccountName()({ walletAccount }).catch((caught) => caught)
    expect(error).toMatchObject({
      message: 'Error creating new Hedera account.',
      hint: 'hedera-create-account-key-mismatch',
    })
    // The mismatch is found before the name is stored, so the cleared states stay empty.
    expect(aci.states.size).toBe(0)
  })
})

describe("the accounts of the portfolio's key", () => {
  const plugin = () =>
    hederaPlugin.createAsset({ assetClientInterface: aci, config: { mirrorUrl: service.origin } })

  // The last row shows both rules of the filter: the upper-case key of 0.0.7 still matches, and
  // 0.0.8 is dropped for its other key although the mirror listed it. The order of the answer is
  // kept.
  it.each([
    [[], []],
    [[{ account: '0.0.7', key: { key: RAW_KEY } }], ['0.0.7']],
    [
      [
        { account: '0.0.7', key: { key: RAW_KEY.toUpperCase() } },
        { account: '0.0.8', key: { key: 'ee'.repeat(32) } },
        { account: '0.0.9', key: { key: RAW_KEY } },
      ],
      ['0.0.7', '0.0.9'],
    ],
  ])('from the mirror answer %j are %j, asked by the DER key', async (listed, names) => {
    keyAccounts = listed
    expect(await plugin().api.getKeyAccountNames({ walletAccount })).toEqual(names)
    // The whole list of requests is compared, so a second request would fail the test too. The
    // query uses the DER form, while the listed accounts carry raw hex.
    expect(service.seen.map(({ path }) => path)).toEqual([
      `/api/v1/accounts?account.publickey=${encodePublicKey(PUBLIC_KEY)}`,
    ])
  })
})

describe('creating an account from the wallet screen', () => {
  // Creating an account has to ask the user, so without a window the API has no createAccount
  // function at all.
  it.each([
    [
      'a window to ask in',
      { t: String, openModal: async () => undefined, getActiveWalletAccount: () => walletAccount },
      'function',
    ],
    ['no window', undefined, 'undefined'],
  ])('is offered by a build with %s', (_case, ui, offered) => {
    const asset = hederaPlugin.createAsset({ assetClientInterface: aci, ui })
    expect(typeof asset.api.createAccount).toBe(offered)
  })

  // Records each dialog in order and answers by its title, with success where a test gives no
  // answer. That lets a test press cancel on one dialog and leave the others alone.
  const recordingUi = (answers: Record<string, unknown> = {}) => {
    const dialogs: Record<string, any>[] = []
    return {
      dialogs,
      ui: {
        t: (text: string) => text,
        openModal: async (dialog: Record<string, any>) => {
          dialogs.push(dialog)
          // A progress dialog stays open until its work settles, and a rejection of that work
          // passes on to the caller.
          if (dialog.promise) await dialog.promise
          return answers[dialog.title] ?? { success: true }
        },
      },
    }
  }
  // Joins the real creation steps to the fake interface and local server; only the dialogs are
  // simulated.
  const createAccount = (ui: any) =>
    createAccountFactory({
      assetClientInterface: aci,
      ui,
      getActiveWalletAccount: () => walletAccount,
      newAccount: newAccountFactory({
        assetClientInterface: aci,
        hederaApi,
        encodePublic: encodePublicKey,
        assertAccountKey,
      }),
    })

  // The exact list of titles fixes the order: confirm, wait, then report. The id in the last text
  // must be the one stored, and the close callback runs once.
  it('asks, shows progress and the new id, and stores it', async () => {
    const { ui, dialogs } = recordingUi()
    const closed = vi.fn()
    await createAccount(ui)({ onRequestClose: closed })
    expect(dialogs.map(({ title }) => title)).toEqual([
      'Create a New Hedera Account',
      'Account Creation In Progress',
      'Success!',
    ])
    expect(dialogs[1]).toMatchObject({
      text: 'Please wait while Ostrel creates your new Hedera account!',
      showX: false,
    })
    expect(dialogs[2].text).toBe('Your Hedera account identifier is 0.0.4242.')
    expect(JSON.parse(serviceCalls()[0].body).publicKey).toBe(encodePublicKey(PUBLIC_KEY))
    expect(aci.states.get(`hedera:${walletAccount}`).mainAccountName).toBe('0.0.4242')
    expect(closed).toHaveBeenCalledOnce()
  })

  // The user sees a general message here, not the service's REJECT status, and nothing is stored.
  it('shows the warning with the error when the service gives no account', async () => {
    reply = { json: { status: 'REJECT' } }
    const { ui, dialogs } = recordingUi()
    await createAccount(ui)()
    const warning = dialogs.at(-1)!
    expect(warning.title).toBe('Unable To Create Account')
    expect(warning.text).toBe(
      'An error occurred while attempting to create your new Hedera account. \n Please try again later or contact us at support@ostrel.com.',
    )
    expect(warning.error).toEqual({ message: 'Account not returned by network.' })
    expect(aci.writes).toHaveLength(0)
  })

  // Two early exits. A cancel ends after the first dialog without a request to the service; with a
  // stored name, the only dialog is the one that shows it, and no confirmation is asked.
  it('stops at the cancel and when an account exists', async () => {
    const cancelled = recordingUi({ 'Create a New Hedera Account': { success: false } })
    await createAccount(cancelled.ui)()
    expect(cancelled.dialogs).toHaveLength(1)
    expect(serviceCalls()).toHaveLength(0)
    await aci.updateAccountState({
      assetName: 'hedera',
      walletAccount,
      newData: { mainAccountName: '0.0.9' },
    })
    const existing = recordingUi()
    await createAccount(existing.ui)()
    expect(existing.dialogs.map(({ title, text }) => [title, text])).toEqual([
      ['You Already Have an Account', 'Ostrel supports only one Hedera account. Your account name is 0.0.9.'],
    ])
  })
})

describe('broadcasting and the receipt', () => {
  // Gives a broadcast that succeeds by default; the argument is spread after it, so a test can
  // replace the broadcast as well as the receipt call.
  const broadcastWith = (consensus: Record<string, any>) =>
    broadcastTxFactory({ hederaApi: { broadcastTx: async () => ({ id: 1 }), ...consensus }, logger: quiet })

  // The broadcast succeeds in each row and only the receipt differs. A failing status is returned
  // with an error, not thrown, and a receipt without a status becomes RECEIPT_FAILURE. A transport
  // failure says nothing about the transaction, which was already sent, so it counts as SUCCESS,
  // but without a receipt.
  it.each([
    ['a success', async () => ({ status: 'SUCCESS' }), { status: 'SUCCESS', receipt: { status: 'SUCCESS' } }],
    [
      'a failing status',
      async () => ({ status: 'INSUFFICIENT_PAYER_BALANCE' }),
      { status: 'INSUFFICIENT_PAYER_BALANCE', error: { message: 'Transaction broadcast failed' } },
    ],
    [
      'an unknown account, as a status',
      async () => ({ status: 'ACCOUNT_ID_DOES_NOT_EXIST' }),
      { status: 'ACCOUNT_ID_DOES_NOT_EXIST', error: { message: 'Transaction broadcast failed' } },
    ],
    [
      'a receipt without status',
      async () => ({}),
      { status: 'RECEIPT_FAILURE', error: { message: 'Receipt request failed' } },
    ],
    [
      'a transport failure',
      async () => {
        throw new Error('socket hang up')
      },
      { status: 'SUCCESS' },
    ],
  ])('reports %s', async (_, getReceiptWithRetry, expected) => {
    expect(
      await broadcastWith({ getReceiptWithRetry })({ plainTx: new Uint8Array(1), checkReceipt: true }),
    ).toEqual(expected)
  })

  // A failure of the broadcast itself does reach the caller, unlike a failure to fetch the
  // receipt. Without checkReceipt the result is SUCCESS as soon as the broadcast resolves.
  it('rethrows a failed broadcast and skips the receipt unless asked', async () => {
    const getReceiptWithRetry = vi.fn()
    await expect(
      broadcastWith({
        broadcastTx: async () => {
          throw new Error('busy')
        },
      })({ plainTx: new Uint8Array(1) }),
    ).rejects.toThrow('busy')
    expect(await broadcastWith({ getReceiptWithRetry })({ plainTx: new Uint8Array(1) })).toEqual({
      status: 'SUCCESS',
    })
    expect(getReceiptWithRetry).not.toHaveBeenCalled()
  })

  it('counts a receipt that does not come within 15 s as sent, and clears its timer', async () => {
    // Fake time makes the 15-second limit testable without waiting, and the finally block restores
    // the real timers even when an expectation fails.
    vi.useFakeTimers()
    try {
      const warn = vi.fn()
      // The receipt promise never settles, so only the timeout can end this call.
      const broadcast = broadcastTxFactory({
        hederaApi: { broadcastTx: async () => ({}), getReceiptWithRetry: () => new Promise(() => {}) },
        logger: { warn, error() {} },
      })
      const result = broadcast({ plainTx: new Uint8Array(1), checkReceipt: true })
      // One millisecond before the limit nothing has been logged; the next step reaches 15,000 and
      // triggers the warning.
      await vi.advanceTimersByTimeAsync(14_999)
      expect(warn).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(await result).toEqual({ status: 'SUCCESS' })
      expect(warn).toHaveBeenCalledWith('Hedera receipt error:', RECEIPT_TIMEOUT)
      // Here the receipt wins the race. A timer count of zero afterwards shows that the pending
      // timeout was cleared, as the first call's timer has already fired.
      const quick = broadcastWith({ getReceiptWithRetry: async () => ({ status: 'SUCCESS' }) })
      await quick({ plainTx: new Uint8Array(1), checkReceipt: true })
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
