import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fromBase64, fromHex } from '#base/bytes/index.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { TxSet } from '#models/models/index.ts'
import { stellarApi } from './api/StellarApi.ts'
import { getPublicKey } from './keys.ts'
import { validateMemo } from './reserves.ts'
import { StellarFeeMonitor } from './StellarFeeMonitor.ts'
import { createAsset } from './stellarPlugin.ts'
import { encodePrivateKey, encodePublicKey } from './strKey.ts'
import { type HorizonStandIn, startHorizonStandIn } from './test-support/horizonStandIn.ts'

const OWN_SECRET = fromHex('33'.repeat(32)) as Uint8Array
const OWN = encodePublicKey(getPublicKey(OWN_SECRET))
const PEER = encodePublicKey(getPublicKey(fromHex('44'.repeat(32)) as Uint8Array))
const EXCHANGE = encodePublicKey(getPublicKey(fromHex('55'.repeat(32)) as Uint8Array))
const NEW_ACCOUNT = encodePublicKey(getPublicKey(fromHex('66'.repeat(32)) as Uint8Array))
const walletAccount = 'ostrel_0'

let horizon: HorizonStandIn
let aci: AssetClientInterfaceFake
let xlm: any
/**
 * A function, since `xlm` exists only once beforeEach has run.
 */
const XLM = (value: string | number) => xlm.currency.defaultUnit(value)

beforeEach(async () => {
  horizon = await startHorizonStandIn({
    accounts: {
      [OWN]: { balance: '100.0000000', sequence: '103' },
      [PEER]: { balance: '10.0000000', sequence: '7' },
      [EXCHANGE]: { balance: '10.0000000', sequence: '7', memoRequired: true },
    },
  })
  stellarApi.setServer(horizon.origin)
  const assets: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: OWN },
    // `xlm` is looked up when a signature is asked for, by which time the assignment below has
    // been made.
    signTransaction: ({ unsignedTx }) => xlm.api.signTx({ unsignedTx, privateKey: OWN_SECRET }),
  })
  xlm = createAsset({ assetClientInterface: aci })
  assets.stellar = xlm
  ;(aci as any).getFeeConfig = async () => xlm.api.getFeeData()
  ;(aci as any).getFeeData = async () => xlm.api.getFeeData()
})

afterEach(async () => {
  await horizon.close()
  stellarApi.setServer()
})

/**
 * Builds the unsigned transaction only; nothing is signed or submitted.
 */
const send = (fields: Record<string, unknown>) => xlm.api.createTx({ asset: xlm, walletAccount, ...fields })

describe('createTx', () => {
  // 1 XLM is exactly the reserve and is enough to open an account. An existing account takes even
  // 0.0000001 XLM, a single stroop.
  test.each([
    ['1 XLM to a new address opens it', NEW_ACCOUNT, 1, 'createAccount'],
    ['any amount to an existing address is a payment', PEER, '0.0000001', 'payment'],
  ])('%s', async (_, address, amount, type) => {
    const { unsignedTx, fee } = await send({ address, amount: XLM(amount) })
    expect(unsignedTx.txData.operations[0].type).toBe(type)
    expect(fee.toBaseString()).toBe('100')
  })

  test.each([
    ['0.9 XLM to a new address', { address: NEW_ACCOUNT, amount: 0.9 }, 'destinationNotExist'],
    ['no memo to an address that asks for one', { address: EXCHANGE, amount: 1 }, 'memoIsRequired'],
  ])('refuses %s', async (_, { address, amount }, reason) => {
    // The catch turns the rejection into a value, so that the message and the `reason` flag can
    // both be checked.
    const error = await send({ address, amount: XLM(amount) }).catch((e: any) => e)
    expect(error.message).toBe(reason)
    expect(error.reason).toEqual({ [reason]: true })
  })

  // The larger of the two numbers counts, plus one: the stored one may be ahead after a recent
  // send, the server's after a send from elsewhere. The last case reaches the top of the signed
  // 64-bit range, where a JavaScript number would lose the final digits.
  test.each([
    ['105', '103', '106'],
    ['103', '105', '106'],
    ['9223372036854775806', '1', '9223372036854775807'],
  ])('stored %s and server %s give the sequence %s', async (stored, server, next) => {
    horizon.accounts[OWN].sequence = server
    await aci.updateAccountState({ assetName: 'stellar', walletAccount, newData: { sequence: stored } })
    const { unsignedTx } = await send({ address: PEER, amount: XLM(1), memo: 'x' })
    expect(unsignedTx.txData.seqNum).toBe(next)
  })
})

// Both argument names must lead to the same recipient, because callers use either.
test.each([
  ['toAddress', { toAddress: PEER }],
  ['address', { address: PEER }],
])('a send names its recipient by %s', async (_name, recipient) => {
  const { unsignedTx } = await xlm.api.createTx({ asset: xlm, walletAccount, ...recipient, amount: XLM(1) })
  expect(JSON.stringify(unsignedTx.txData)).toContain(PEER)
})

describe('sendTx', () => {
  test('logs the send, then stores its sequence', async () => {
    const { txId } = await xlm.api.sendTx({
      asset: xlm,
      walletAccount,
      address: PEER,
      amount: XLM(2),
      memo: 'rent',
    })
    expect(txId).toMatch(/^[0-9a-f]{64}$/)
    expect(horizon.submitted).toHaveLength(1)
    // The log entry is written before the sequence, and both after the server has accepted the
    // transaction.
    expect(aci.writes.map(({ kind }) => kind)).toEqual(['txs', 'state'])
    const [entry] = (aci.writes[0] as any).txs
    expect(entry).toMatchObject({ txId, confirmations: 0, to: PEER, selfSend: false, data: { memo: 'rent' } })
    // The amount sent is logged without the fee.
    expect(entry.coinAmount.toDefaultString()).toBe('-2')
    // The account stood at 103, so the transaction used 104, and that is what gets stored.
    expect((await aci.getAccountState({ assetName: 'stellar', walletAccount })).sequence).toBe('104')
    const envelope = fromBase64(horizon.submitted[0]) as Uint8Array
    expect(envelope.length).toBeGreaterThan(100)
  })

  test('a self-send is logged with amount zero', async () => {
    await xlm.api.sendTx({ asset: xlm, walletAccount, address: OWN, amount: XLM(2) })
    const [entry] = (aci.writes[0] as any).txs
    expect(entry.selfSend).toBe(true)
    // What leaves and returns to the same account adds up to nothing, so the 2 XLM do not appear.
    expect(entry.coinAmount.isZero).toBe(true)
  })

  // A transaction that fails with tx_failed was still taken into a ledger and has used up its
  // sequence, so 104 is stored. With the other codes, or none, the number stays unused; storing it
  // would leave a gap that makes the next send fail.
  test.each([
    ['tx_failed', '104'],
    ['tx_bad_seq', '0'],
    ['tx_bad_auth', '0'],
    ['tx_too_late', '0'],
    [null, '0'],
  ])('a rejection with %s leaves the stored sequence at %s and is raised', async (code, stored) => {
    // The queued code answers the one submission that follows.
    horizon.rejections.push(code)
    const error = await xlm.api
      .sendTx({ asset: xlm, walletAccount, address: PEER, amount: XLM(2) })
      .catch((e: any) => e)
    expect(error).toBeInstanceOf(Error)
    if (code) expect(error.detail.extras.result_codes.transaction).toBe(code)
    expect((await aci.getAccountState({ assetName: 'stellar', walletAccount })).sequence).toBe(stored)
    // A rejected send leaves no log entry, even when its sequence was stored.
    expect(aci.writes.filter(({ kind }) => kind === 'txs')).toHaveLength(0)
  })
})

describe('balances, fees and validations', () => {
  // With 2 subentries (2 + 2) × 0.5 = 2 XLM are frozen, leaving 8 of the 10.
  test('(2 + subentries) × 0.5 XLM is frozen', async () => {
    const accountState = xlm.api.createAccountState().create({ balance: XLM(10), subentryCount: 2 })
    const balances = xlm.api.getBalances({ asset: xlm, accountState, txLog: TxSet.EMPTY })
    expect(balances.frozen.toDefaultString()).toBe('2')
    expect(balances.spendable.toDefaultString()).toBe('8')
  })

  test('the fee monitor reports stroops each minute', async () => {
    // Must come before the monitor starts, or its timer would run on the real clock.
    vi.useFakeTimers()
    try {
      const updateFee = vi.fn()
      const monitor = new StellarFeeMonitor({ updateFee, logger: { warn() {} } })
      monitor.start()
      // The first report is due at the start, not after a minute has passed.
      await vi.waitFor(() => expect(updateFee).toHaveBeenCalledWith('stellar', { fee: '100 stroops' }))
      await vi.advanceTimersByTimeAsync(60_000)
      await vi.waitFor(() => expect(updateFee).toHaveBeenCalledTimes(2))
      await monitor.stop()
    } finally {
      vi.useRealTimers()
    }
  })

  // The limit of 28 counts UTF-8 bytes: 14 × 2 for é just fits, while 10 × 3 for € makes 30,
  // though it is fewer characters.
  test.each([
    ['a'.repeat(28), true],
    ['é'.repeat(14), true],
    ['€'.repeat(10), false],
  ])('memo %s fits: %s', (memo, valid) => {
    expect(validateMemo(memo).valid).toBe(valid)
  })

  test('the rules: reserve of a new account, memo length and required memos, public memo warning', async () => {
    // Collects the messages by rule id and leaves out rules without one. Comparing the whole
    // object therefore also proves that the other rules kept silent.
    const run = async (context: Record<string, unknown>) => {
      const messages: Record<string, string> = {}
      for (const rule of xlm.api.getSendValidations()) {
        const message = await rule.validateAndGetMessage({ asset: xlm, ...context })
        if (message) messages[rule.id] = message
      }
      return messages
    }
    expect(await run({ destinationAddress: NEW_ACCOUNT, sendAmount: XLM('0.5') })).toEqual({
      ACCOUNT_RESERVE: 'Sending to a new Stellar account requires at least 1 XLM to open the account.',
    })
    expect(await run({ destinationAddress: EXCHANGE })).toEqual({
      MEMO_IS_VALID: 'A memo is required for this address.',
    })
    // Two rules speak for one memo: it is too long at 30 bytes, and any reader of the chain could
    // see it.
    expect(await run({ destinationAddress: PEER, memo: '€'.repeat(10) })).toEqual({
      MEMO_IS_VALID: 'The memo you entered is too long.',
      MEMO_IS_PUBLIC_WARNING: 'Your public memo can be seen on the blockchain by anyone.',
    })
  })
})

describe('sweeping a secret seed', () => {
  const SOURCE_SECRET = fromHex('77'.repeat(32)) as Uint8Array
  const SOURCE = encodePublicKey(getPublicKey(SOURCE_SECRET))
  const sweep = (input: string, toAddress = OWN) =>
    xlm.api.moveFunds.prepareSendFundsTx({
      assetName: 'stellar',
      input,
      toAddress,
      assetClientInterface: aci,
      MoveFundsError,
    })

  // Runs after the outer beforeEach and replaces its fee source. 0.00001 XLM is 100 stroops.
  beforeEach(() => {
    ;(aci as any).getFeeData = async () => ({ fee: XLM('0.00001') })
  })

  test('all but the reserve and the fee go to the wallet', async () => {
    horizon.accounts[SOURCE] = { balance: '10.0000000', sequence: '41', subentryCount: 2 }
    const plan = await sweep(encodePrivateKey(SOURCE_SECRET))
    // 10 minus the reserve of (2 + 2) × 0.5 = 2 minus the fee of 0.00001. In the record this
    // stands as 79999900 stroops.
    expect(plan.amount.toDefaultString()).toBe('7.99999')
    expect(plan.unsignedTx.txData).toMatchObject({
      seqNum: '42',
      sourceAccount: SOURCE,
      operations: [{ type: 'payment', to: OWN, amount: '79999900' }],
    })
    const result = await xlm.api.moveFunds.sendFunds(plan)
    // The sweep passes on the id from the server's reply, unlike sendTx.
    expect(result).toMatchObject({ txId: 'accepted', fromAddress: SOURCE, toAddress: OWN })
    expect(horizon.submitted).toHaveLength(1)
  })

  test('opens a new account when the sweep reaches the reserve', async () => {
    horizon.accounts[SOURCE] = { balance: '10.0000000', sequence: '41' }
    const plan = await sweep(encodePrivateKey(SOURCE_SECRET), NEW_ACCOUNT)
    // An account creation keeps its recipient under `account`, where a payment uses `to`.
    expect(plan.unsignedTx.txData.operations[0]).toMatchObject({
      type: 'createAccount',
      account: NEW_ACCOUNT,
    })
  })

  // Without subentries the reserve is 1 XLM. A balance of 1.0000050 leaves 50 stroops against a
  // fee of 100, and 1.5 leaves 0.49999 XLM, less than the 1 XLM that a new account needs. In the
  // own-key case the target is the very account the seed opens.
  test.each([
    ['a public key', () => OWN, OWN, 'private-key-invalid'],
    ['a 55-character seed', () => encodePrivateKey(SOURCE_SECRET).slice(0, 55), OWN, 'private-key-invalid'],
    ['the wallet itself', () => encodePrivateKey(SOURCE_SECRET), SOURCE, 'private-key-own-key'],
    [
      'an account with only its reserve',
      () => encodePrivateKey(SOURCE_SECRET),
      OWN,
      'balance-zero',
      '1.0000000',
    ],
    [
      'an account with less than the fee to spare',
      () => encodePrivateKey(SOURCE_SECRET),
      OWN,
      'balance-zero',
      '1.0000050',
    ],
    [
      'a new account it cannot open',
      () => encodePrivateKey(SOURCE_SECRET),
      NEW_ACCOUNT,
      'less-than-account-reserve',
      '1.5000000',
    ],
  ])(
    'refuses %s, without the seed in the error',
    async (_, input, toAddress, code, balance = '10.0000000') => {
      horizon.accounts[SOURCE] = { balance, sequence: '41' }
      const text = input()
      const error = await sweep(text, toAddress).catch((e: any) => e)
      expect(error).toBeInstanceOf(MoveFundsError)
      expect(error.code).toBe(code)
      // Message, properties and stack are searched together, since any of them may end up in a log
      // or on screen.
      expect(JSON.stringify({ m: error.message, p: error.formatProps, s: error.stack })).not.toContain(
        encodePrivateKey(SOURCE_SECRET),
      )
      // An unreadable seed yields no address; the later refusals name the source account and
      // nothing else.
      if (code !== 'private-key-invalid') expect(error.formatProps).toEqual({ fromAddress: SOURCE })
    },
  )
})
