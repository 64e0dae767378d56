/*
 * Runs the assembled Hedera plugin through sending and sweeping, with a local HTTP server as the
 * mirror node and an in-memory client for wallet state. Transactions are really built and signed;
 * only the broadcast and its receipt are replaced, and the signed bytes are collected in
 * broadcasts. The setup rebuilds the shared variables before each test, and tests change
 * keyAccounts, balances or receipt to steer the answers. Those are read at call time, so a change
 * takes effect at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { encodePrivateKey } from './accounts.ts'
import { hederaPlugin } from './hederaPlugin.ts'
import { getPublicKey } from './keys.ts'
import { deserializeTransaction, parseUnsignedTx, signUnsignedTx } from './transactions.ts'

const walletAccount = 'ostrel_0'
/**
 * Two fixed seeds keep the roles apart: the first signs for the wallet's own account, the second
 * is the key being swept.
 */
const OWN_SEED = new Uint8Array(32).fill(3)
const FOREIGN_SEED = new Uint8Array(32).fill(9)
const FOREIGN_RAW = Buffer.from(getPublicKey(FOREIGN_SEED)).toString('hex')

/**
 * The code becomes the message, so tests can compare error.message with codes such as
 * 'balance-zero'.
 */
class MoveFundsError extends Error {
  formatProps?: Record<string, unknown>
  constructor(code: string, formatProps?: Record<string, unknown>) {
    super(code)
    this.formatProps = formatProps
  }
}

let mirror: StandInServer
let keyAccounts: any[]
let balances: Record<string, number>
/**
 * A function rather than a value, so a test can replace it after the asset has been created.
 */
let receipt: () => Promise<any>
let broadcasts: Uint8Array[]
let hedera: any
let aci: ReturnType<typeof createAssetClientInterfaceFake>

beforeEach(async () => {
  keyAccounts = [{ account: '0.0.7007', key: { key: FOREIGN_RAW } }]
  balances = { '0.0.7007': 100_400_000 }
  broadcasts = []
  receipt = async () => ({ status: 'SUCCESS' })
  // The account list is matched first by its query string; other paths are read as one account id
  // from their last segment. The lookup uses "in", so a balance of 0 is still answered and only
  // unlisted ids get a 404.
  mirror = await startServer(({ path }) => {
    if (path.startsWith('/api/v1/accounts?')) return { json: { accounts: keyAccounts } }
    const id = decodeURIComponent(path.split('/').pop() ?? '')
    if (id in balances) return { json: { account: id, balance: { balance: balances[id] } } }
    return { status: 404, json: {} }
  })
  // The asset needs the client and the client needs the asset. The proxy breaks this circle by
  // looking up aci on access, so creating the asset must not read from the client.
  hedera = hederaPlugin.createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => (aci as any)[key] }),
    config: {
      mirrorUrl: mirror.origin,
      hederaApi: {
        broadcastTx: async (plainTx: Uint8Array) => {
          broadcasts.push(plainTx)
          return { id: broadcasts.length }
        },
        getReceiptWithRetry: () => receipt(),
      },
    },
  })
  aci = createAssetClientInterfaceFake({
    assets: { hedera },
    feeData: hedera.api.getFeeData(),
    signTransaction: ({ unsignedTx }) => hedera.api.signTx({ unsignedTx, privateKey: OWN_SEED }),
  })
  // A send takes its source account from this stored state, which is why the sent ids begin with
  // 0.0.1001.
  await aci.updateAccountState({
    assetName: 'hedera',
    walletAccount,
    newData: { mainAccountName: '0.0.1001' },
  })
  // Forgets the write made by the setup, so a test that expects no writes counts only its own.
  aci.writes.length = 0
})
afterEach(() => mirror.close())

describe('sending HBAR', () => {
  const send = (fields: Record<string, unknown> = {}) =>
    hedera.api.sendTx({
      asset: hedera,
      walletAccount,
      address: '0.0.2002',
      amount: hedera.currency.defaultUnit('2'),
      memo: 'hi',
      ...fields,
    })

  it('sends from the stored account on one node, with the fee and memo, and logs it', async () => {
    const { txId } = await send()
    // The id names the paying account, then the start seconds and nine digits of nanoseconds.
    expect(txId).toMatch(/^0\.0\.1001-\d+-\d{9}$/)
    const tx = deserializeTransaction(broadcasts[0])
    expect(tx.nodeAccountIds).toHaveLength(1)
    expect(tx.transactionMemo).toBe('hi')
    expect(tx.maxTransactionFee?.toTinybars().toString()).toBe('400000')
    // The entry is logged by the send itself, before a mirror record exists, hence zero
    // confirmations. A record parsed from the mirror node has one.
    const [logged] = [...aci.logs.get(`hedera:${walletAccount}`)!]
    expect(logged).toMatchObject({ txId, to: '0.0.2002', confirmations: 0 })
    expect(logged.coinAmount?.toDefaultString()).toBe('-2')
    expect(logged.data).toMatchObject({ memo: 'hi', txType: 'cryptoTransfer' })
    // 96 hex digits are 48 bytes, the length of a SHA-384 digest.
    expect(logged.data.hash).toMatch(/^[0-9a-f]{96}$/)
  })

  it.each([
    ['a failing status', async () => ({ status: 'INSUFFICIENT_PAYER_BALANCE' })],
    ['an unknown account', async () => ({ status: 'ACCOUNT_ID_DOES_NOT_EXIST' })],
  ])('fails with %s and logs nothing', async (_, failing) => {
    receipt = failing
    const error = await send().catch((caught: any) => caught)
    expect(error.message).toBe('Failed to broadcast')
    // An unknown account is now a failing receipt status, so it ends as "Transaction broadcast failed".
    expect(error.reason).toEqual({ message: 'Transaction broadcast failed' })
    // Logging has to come after the receipt check; the other order would leave an entry for a
    // failed transfer.
    expect(aci.writes).toHaveLength(0)
  })

  it('refuses a memo of 51 characters and accepts 50', async () => {
    // Takes the memo rule by position, so it must stay first in the list.
    const [memoRule] = hedera.api.getSendValidations()
    const check = (memo: string) => memoRule.validateAndGetMessage({ destinationAddress: '0.0.2002', memo })
    expect(await check('m'.repeat(51))).toBe('The memo you entered is too long.')
    expect(await check('m'.repeat(50))).toBeUndefined()
  })

  it('reports a changed key and hides dust', () => {
    expect(hedera.api.securityChecks({ accountState: { keyChanged: true } })).toEqual({
      isSecure: false,
      type: 'LOST_PERMISSIONS',
      reason: 'Account key changed.',
    })
    const tx = (amount: string) => ({ coinName: 'hedera', coinAmount: hedera.currency.defaultUnit(amount) })
    // The limit itself counts as dust: 0.0001 HBAR is 10_000 tinybars and is hidden, while one
    // tinybar more is shown.
    expect(hedera.api.getActivityTxs({ txs: [tx('0.0001'), tx('0.00010001')] })).toHaveLength(1)
    expect(hedera.api.getFeeData().fee.toBaseString({ unit: true })).toBe('400000 tinybar')
  })
})

describe('sweeping a Hedera key', () => {
  // The extra fields are spread last, so a test can replace the destination or add a pickAccount.
  const prepare = (input: string, extra: Record<string, unknown> = {}) =>
    hedera.api.moveFunds.prepareSendFundsTx({
      assetName: 'hedera',
      input,
      toAddress: '0.0.1001',
      walletAccount,
      MoveFundsError,
      ...extra,
    })
  const keyText = encodePrivateKey(FOREIGN_SEED)

  it('moves the balance less the fee from the account of the key', async () => {
    const plan = await prepare(keyText)
    expect(plan).toMatchObject({ fromAddress: '0.0.7007', toAddress: '0.0.1001' })
    // The balance of 100_400_000 less the fee of 400_000.
    expect(plan.amount.toBaseString()).toBe('100000000')
    expect(parseUnsignedTx(plan.unsignedTx)).toMatchObject({ to: '0.0.1001' })
    const { txId } = await hedera.api.moveFunds.sendFunds(plan)
    expect(txId).toMatch(/^0\.0\.7007-/)
    // Signatures are deterministic: the broadcast bytes are those of the foreign key's signature.
    expect(Buffer.from(broadcasts[0])).toEqual(
      Buffer.from((await signUnsignedTx(plan.unsignedTx, FOREIGN_SEED)).plainTx),
    )
  })

  it('lets the user pick among the accounts of the key', async () => {
    // Both accounts carry the same public key, so one private key opens either. The picker chooses
    // the second to show that the first is not taken regardless.
    keyAccounts.push({ account: '0.0.8008', key: { key: FOREIGN_RAW } })
    balances['0.0.8008'] = 900_000_000
    const seen: any[] = []
    const plan = await prepare(keyText, {
      pickAccount: async ({ accounts }: any) => {
        seen.push(...accounts.map(({ account }: any) => account))
        return accounts[1]
      },
    })
    expect(seen).toEqual(['0.0.7007', '0.0.8008'])
    expect(plan.fromAddress).toBe('0.0.8008')
  })

  // The two inputs take different paths: five words are tried as an encoded key, twelve as a
  // phrase. Twelve times "abandon" uses a valid word but fails the phrase checksum.
  it.each([
    ['text that is no key', 'not a key at all', 'private-key-invalid'],
    ['a phrase that does not read', 'abandon '.repeat(12).trim(), 'private-key-invalid'],
  ])('refuses %s, without showing it', async (_, input, code) => {
    const error = await prepare(input).catch((caught: any) => caught)
    expect(error.message).toBe(code)
    // Stack and serialised fields are both searched, since typed key text could leak through
    // either.
    expect(`${error.stack} ${JSON.stringify(error)}`).not.toContain(input)
  })

  it('refuses a key without accounts, an empty account and one that cannot pay the fee', async () => {
    const codeOf = (promise: Promise<unknown>) =>
      promise.then(
        () => 'no error',
        (error: any) => error.message,
      )
    // The picker returns nothing here, which ends in the same code as an empty list.
    expect(await codeOf(prepare(keyText, { pickAccount: async () => undefined }))).toBe('no-account')
    // Exactly the fee: 400_000 - 400_000 leaves nothing to send, so it is refused although the
    // balance is not zero.
    balances['0.0.7007'] = 400_000
    expect(await codeOf(prepare(keyText))).toBe('balance-negative')
    balances['0.0.7007'] = 0
    expect(await codeOf(prepare(keyText))).toBe('balance-zero')
    // The key's only account is now the destination, which is filtered out before balances are
    // read. That is why the zero balance set above does not decide the code.
    keyAccounts = [{ account: '0.0.1001', key: { key: FOREIGN_RAW } }]
    expect(await codeOf(prepare(keyText))).toBe('no-account')
    expect(await codeOf(prepare(keyText, { toAddress: 'alice' }))).toBe(
      'toAddress must be a valid Hedera account ID',
    )
  })

  it('fails the sweep when the receipt reports a failure', async () => {
    // Preparing a sweep asks for no receipt, so the plan still succeeds and the failure appears
    // only in sendFunds.
    receipt = async () => ({ status: 'INVALID_SIGNATURE' })
    const plan = await prepare(keyText)
    const error = await hedera.api.moveFunds.sendFunds(plan).catch((caught: any) => caught)
    expect(error.message).toBe('Move funds transaction failed')
    expect(error.reason).toEqual({ message: 'Transaction broadcast failed' })
  })
})
