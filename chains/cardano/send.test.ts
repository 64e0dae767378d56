import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { ed25519 } from '@noble/curves/ed25519.js'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { startServer } from '#base/http/test-support/startServer.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { baseAddress, enterpriseAddress } from './address.ts'
import { CardanoApi, cardanoApi } from './CardanoApi.ts'
import { CardanoMonitor } from './CardanoMonitor.ts'
import { createAsset } from './cardanoPlugin.ts'
import { type IndexerStandIn, startIndexerStandIn } from './test-support/indexerStandIn.ts'

/**
 * Fixed bytes, 200 down to 169, so that keys, addresses and signatures are the same on every run.
 */
const SECRET = Uint8Array.from({ length: 32 }, (_, i) => 200 - i)
const KEY = ed25519.getPublicKey(SECRET)
// The seed layout: one key pays and stakes.
const OWN = baseAddress(KEY, KEY)
/**
 * An enterprise address has a payment part and no staking part, so it also differs in form from
 * the account's own base address.
 */
const PEER = enterpriseAddress(ed25519.getPublicKey(new Uint8Array(32).fill(9)))
const walletAccount = 'ostrel_0'
/**
 * Lovelace in one ADA, as a bigint so that the sums below stay exact.
 */
const ADA = 1_000_000n

let indexer: IndexerStandIn
let aci: AssetClientInterfaceFake
/**
 * Set after `aci` in each setup, because the asset needs the client and the client's signing
 * callback needs the asset.
 */
let ada: any

beforeEach(async () => {
  indexer = await startIndexerStandIn()
  // Handed to the fake while still empty and filled once the asset exists.
  const assets: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: OWN },
    // `ada` is read when a send signs, not when the fake is built; by then the setup has assigned
    // it.
    signTransaction: ({ unsignedTx }) => ada.api.signTx({ unsignedTx, privateKey: SECRET }),
  })
  ada = createAsset({ assetClientInterface: aci, config: { server: indexer.origin } })
  assets.cardano = ada
  // Two separate outputs rather than one of 50 ADA, so that an amount decides whether one input is
  // enough or both are needed.
  indexer.fund(OWN, [{ unit: 'lovelace', quantity: String(30n * ADA) }])
  indexer.fund(OWN, [{ unit: 'lovelace', quantity: String(20n * ADA) }])
})

afterEach(async () => {
  await indexer.close()
  cardanoApi.setServer()
})

/**
 * `amount` is a decimal string in ADA, so '29.5' stands for 29,500,000 lovelace.
 */
const sendAda = (toAddress: string, amount: string) =>
  ada.api.sendTx({ asset: ada, walletAccount, toAddress, amount: ada.currency.defaultUnit(amount) })

describe('a Cardano send', () => {
  it('sends ADA from the account’s UTXOs, with change, a linear fee and a TTL the indexer accepts', async () => {
    const { txId } = await sendAda(PEER, '35')
    expect(indexer.refusals).toEqual([])
    // FixedTransaction keeps the body bytes as they came, so the hash below is that of the
    // submitted bytes and not of a re-encoding.
    const tx = CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted[0]) as Uint8Array)
    expect(tx.transaction_hash().to_hex()).toBe(txId)
    const body = tx.body()
    // 35 ADA need both outputs: one of 30 is not enough.
    expect(body.inputs().len()).toBe(2)
    // The recipient's output comes first and the change second; the send's log record relies on
    // this order too, as it reads the first output.
    expect(body.outputs().get(0).address().to_bech32()).toBe(PEER)
    expect(body.outputs().get(0).amount().coin().to_str()).toBe(String(35n * ADA))
    const change = BigInt(body.outputs().get(1).amount().coin().to_str())
    // Inputs of 50 ADA less the 35 sent leave 15, which change and fee must share to the last
    // lovelace.
    expect(change + BigInt(body.fee().to_str())).toBe(15n * ADA)
    // The TTL is an absolute slot number, so the allowance of 7200 slots is added to the indexer's
    // current slot.
    expect(Number(body.ttl_bignum()!.to_str())).toBe(indexer.slot + 7200)
    // The log amount is negative for money leaving and excludes the fee, which has a field of its
    // own.
    const [logged] = aci.logs.get(`cardano:${walletAccount}`)! as any
    expect(logged.coinAmount.toDefaultString()).toBe('-35')
    expect(logged.feeAmount.toBaseString()).toBe(body.fee().to_str())
  })

  it('leaves the inputs of a send the indexer has not taken in yet to the next send', async () => {
    indexer.lagging = true
    await sendAda(PEER, '5')
    // The indexer still lists the first send's input; spending it again would be refused by the ledger.
    await sendAda(PEER, '5')
    expect(indexer.refusals).toEqual([])
    // Turns each input into its hex form, because the library's objects are wrappers that would
    // not compare equal by content.
    const inputsOf = (hex: string) => {
      const inputs = CSL.FixedTransaction.from_bytes(fromHex(hex) as Uint8Array)
        .body()
        .inputs()
      return Array.from({ length: inputs.len() }, (_, i) => inputs.get(i).to_hex())
    }
    const [first, second] = indexer.submitted.map(inputsOf)
    // One shared input is enough to fail: the ledger refuses a transaction if any of its inputs is
    // already spent.
    expect(second.some((input) => first.includes(input))).toBe(false)
    // Once the indexer has caught up, what it lists is spendable again.
    indexer.settle()
    // The two sends left change of about 25 and 15 ADA, less fees, so 20 ADA can be paid only from
    // outputs those sends created.
    await sendAda(PEER, '20')
    expect(indexer.refusals).toEqual([])
  })

  it('takes a dust rest into the fee rather than leaving an output below its minimum', async () => {
    // One input of 30 ADA leaves 0.5 ADA, which covers the fee but is too little for a change
    // output.
    await sendAda(PEER, '29.5')
    expect(indexer.refusals).toEqual([])
    const body = CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted[0]) as Uint8Array).body()
    expect(body.outputs().len()).toBe(1)
    // The 20 ADA output stays untouched: no second input is drawn in just to make the change large
    // enough.
    expect(body.inputs().len()).toBe(1)
    // The fee is the whole rest, 30 - 29.5 = 0.5 ADA or 500,000 lovelace, not the linear fee
    // alone.
    expect(body.fee().to_str()).toBe(String(ADA / 2n))
  })

  // The 50 ADA case asks for exactly what the account holds, so only the fee is lacking. The
  // testnet address is well formed and differs by its network id 0, so the refusal comes from the
  // network check and not from a broken checksum.
  it.each([
    ['an output below its minimum ADA', PEER, '0.5', 'An output must carry at least'],
    ['more than the UTXOs hold with the fee', PEER, '50', 'cannot cover the amount and the fee'],
    [
      'a testnet recipient',
      CSL.EnterpriseAddress.new(0, CSL.Credential.from_keyhash(CSL.PublicKey.from_bytes(KEY).hash()))
        .to_address()
        .to_bech32(),
      '1',
      'Not a Cardano mainnet address',
    ],
  ])('refuses %s before signing and sends nothing', async (_case, to, amount, message) => {
    await expect(sendAda(to, amount)).rejects.toThrow(message)
    // Submitting is a POST, so reads may have happened but no transaction left the client.
    expect(indexer.seen.filter((request) => request.method === 'POST')).toEqual([])
  })
})

describe('a Cardano native token', () => {
  // A policy id is a 28-byte hash, hence 56 hex characters.
  const POLICY = 'ab'.repeat(28)
  // The indexer's unit is the policy id followed directly by the asset name in hex, here the bytes
  // of "tok".
  const UNIT = `${POLICY}746f6b`
  const addToken = () => {
    const token = ada.api.createToken({
      name: 'tok_cardano_1a2b3c4d',
      assetId: UNIT,
      ticker: 'TOK',
      displayName: 'Token',
      decimals: 2,
    })
    // The send reads `baseAsset` to pick the signing key, to tell a token amount from lovelace and
    // to book the fee in ADA.
    Object.assign(token, { baseAsset: ada, feeAsset: ada })
    ;(aci as any).getAssetsForNetwork = async () => ({ cardano: ada, [token.name]: token })
    return token
  }

  it('refuses a token id that is not a policy id and a name', () => {
    // 'abcd' is two bytes, too short to hold a policy id.
    expect(() =>
      ada.api.createToken({ name: 'x', assetId: 'abcd', ticker: 'X', displayName: 'X', decimals: 0 }),
    ).toThrow('Not a Cardano token id')
  })

  it('is watched, and sent with the minimum ADA its output needs, the rest of it kept as change', async () => {
    const token = addToken()
    // One output carries both ADA and token: 10000 base units at 2 decimals are 100 tokens.
    indexer.fund(OWN, [
      { unit: 'lovelace', quantity: String(2n * ADA) },
      { unit: UNIT, quantity: '10000' },
    ])
    const monitor = new CardanoMonitor({ asset: ada, assetClientInterface: aci as any })
    // The tick fills the account state and the logs that the checks below read, so it has to come
    // before them.
    await monitor.tick({ walletAccount, refresh: true } as any)
    const state = aci.states.get(`cardano:${walletAccount}`) as any
    expect(state.tokenBalances[token.name].toDefaultString()).toBe('100')
    expect(
      [...(aci.logs.get(`${token.name}:${walletAccount}`) as any)].map((tx: any) =>
        tx.coinAmount.toDefaultString(),
      ),
    ).toEqual(['100'])
    // Two ADA are held beside the token until it moves.
    expect(
      ada.api
        .getBalances({ asset: ada, accountState: state, txLog: aci.logs.get(`cardano:${walletAccount}`) })
        .spendable.toDefaultString(),
    ).toBe(String(52 - Number(ada.api.getMinTokenAda({ accountState: state }).toDefaultString())))
    // Asked before the send and with the same arguments, so that quote and transaction start from
    // the same outputs and can be compared exactly.
    const { fee, minAda: shownMinAda } = await ada.api.getFeeAsync({
      asset: token,
      walletAccount,
      toAddress: PEER,
      amount: token.currency.defaultUnit(25),
    })
    const { txId } = await ada.api.sendTx({
      asset: token,
      walletAccount,
      toAddress: PEER,
      amount: token.currency.defaultUnit(25),
    })
    expect(indexer.refusals).toEqual([])
    const body = CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted[0]) as Uint8Array).body()
    const sent = body.outputs().get(0)
    expect(sent.address().to_bech32()).toBe(PEER)
    // The library works out the minimum from the encoded output's size at 4310 lovelace per byte,
    // which checks the send's own calculation independently.
    const minAda = CSL.min_ada_for_output(sent, CSL.DataCost.new_coins_per_byte(CSL.BigNum.from_str('4310')))
    expect(sent.amount().coin().to_str()).toBe(minAda.to_str())
    // Gives undefined when an output carries no tokens or not this one, so a missing token fails
    // the comparison instead of throwing.
    const quantity = (output: CSL.TransactionOutput) =>
      output
        .amount()
        .multiasset()
        ?.get_asset(CSL.ScriptHash.from_hex(POLICY), CSL.AssetName.new(Buffer.from('tok')))
        ?.to_str()
    expect(quantity(sent)).toBe('2500')
    // 10000 - 2500 = 7500: the ledger balances tokens as well as ADA, so what is not sent must
    // reappear in the change.
    expect(quantity(body.outputs().get(1))).toBe('7500')
    // The send screen shows the network fee as the transaction pays it, and apart from it the ADA the token's
    // output takes to the recipient.
    expect([fee.toBaseString(), shownMinAda.toBaseString()]).toEqual([body.fee().to_str(), minAda.to_str()])
    // Looked up by id because the token's log also holds the incoming 100 tokens that the tick
    // recorded.
    const logged = [...(aci.logs.get(`${token.name}:${walletAccount}`) as any)].find(
      (tx: any) => tx.txId === txId,
    )
    expect(logged.coinAmount.toDefaultString()).toBe('-25')
    expect(logged.feeCoinName).toBe('cardano')
  })
})

describe('moving every native token out', () => {
  // A second policy, funded below with two asset names, so that grouping by policy and by name are
  // both exercised.
  const OTHER_POLICY = 'cd'.repeat(28)
  // The amount is zero because the ADA that goes along follows from the output's minimum, not from
  // the caller.
  const moveAll = () =>
    ada.api.sendTx({
      asset: ada,
      walletAccount,
      toAddress: PEER,
      amount: ada.currency.ZERO,
      sendAllTokensOut: true,
    })

  it('sends all tokens of every input in one output with the ADA it needs, and keeps only ADA', async () => {
    indexer.fund(OWN, [
      { unit: 'lovelace', quantity: String(2n * ADA) },
      { unit: `${'ab'.repeat(28)}746f6b`, quantity: '10000' },
    ])
    indexer.fund(OWN, [
      { unit: 'lovelace', quantity: String(2n * ADA) },
      { unit: `${OTHER_POLICY}6f6e65`, quantity: '7' },
      { unit: `${OTHER_POLICY}74776f`, quantity: '9' },
    ])
    await moveAll()
    expect(indexer.refusals).toEqual([])
    const body = CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted[0]) as Uint8Array).body()
    const moved = body.outputs().get(0)
    expect(moved.address().to_bech32()).toBe(PEER)
    // This counts policies, not tokens: three tokens under two policies give 2.
    expect(moved.amount().multiasset()?.len()).toBe(2)
    // Reduces an output's tokens to plain policy, name and quantity entries, or null when it holds
    // ADA alone.
    const units = (output: CSL.TransactionOutput) => JSON.parse(output.amount().to_json()).multiasset ?? null
    expect(units(moved)).toEqual({
      ['ab'.repeat(28)]: { '746f6b': '10000' },
      [OTHER_POLICY]: { '6f6e65': '7', '74776f': '9' },
    })
    const minAda = CSL.min_ada_for_output(moved, CSL.DataCost.new_coins_per_byte(CSL.BigNum.from_str('4310')))
    expect(moved.amount().coin().to_str()).toBe(minAda.to_str())
    // Starts after the moved output; a token in any later one would mean it stayed with the
    // sender.
    for (let i = 1; i < body.outputs().len(); i++) expect(units(body.outputs().get(i))).toBeNull()
  })

  it('refuses an account without tokens before signing and sends nothing', async () => {
    // The setup funds ADA only, so there is nothing to move.
    await expect(moveAll()).rejects.toThrow('holds no native tokens')
    expect(indexer.seen.filter((request) => request.method === 'POST')).toEqual([])
  })
})

describe('the wrong-address sweep', () => {
  // Built on each call because `ada` and `aci` are replaced before every test.
  const sweepService = () => ada.api.cardanoSweepFundServiceFactory({ assetClientInterface: aci })
  // The same payment key without the staking part gives another address, so funds here are not
  // among the account's own outputs although its key can spend them.
  const stray = enterpriseAddress(KEY)

  it.each([
    ['nothing there', [], 'no-funds'],
    ['less than a fee and an output take', [String(ADA / 2n)], 'not-enough-funds'],
  ])('says so when it finds %s', async (_case, amounts, error) => {
    // An empty list funds nothing, which is the 'no-funds' case; 0.5 ADA is found but cannot make
    // an output after the fee.
    for (const quantity of amounts) indexer.fund(stray, [{ unit: 'lovelace', quantity }])
    expect((await sweepService().prepareSweepArgs({ asset: ada, walletAccount })).error).toBe(error)
  })

  it('moves what the payment key holds without its staking key to the portfolio’s address', async () => {
    indexer.fund(stray, [{ unit: 'lovelace', quantity: String(3n * ADA) }])
    indexer.fund(stray, [{ unit: 'lovelace', quantity: String(2n * ADA) }])
    const service = sweepService()
    const prepared = await service.prepareSweepArgs({ asset: ada, walletAccount })
    expect({ to: prepared.to, from: prepared.from, error: prepared.error }).toEqual({
      to: OWN,
      from: stray,
      error: undefined,
    })
    // Amount and fee use up 3 + 2 = 5 ADA exactly, so the sweep leaves no change behind.
    expect(BigInt(prepared.amount.toBaseString()) + BigInt(prepared.fee.toBaseString())).toBe(5n * ADA)
    // The prepared values are passed on whole, so the sweep works from the amount and fee just
    // checked.
    expect(await service.sweep({ asset: ada, walletAccount, ...prepared })).toEqual({ cancelled: false })
    expect(indexer.refusals).toEqual([])
    const held = [...indexer.ledger.values()].filter((output) => output.address === OWN)
    // The swept sum arrives as an output of its own beside the 30 and 20 ADA already there.
    expect(held.map((output) => output.amount[0].quantity)).toContain(prepared.amount.toBaseString())
    expect([...indexer.ledger.values()].some((output) => output.address === stray)).toBe(false)
  })
})

describe('the Cardano monitor', () => {
  it('names the tokens the account holds that the wallet does not know, once each', async () => {
    const known = `${'ab'.repeat(28)}6b6e6f776e`
    const stranger = `${'ef'.repeat(28)}6e6577`
    ;(aci as any).getAssetsForNetwork = async () => ({
      cardano: ada,
      known_cardano: { name: 'known_cardano', assetId: known, currency: ada.currency },
    })
    // The unknown token sits in two outputs, so it would be named twice if units were not made
    // unique.
    for (const unit of [known, stranger, stranger])
      indexer.fund(OWN, [
        { unit: 'lovelace', quantity: String(2n * ADA) },
        { unit, quantity: '5' },
      ])
    const monitor = new CardanoMonitor({ asset: ada, assetClientInterface: aci as any })
    const named: string[][] = []
    // Subscribed before the tick, since an event emitted earlier would be missed. Each event adds
    // one list, so the expected nesting also proves there was a single event.
    monitor.on('unknown-tokens', (units: string[]) => named.push(units))
    await monitor.tick({ walletAccount, refresh: true } as any)
    expect(named).toEqual([[stranger]])
  })

  it('keeps the account’s UTXOs, balance, history and staking info', async () => {
    const monitor = new CardanoMonitor({ asset: ada, assetClientInterface: aci as any })
    await monitor.tick({ walletAccount, refresh: true } as any)
    const state = aci.states.get(`cardano:${walletAccount}`) as any
    expect(state.balance.toDefaultString()).toBe('50')
    expect(state.utxos).toHaveLength(2)
    expect(state.stakingInfo).toMatchObject({ loaded: true, isDelegating: false })
    const log = [...aci.logs.get(`cardano:${walletAccount}`)!]
    // Sorted so that the check does not depend on the order of the history.
    expect(log.map((tx: any) => tx.coinAmount.toDefaultString()).sort()).toEqual(['20', '30'])
  })
})

describe('the Cardano indexer client', () => {
  // The first amount is 2^64, one more than an unsigned 64-bit integer can hold. The "__proto__"
  // case goes through JSON.parse because that creates an ordinary own property, while an object
  // literal would set the prototype.
  it.each([
    [
      'an amount above 2^64',
      [
        {
          tx_hash: 'aa'.repeat(32),
          index: 0,
          amount: [{ unit: 'lovelace', quantity: '18446744073709551616' }],
        },
      ],
      'above the ledger',
    ],
    [
      'a negative amount',
      [{ tx_hash: 'aa'.repeat(32), index: 0, amount: [{ unit: 'lovelace', quantity: '-1' }] }],
      "The server's quantity is negative where no sign belongs",
    ],
    [
      'an amount of 80 digits',
      [{ tx_hash: 'aa'.repeat(32), index: 0, amount: [{ unit: 'lovelace', quantity: '9'.repeat(80) }] }],
      "The server's quantity has 80 digits",
    ],
    [
      'an amount keyed "__proto__"',
      [
        {
          tx_hash: 'aa'.repeat(32),
          index: 0,
          amount: [{ unit: 'lovelace', quantity: JSON.parse('{"__proto__":"1"}') }],
        },
      ],
      "The server's quantity is not an amount",
    ],
    ['an answer over the shared bound', 'x'.repeat(5 * 1024 * 1024), 'larger than'],
  ])('refuses %s', async (_case, answer, message) => {
    // A string is served as raw text and anything else as JSON, so the oversized answer reaches
    // the client as it is.
    const server = await startServer(() => (typeof answer === 'string' ? { text: answer } : { json: answer }))
    const client = new CardanoApi()
    client.setServer(server.origin)
    try {
      await expect(client.getUtxos(OWN)).rejects.toThrow(message)
    } finally {
      // Closed even when the expectation fails, so the server does not outlive its case.
      await server.close()
    }
  })
})
