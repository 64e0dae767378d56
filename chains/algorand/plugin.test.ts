/*
 * Exercises the assembled Algorand asset: its record, activity list, sending, validations,
 * sweeping and message signing. Before each test setUp starts a local chain server and connects
 * the asset and a fake wallet client to it. Tests shape the chain by writing to standIn.accounts
 * and standIn.whitelist, and read the requests made from standIn.seen and the log entries from
 * aci. These shared variables are replaced for each test, so helpers read them when called instead
 * of keeping a copy.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { createWalletSignerFake } from '#chains/toolkit/test-support/walletSignerFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { Tx, TxSet } from '#models/models/index.ts'
import { getAddressFromPublicKey } from './address.ts'
import { createAsset } from './algorandPlugin.ts'
import { getPublicKey } from './keys.ts'
import { mnemonicFromSeed } from './mnemonic.ts'
import type { UnsignedTx } from './signTx.ts'
import {
  type AlgorandStandIn,
  GENESIS_HASH,
  LAST_ROUND,
  startAlgorandStandIn,
} from './test-support/algorandStandIn.ts'

const walletAccount = 'ostrel_0'
/**
 * Gives a repeatable seed per fill: byte i is (7i + fill) mod 256, so fill 1 starts with 1, 8, 15.
 */
const seedOf = (fill: number) => Uint8Array.from({ length: 32 }, (_, i) => (i * 7 + fill) & 0xff)
const addressOf = (seed: Uint8Array) => getAddressFromPublicKey(getPublicKey(seed))
const OWN = addressOf(seedOf(1))
const PEER = addressOf(seedOf(2))
/**
 * This key is not the wallet's own, which signs with seedOf(1); the sweep tests use it as the
 * source.
 */
const FOREIGN_SEED = seedOf(3)
const FOREIGN = addressOf(FOREIGN_SEED)
const USDC = 31566704
const VORN = 777777

/**
 * The sweep takes its error class as an argument. This one stores the code as the message, which
 * is what the tests compare.
 */
class MoveFundsError extends Error {
  formatProps?: Record<string, unknown>
  constructor(code: string, formatProps?: Record<string, unknown>) {
    super(code)
    this.formatProps = formatProps
  }
}

let standIn: AlgorandStandIn
let assets: Record<string, any>
let aci: ReturnType<typeof createAssetClientInterfaceFake>

const setUp = async () => {
  standIn = await startAlgorandStandIn()
  // The coin needs a client, while the client fake needs the assets made from the coin. The Proxy
  // breaks this circle by looking up each property in aci at the moment it is read, so aci may be
  // assigned later.
  const coin = createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => (aci as any)[key] }),
    config: { apiUrl: standIn.origin, shareAssetIndexes: { vorn: VORN, vesk: 888888 } },
  })
  assets = connectAssetsList([coin, ...coin.api.getTokens()])
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: OWN },
    feeData: coin.api.getFeeData(),
    // The engine hands the client the transaction this family built.
    signTransaction: ({ unsignedTx }) =>
      coin.api.signTx({ unsignedTx: unsignedTx as UnsignedTx, privateKey: seedOf(1) }),
  })
}

beforeEach(setUp)
// The arrow reads standIn when the test ends, so a test that replaced the server gets its
// replacement closed.
afterEach(() => standIn.close())

describe('Algorand asset record', () => {
  it('lists the coin and its eleven built-in tokens with their ids', () => {
    const { algorand } = assets
    expect(algorand.assetType).toBe('ALGORAND_LIKE')
    const tokens = algorand.api.getTokens()
    expect(tokens).toHaveLength(11)
    expect(tokens.every((token: any) => token.assetType === 'ALGORAND_TOKEN')).toBe(true)
    expect(assets.usdcoin_algorand).toMatchObject({
      assetIndex: USDC,
      assetId: '31566704',
      displayTicker: 'USDC',
    })
    // The id is the one passed in shareAssetIndexes by setUp, so this also shows that the config
    // reaches the token.
    expect(assets.vorn).toMatchObject({ assetIndex: VORN, displayTicker: 'OSTR' })
    expect(algorand.api.getFeeData().fee.toDefaultString({ unit: true })).toBe('0.001 ALGO')
    expect(algorand.api.getFeeData().fuelThreshold.toDefaultString({ unit: true })).toBe('0.003 ALGO')
    expect(algorand.keys.encodePublic(getPublicKey(seedOf(1)))).toBe(OWN)
    expect(algorand.api.hasFeature('staking')).toBe(true)
    expect(algorand.api.hasFeature('noHistory')).toBe(false)
  })

  it('makes a custom token from its asset id and keeps a built-in one as given', () => {
    const custom = assets.algorand.api.createToken({
      assetId: '1234567',
      assetName: 'custom_algorand',
      ticker: 'C',
    })
    // The text id is kept as assetId and parsed to a number for assetIndex; the built-in token
    // below goes the other way, from number to text.
    expect(custom).toMatchObject({ name: 'custom_algorand', assetIndex: 1234567, assetId: '1234567' })
    const builtIn = assets.algorand.api.createToken({ isBuiltIn: true, name: 'b', assetIndex: 42 })
    expect(builtIn).toMatchObject({ name: 'b', assetIndex: 42, assetId: '42' })
  })

  it('holds the account reserve back from spending', () => {
    const { algorand } = assets
    const accountState = algorand.api.createAccountState().create({
      balance: algorand.currency.defaultUnit('1'),
      accountReserve: algorand.currency.defaultUnit('0.2'),
    })
    // With an empty log, the figures can only come from the account state: 1 less the reserve of
    // 0.2 leaves 0.8 to spend.
    const balances = algorand.api.getBalances({ asset: algorand, accountState, txLog: TxSet.EMPTY })
    expect(balances.spendable.toDefaultString()).toBe('0.8')
    expect(balances.walletReserve.toDefaultString()).toBe('0.2')
  })
})

describe('the activity list', () => {
  const algo = () => assets.algorand
  // Builds a confirmed transaction from its JSON form. Fields in extra override the defaults above
  // them, but data is set last, so it has to be passed as fields.data.
  const tx = (fields: Record<string, any>) =>
    Tx.fromJSON({
      txId: fields.txId,
      coinName: 'algorand',
      coinAmount: `${fields.amount ?? '1'} ALGO`,
      currencies: { algorand: algo().currency },
      date: new Date(0).toISOString(),
      confirmations: 1,
      ...fields.extra,
      data: { timestamp: fields.timestamp ?? 0, ...fields.data },
    })

  it('shows an auto-claimed reward as its own entry first, hides received dust, keeps one entry per group', () => {
    // One input per rule: a transfer carrying a reward, one base unit received, one base unit
    // sent, and two transactions sharing group g, of which the asset transfer is the one kept.
    const list = algo().api.getActivityTxs({
      asset: algo(),
      txs: [
        tx({ txId: 'claim', amount: '5', timestamp: 50, data: { reward: false, rewardAmount: '2500' } }),
        tx({ txId: 'dust-in', amount: '0.000001', timestamp: 40 }),
        tx({ txId: 'dust-out', amount: '-0.000001', timestamp: 30, extra: { sent: true } }),
        tx({ txId: 'app', timestamp: 20, data: { groupId: 'g', type: 'appl' } }),
        tx({ txId: 'xfer', timestamp: 19, data: { groupId: 'g', type: 'axfer' } }),
      ],
    })
    // The claim appears twice under one txId, told apart by activityIndex: 0 is the reward and 1
    // the transfer itself.
    expect(list.map((entry: any) => [entry.txId, entry.data.activityIndex])).toEqual([
      ['claim', 0],
      ['claim', 1],
      ['dust-out', undefined],
      ['xfer', undefined],
    ])
    // The rewardAmount of 2500 is in base units, and six decimals make it 0.0025.
    expect(list[0].coinAmount.toDefaultString()).toBe('0.0025')
    expect(list[0].data.reward).toBe(true)
  })
})

describe('creating and sending', () => {
  it('builds a payment in the window around the last round with the genesis hash', async () => {
    const { algorand } = assets
    const { unsignedTx, fee } = await algorand.api.createTx({
      asset: algorand,
      walletAccount,
      address: PEER,
      amount: algorand.currency.defaultUnit('1.5'),
      memo: 'rent',
    })
    // 1.5 ALGO is 1,500,000 base units. The window reaches 500 rounds to each side of the last
    // round, so it stays valid if the chain has moved on a little before the broadcast.
    expect(unsignedTx.txData).toEqual({
      from: OWN,
      to: PEER,
      amount: 1_500_000,
      fee: 1000,
      firstRound: LAST_ROUND - 500,
      lastRound: LAST_ROUND + 500,
      genesisHash: GENESIS_HASH,
      memo: 'rent',
    })
    expect(fee.toDefaultString({ unit: true })).toBe('0.001 ALGO')
  })

  it('writes a share token amount in its chain units', async () => {
    // A holding of 0 still counts as opted in: the entry itself decides, not its amount.
    standIn.accounts[PEER] = { amount: 1, assets: [{ 'asset-id': VORN, amount: 0 }] }
    const { unsignedTx } = await assets.algorand.api.createTx({
      asset: assets.vorn,
      walletAccount,
      address: PEER,
      amount: assets.vorn.currency.defaultUnit('3'),
    })
    // 3 tokens become 300,000,000, so the chain side of this token has eight decimals.
    expect(unsignedTx.txData).toMatchObject({ amount: 300_000_000, assetIndex: VORN })
  })

  it('refuses a token for a receiver that has not opted in, but not an opt-in to oneself or an NFT', async () => {
    const token = assets.usdcoin_algorand
    const send = (args: Record<string, unknown>) =>
      assets.algorand.api.createTx({ asset: token, walletAccount, amount: token.currency.ZERO, ...args })
    // PEER has no account entry in this test, so it has not opted in. Catching the error as a
    // value lets both its message and its details be checked; a send that passed would fail on the
    // message.
    const refused = await send({ address: PEER, amount: token.currency.defaultUnit('1') }).catch(
      (error: any) => error,
    )
    expect(refused.message).toBe('The receiving wallet must opt-in to receive this asset.')
    expect(refused.details).toEqual({ tokenOptInMissing: true })
    // Counts the reads of either account, so an unchanged count proves that the opt-in check was
    // skipped and not merely satisfied.
    const accountReads = () =>
      standIn.seen.filter(({ path }) => path === `/v2/accounts/${PEER}` || path === `/v2/accounts/${OWN}`)
        .length
    // Taken after the refused send, so that its reads do not enter the comparison.
    const before = accountReads()
    // An opt-in is a transfer of zero units to oneself, so requiring an earlier opt-in here would
    // make it impossible.
    const optIn = await send({ address: OWN })
    expect(optIn.unsignedTx.txData).toMatchObject({ from: OWN, to: OWN, amount: 0, assetIndex: USDC })
    await send({ address: PEER, amount: token.currency.defaultUnit('1'), isNft: true })
    expect(accountReads()).toBe(before)
  })

  it('lists the assets any account has opted in to, none for an account without a list', async () => {
    // The second holding has no amount, which the cast lets through the type; it must be listed
    // with 0.
    standIn.accounts[PEER] = {
      amount: 1,
      assets: [{ 'asset-id': VORN, amount: 2 }, { 'asset-id': USDC } as never],
    }
    standIn.accounts[FOREIGN] = { amount: 1 }
    expect(await assets.algorand.api.getOptedInAssets(PEER)).toEqual([
      { assetId: VORN, amount: 2 },
      { assetId: USDC, amount: 0 },
    ])
    expect(await assets.algorand.api.getOptedInAssets(FOREIGN)).toEqual([])
  })

  it('signs through the wallet, broadcasts and logs the opt-in', async () => {
    const token = assets.usdcoin_algorand
    // The asset id, the zero amount and the wallet's own address together make this transfer an
    // opt-in.
    const { txId } = await assets.algorand.api.sendTx({
      asset: token,
      walletAccount,
      address: OWN,
      amount: token.currency.ZERO,
    })
    expect(standIn.seen.filter(({ method }) => method === 'POST')).toHaveLength(1)
    // Logs are keyed by asset name and wallet account; the entry belongs to the token, although
    // its fee is in ALGO.
    const [logged] = [...aci.logs.get(`usdcoin_algorand:${walletAccount}`)!]
    expect(logged.txId).toBe(txId)
    expect(logged.selfSend).toBe(true)
    // A zero self-send without an asset id would be logged as a reward instead.
    expect(logged.data).toMatchObject({ isTokenOptIn: true, reward: false, rewardAmount: '0' })
    expect(logged.feeAmount?.toDefaultString({ unit: true })).toBe('0.001 ALGO')
  })

  it('writes nothing to the log when the broadcast fails', async () => {
    const { algorand } = assets
    // With the server gone the send has to reject, and the log must not show a transaction that
    // never went out.
    await standIn.close()
    await expect(
      algorand.api.sendTx({
        asset: algorand,
        walletAccount,
        address: PEER,
        amount: algorand.currency.defaultUnit('1'),
      }),
    ).rejects.toThrow()
    expect(aci.writes).toHaveLength(0)
    // afterEach closes standIn once more, so a running server is put back in its place.
    standIn = await startAlgorandStandIn()
  })
})

describe('send validations', () => {
  // Runs the rules one after another and files each message under its rule's id; undefined means
  // that the rule raised nothing. The marks added by t show in the expected texts that a message
  // went through translation.
  const validate = async (context: Record<string, unknown>) => {
    const results: Record<string, string | undefined> = {}
    for (const rule of assets.algorand.api.getSendValidations()) {
      results[rule.id] = await rule.validateAndGetMessage({ t: (text: string) => `«${text}»`, ...context })
    }
    return results
  }

  it('checks the share token whitelist, the opt-in, the destination reserve and the memo', async () => {
    // PEER has opted in to USDC only and is on no whitelist, so the share token breaks both rules
    // at once.
    standIn.accounts[PEER] = { amount: 50_000, assets: [{ 'asset-id': USDC, amount: 1 }] }
    expect(await validate({ asset: assets.vorn, destinationAddress: ` ${PEER} ` })).toMatchObject({
      ALGO_ADDRESS_WHITELISTED: expect.stringContaining('OSTR'),
      HAS_ADDRESS_OPT_IN: '«The receiving wallet must opt-in to receive this asset.»',
    })
    // Whitelist entries join the asset name and the address, so an address is admitted for one
    // token at a time.
    standIn.whitelist.add(`vorn:${PEER}`)
    expect(
      (await validate({ asset: assets.vorn, destinationAddress: PEER })).ALGO_ADDRESS_WHITELISTED,
    ).toBeUndefined()
    expect(
      (await validate({ asset: assets.usdcoin_algorand, destinationAddress: PEER })).HAS_ADDRESS_OPT_IN,
    ).toBeUndefined()
    const { algorand } = assets
    // PEER holds 0.05 ALGO, and 0.01 more makes 0.06, still under the 0.1 that the message asks
    // for.
    const small = await validate({
      asset: algorand,
      destinationAddress: PEER,
      sendAmount: algorand.currency.defaultUnit('0.01'),
    })
    expect(small.ALGO_DEST_ENOUGH).toBe(
      '«Destination Algorand account requires at least 0.1 ALGO. Increase the sending amount.»',
    )
    // The same account now passes, since 0.05 and 0.1 make 0.15.
    const enough = await validate({
      asset: algorand,
      destinationAddress: PEER,
      sendAmount: algorand.currency.defaultUnit('0.1'),
    })
    expect(enough.ALGO_DEST_ENOUGH).toBeUndefined()
    // 'é' takes two UTF-8 bytes, so these 501 characters measure 1,002 bytes, which is the size
    // the memo limit applies to.
    const memo = await validate({ asset: algorand, destinationAddress: PEER, memo: 'é'.repeat(501) })
    expect(memo.MEMO_IS_VALID).toBe('«The memo you entered is too long.»')
    expect(memo.MEMO_IS_PUBLIC_WARNING).toBeDefined()
  })

  // The cache reads the clock at most once a millisecond, so each step lets a real millisecond pass.
  const advance = async (ms: number) => {
    // This moves only the faked performance clock; the setTimeout below is real and does wait.
    vi.advanceTimersByTime(ms)
    await new Promise((resolve) => setTimeout(resolve, 5))
  }

  it('reads a receiver again only after its cached balances are a minute old', async () => {
    // Only performance is faked. Faking the timers too would leave the wait in advance hanging, as
    // nothing would fire its setTimeout.
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      const context = { asset: assets.usdcoin_algorand, destinationAddress: PEER }
      expect((await validate(context)).HAS_ADDRESS_OPT_IN).toBeDefined()
      // The chain now shows the opt-in, but the answer read before it must hold until the cache
      // entry expires.
      standIn.accounts[PEER] = { amount: 1, assets: [{ 'asset-id': USDC, amount: 0 }] }
      await advance(59_000)
      expect((await validate(context)).HAS_ADDRESS_OPT_IN).toBeDefined()
      // 59 and 2 seconds make 61, just past the minute, so the account is read afresh.
      await advance(2_000)
      expect((await validate(context)).HAS_ADDRESS_OPT_IN).toBeUndefined()
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })
})

describe('sweeping a foreign key', () => {
  // By default this sweeps ALGO to the wallet's own address, so a case names only what differs.
  const prepare = (input: string, assetName = 'algorand', toAddress = OWN) =>
    assets.algorand.api.moveFunds.prepareSendFundsTx({
      assetName,
      input,
      toAddress,
      walletAccount,
      MoveFundsError,
    })
  // A sweep that succeeds gives 'no error', which matches none of the expected codes, so it cannot
  // pass unnoticed.
  const codeOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'no error',
      (error: any) => error.message,
    )
  const hexKey = Buffer.from(FOREIGN_SEED).toString('hex')

  // The inputs fail at different points: 24 words and 63 digits match neither accepted form, while
  // the last has 25 listed words and fails only at the checksum comparison.
  it.each([
    ['24 words', mnemonicFromSeed(FOREIGN_SEED).split(' ').slice(0, 24).join(' ')],
    ['63 hex digits', hexKey.slice(1)],
    [
      'a phrase with a wrong checksum word',
      `${mnemonicFromSeed(FOREIGN_SEED).split(' ').slice(0, 24).join(' ')} zoo`,
    ],
  ])('refuses %s as an invalid key, without showing it', async (_, input) => {
    const error = await prepare(input).catch((caught: any) => caught)
    expect(error.message).toBe('private-key-invalid')
    // Spreading an error copies its enumerable fields such as formatProps but not message and
    // stack, so those two are added by hand to search the whole error for the key.
    expect(JSON.stringify({ ...error, message: error.message, stack: error.stack })).not.toContain(
      input.slice(0, 20),
    )
  })

  // The default balance of 100,000 equals the reserve and leaves nothing to spend. 100,500 leaves
  // 500, which the fee of 1,000 turns into -500. The account does hold VORN, so that row gets past
  // the token balance check and stops at the fee.
  it.each([
    ['its own key', hexKey, 'algorand', FOREIGN, 'private-key-own-key'],
    ['a balance equal to the reserve', hexKey, 'algorand', OWN, 'balance-zero'],
    ['a balance that does not cover the fee', hexKey, 'algorand', OWN, 'balance-negative', 100_500],
    ['a token it does not hold', hexKey, 'usdcoin_algorand', OWN, 'balance-zero'],
    ['a token without ALGO for the fee', hexKey, 'vorn', OWN, 'token-fee-insufficient'],
    ['an unknown token', hexKey, 'nothing_algorand', OWN, 'unknown token asset: nothing_algorand'],
  ])('refuses a sweep of %s', async (_, input, assetName, to, code, amount = 100_000) => {
    standIn.accounts[FOREIGN] = {
      amount,
      'min-balance': 100_000,
      assets: [{ 'asset-id': VORN, amount: 500_000_000 }],
    }
    expect(await codeOf(prepare(input, assetName, to))).toBe(code)
  })

  it('moves all but the reserve and the fee, by phrase or key, and broadcasts it', async () => {
    standIn.accounts[FOREIGN] = { amount: 2_100_000, 'min-balance': 100_000 }
    // The spaces around the phrase and the upper-case hex below must both be accepted and lead to
    // the same transaction.
    const byPhrase = await prepare(`  ${mnemonicFromSeed(FOREIGN_SEED)} `)
    const plan = await prepare(hexKey.toUpperCase())
    expect(byPhrase.unsignedTx).toEqual(plan.unsignedTx)
    expect(plan).toMatchObject({ fromAddress: FOREIGN, toAddress: OWN })
    // 2,100,000 less the reserve of 100,000 and the fee of 1,000 is 1,999,000 units.
    expect(plan.amount.toDefaultString()).toBe('1.999')
    expect(plan.unsignedTx.txData).toMatchObject({ from: FOREIGN, to: OWN, amount: 1_999_000, fee: 1000 })
    // plan passes an empty memo, and the built transaction must carry none.
    expect(plan.unsignedTx.txData.memo).toBeUndefined()
    const { txId } = await assets.algorand.api.moveFunds.sendFunds(plan)
    // A transaction id is a 32-byte hash in unpadded base32: 256 bits at 5 per character need 52
    // characters.
    expect(txId).toMatch(/^[A-Z2-7]{52}$/)
    // Two sweeps were prepared but one was sent, so preparing alone broadcasts nothing.
    expect(standIn.seen.filter(({ method }) => method === 'POST')).toHaveLength(1)
  })

  it('sweeps the whole token balance in wallet units', async () => {
    // 800,000 units above the reserve cover the fee, so the whole token balance can go.
    standIn.accounts[FOREIGN] = {
      amount: 1_000_000,
      'min-balance': 200_000,
      assets: [{ 'asset-id': VORN, amount: 500_000_000 }],
    }
    const plan = await prepare(hexKey, 'vorn')
    // 500,000,000 chain units at eight decimals are 5 tokens, and the transaction below carries
    // the chain figure again.
    expect(plan.amount.toDefaultString()).toBe('5')
    expect(plan.unsignedTx.txData).toMatchObject({ amount: 500_000_000, assetIndex: VORN })
  })
})

describe('message signing', () => {
  it('signs "MX" and the message with the signer only', async () => {
    const wallet = await createWalletSignerFake()
    const keyId = new KeyIdentifier(
      assets.algorand.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 0, addressIndex: 0 }),
    )
    const signer = wallet.signerFor(keyId)
    const rawMessage = new TextEncoder().encode('hello')
    const signature = await assets.algorand.api.signMessage({ message: { rawMessage }, signer })
    // The first two bytes are "MX" in ASCII. Verifying over prefix and message together shows that
    // the signature covers both.
    const signed = new Uint8Array([0x4d, 0x58, ...rawMessage])
    expect(ed25519.verify(signature, signed, await signer.getPublicKey())).toBe(true)
    expect(wallet.requests[0]).toMatchObject({ signatureType: 'ed25519' })
  })

  it('refuses a message given as text', async () => {
    const wallet = await createWalletSignerFake()
    const signer = wallet.signerFor(
      new KeyIdentifier(
        assets.algorand.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 0, addressIndex: 0 }),
      ),
    )
    // The signer works, so the rejection can only come from the type of the message.
    await expect(
      assets.algorand.api.signMessage({ message: { rawMessage: 'hello' }, signer }),
    ).rejects.toThrow('rawMessage must be Uint8Array or Buffer')
  })
})
