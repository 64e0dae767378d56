import { secp256k1 } from '@noble/curves/secp256k1.js'
import { NETWORK, p2wpkh, RawTx, Script, Transaction } from '@scure/btc-signer'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hashSync, toHex } from '#base/bytes/index.ts'
import { InsightAPIClient } from '#chains/bitcoin/index.ts'
import { bitcoinCurrency } from '#chains/bitcoin/test-support/bitcoinFixtures.ts'
import { type InsightStandIn, startInsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { createBitcoinWeb3API } from './createBitcoinWeb3API.ts'

/**
 * Filling the private key with one byte makes the addresses the same on each run. The key is
 * compressed, as P2WPKH requires.
 */
const keyOf = (byte: number) => secp256k1.getPublicKey(new Uint8Array(32).fill(byte), true)
const own = p2wpkh(keyOf(1), NETWORK)
const other = p2wpkh(keyOf(2), NETWORK)
const OWN = own.address as string
const OTHER = other.address as string
const prevId = (byte: number) => toHex(new Uint8Array(32).fill(byte))

/** A previous transaction paying `amounts` to our address, whole, as a legacy input needs it. */
const previousTx = (amounts: bigint[]) =>
  RawTx.encode({
    version: 2,
    segwitFlag: false,
    inputs: [
      { txid: new Uint8Array(32).fill(9), index: 0, finalScriptSig: new Uint8Array(0), sequence: 0xffffffff },
    ],
    outputs: amounts.map((amount) => ({ amount, script: own.script })),
    lockTime: 0,
  } as never)
/**
 * A transaction id is the double SHA-256 of the serialized bytes, shown in reverse order. Hashing
 * `raw` whole is right only because previousTx encodes without witness data.
 */
const txIdOf = (raw: Uint8Array) =>
  toHex(hashSync('sha256', hashSync('sha256', raw, 'uint8'), 'uint8').reverse())

type Input = { value: bigint; script?: Uint8Array; raw?: Uint8Array; sighash?: number }
/**
 * Inputs with `raw` spend output 0 of that transaction, and their amount and script come from
 * there. `value` is not used for them, so it should equal the first amount given to previousTx.
 */
const psbtOf = (inputs: Input[], outputs: { script: Uint8Array; amount: bigint }[]) => {
  // Without this option the library refuses the OP_RETURN output used below.
  const tx = new Transaction({ allowUnknownOutputs: true })
  inputs.forEach(({ value, script = own.script, raw }, index) => {
    if (raw) tx.addInput({ txid: txIdOf(raw), index: 0, nonWitnessUtxo: raw })
    else tx.addInput({ txid: prevId(index + 1), index: 0, witnessUtxo: { script, amount: value } })
  })
  for (const output of outputs) tx.addOutput(output)
  return tx.toPSBT()
}

/**
 * One server is shared by the whole run, and transactions registered by one test stay for the
 * next. Ids are hashes of the content, so different amounts keep them apart.
 */
let insight: InsightStandIn
beforeAll(async () => {
  insight = await startInsightStandIn()
})
afterAll(() => insight.close())

const api = () =>
  createBitcoinWeb3API({
    assetClientInterface: { createLogger: () => ({ warn() {}, error() {} }) },
    baseAssetName: 'bitcoin',
    currency: bitcoinCurrency,
    insightClient: new InsightAPIClient(insight.baseURL),
    prepareForSigning: () => ({ toBase64: () => '' }),
  })
/**
 * `signing` maps an input index to its sighash type. By default the wallet signs input 0 with type
 * 1, SIGHASH_ALL; an empty map means that it signs nothing.
 */
const simulate = (psbt: Uint8Array, signing: Record<number, number> = { 0: 1 }) =>
  api().simulateTransactions({
    transactionBuffers: [psbt],
    walletAddresses: { [OWN]: true },
    indexToAddressRecord: Object.fromEntries(
      Object.entries(signing).map(([index, sigHash]) => [index, { address: OWN, sigHash }]),
    ),
  })
/**
 * Amounts are compared as text in satoshis.
 */
const base = (entries: { balance: { toBaseString(): string } }[]) =>
  entries.map((entry) => entry.balance.toBaseString())

describe('Bitcoin simulation from a PSBT', () => {
  // The wallet spends 100000 and gets 39000 back as change. Outputs total 99000, so the fee is
  // 1000, and the net send is 100000 - 39000 - 1000 = 60000, with the fee not counted twice.
  it('gives the fee, the net send, and the inputs and outputs', async () => {
    const result = await simulate(
      psbtOf(
        [{ value: 100_000n }],
        [
          { script: other.script, amount: 60_000n },
          { script: own.script, amount: 39_000n },
          { script: Script.encode(['RETURN', new Uint8Array([0xab])]), amount: 0n },
        ],
      ),
    )
    expect(base(result.balanceChanges.willPayFee)).toEqual(['1000'])
    expect(base(result.balanceChanges.willSend)).toEqual(['60000'])
    expect(result.balanceChanges.willReceive).toEqual([])
    expect(result.advancedDetails).toEqual({
      inputs: [{ txID: prevId(1), index: 0, value: 100_000n, address: OWN }],
      outputs: [
        { value: 60_000n, address: OTHER, isWalletAddress: false },
        { value: 39_000n, address: OWN, isWalletAddress: true },
        { value: 0n, address: 'OP_RETURN ab', isWalletAddress: false },
      ],
    })
    expect(result.warnings).toEqual([])
    expect(result.displayDetails.warnings).toEqual([])
  })

  // Only input 0, worth 10000, is the wallet's, and 99000 comes back, a net gain of 89000. The
  // transaction does pay a fee of 1000, but none of it is charged to the wallet.
  it('gives a receive, never a negative send, when the wallet gets more than it spends', async () => {
    const result = await simulate(
      psbtOf(
        [{ value: 10_000n }, { value: 90_000n, script: other.script }],
        [{ script: own.script, amount: 99_000n }],
      ),
    )
    expect(base(result.balanceChanges.willPayFee)).toEqual(['0'])
    expect(base(result.balanceChanges.willReceive)).toEqual(['89000'])
    expect(result.balanceChanges.willSend).toEqual([])
  })

  // 130 is 128 + 2, SIGHASH_NONE combined with ANYONECANPAY. The flag must not hide the NONE part,
  // so both values give the same warning.
  it.each([2, 130])('warns of sighash %i', async (sighash) => {
    const result = await simulate(psbtOf([{ value: 1000n }], [{ script: other.script, amount: 900n }]), {
      0: sighash,
    })
    expect(result.displayDetails.warnings).toEqual(['Dangerous sighash detected - SIGHASH_NONE'])
  })

  // Both cases resolve with a warning and do not reject. In the second the PSBT itself is sound,
  // but index 3 is asked for when there is one input.
  it.each([
    ['bytes that are no PSBT', new Uint8Array([1, 2, 3]), { 0: 1 }],
    [
      'an index past the inputs',
      psbtOf([{ value: 1000n }], [{ script: other.script, amount: 900n }]),
      { 3: 1 },
    ],
  ])('warns of an invalid PSBT for %s and moves nothing', async (_case, psbt, signing) => {
    const result = await simulate(psbt, signing)
    expect(result.warnings).toEqual([
      {
        kind: 'INTERNAL_ERROR',
        severity: 'HIGH',
        message: 'Invalid Bitcoin transaction is passed. Balance changes can not be estimated.',
      },
    ])
    expect(result.balanceChanges.willSend).toEqual([])
    expect(result.balanceChanges.willReceive).toEqual([])
  })

  it('refuses both kinds of request and more than one transaction', async () => {
    // Empty lists still count as supplied, so passing both is refused even with nothing in them.
    await expect(api().simulateTransactions({ transactionBuffers: [], unsignedTxs: [] })).rejects.toThrow(
      'Can not supply both "transactionBuffer" and "unsignedTx".',
    )
    // One-byte buffers are no PSBTs, yet the error is about the number of transactions: that check
    // comes before parsing.
    await expect(
      api().simulateTransactions({ transactionBuffers: [new Uint8Array(1), new Uint8Array(1)] }),
    ).rejects.toThrow('Simulation for multiple transactions is not supported.')
  })

  it.each([
    ['assetClientInterface', '"assetClientInterface" should be passed.'],
    ['insightClient', '"insightClient" should be passed.'],
    ['prepareForSigning', '"prepareForSigning" should be passed'],
  ])('refuses to build without %s', (name, message) => {
    // The computed key comes last, so it overwrites the valid value of the same name and leaves
    // one argument missing per case.
    const args = {
      assetClientInterface: {},
      baseAssetName: 'bitcoin',
      currency: bitcoinCurrency,
      insightClient: {} as never,
      prepareForSigning: () => ({ toBase64: () => '' }),
      [name]: undefined,
    }
    expect(() => createBitcoinWeb3API(args as never)).toThrow(message)
  })
})

describe('Bitcoin simulation of an unsigned transaction', () => {
  // No wallet addresses or signing indexes are passed. They have to be derived from the unsigned
  // transaction, whose input address appears in addressPathsMap. Spending 5000 with a foreign
  // output of 4000 leaves a fee of 1000.
  it('signs the inputs of wallet addresses through the PSBT the chain prepares', async () => {
    const psbt = psbtOf([{ value: 5000n }], [{ script: other.script, amount: 4000n }])
    const seen: unknown[] = []
    const result = await createBitcoinWeb3API({
      assetClientInterface: {},
      baseAssetName: 'bitcoin',
      currency: bitcoinCurrency,
      insightClient: new InsightAPIClient(insight.baseURL),
      prepareForSigning: ({ unsignedTx }) => {
        seen.push(unsignedTx)
        return { toBase64: () => Buffer.from(psbt).toString('base64') }
      },
    }).simulateTransactions({
      unsignedTxs: [
        { txData: { inputs: [{ address: OWN }] }, txMeta: { addressPathsMap: { [OWN]: 'm/0/0' } } },
      ],
    })
    // The chain's preparation runs once per simulation and supplies the PSBT that is then read.
    expect(seen).toHaveLength(1)
    expect(base(result.balanceChanges.willPayFee)).toEqual(['1000'])
    expect(base(result.balanceChanges.willSend)).toEqual(['4000'])
  })
})

describe('ordinals', () => {
  // Builds a previous transaction and registers it under its real id, so that a lookup for the
  // PSBT input finds it. `inscriptions` is matched to `amounts` by output index, and outputs
  // without an entry carry none. Values are served as coin amounts with eight decimals: 10000
  // satoshis become '0.00010000'.
  const inscribed = (amounts: bigint[], inscriptions: { inscriptionId: string; offset: number }[][]) => {
    const raw = previousTx(amounts)
    insight.state.txs.push({
      txid: txIdOf(raw),
      vout: amounts.map((amount, index) => ({
        value: (Number(amount) / 1e8).toFixed(8),
        n: index,
        scriptPubKey: { hex: toHex(own.script), addresses: [OWN] },
        inscriptions: inscriptions[index] ?? [],
      })),
    } as never)
    return raw
  }

  // The inscription sits at position 0, inside the foreign output that covers 0 to 9999. The
  // wallet's output covers 10000 to 28999 and holds no inscription, so only a send is reported.
  it('sends the inscription of a signed input and receives the one whose satoshi lands on a wallet output', async () => {
    const sent = inscribed([10_000n], [[{ inscriptionId: 'abci0', offset: 0 }]])
    const psbt = psbtOf(
      [
        { value: 10_000n, raw: sent },
        { value: 20_000n, script: other.script },
      ],
      [
        { script: other.script, amount: 10_000n },
        { script: own.script, amount: 19_000n },
      ],
    )
    const result = await simulate(psbt)
    const nfts = (list: any[]) => list.filter((entry) => entry.nft).map((entry) => entry.nft.id)
    expect(nfts(result.balanceChanges.willSend)).toEqual(['bitcoin:abci0'])
    expect(nfts(result.balanceChanges.willReceive)).toEqual([])
    expect(result.displayDetails.warnings).toEqual([])
  })

  it('places an inscription past the values of the inputs before it', async () => {
    const carried = inscribed([5_000n], [[{ inscriptionId: 'defi0', offset: 100 }]])
    // The first input holds satoshis 0-2999, so the inscription sits at 3100: inside the second output.
    const psbt = psbtOf(
      [
        { value: 3_000n, script: other.script },
        { value: 5_000n, raw: carried },
      ],
      [
        { script: other.script, amount: 3_000n },
        { script: own.script, amount: 4_000n },
      ],
    )
    // Nothing is signed by the wallet, so the inscription can only show up as a receive. The
    // second output covers 3000 to 6999, and the outputs total 7000 against inputs of 8000, so the
    // receive is not discarded as a guess.
    const result = await simulate(psbt, {})
    const received = result.balanceChanges.willReceive.filter((entry) => entry.nft)
    expect(
      received.map((entry) => [entry.nft?.compositeId, entry.balance.toDefaultString({ unit: true })]),
    ).toEqual([['defi0', '1 NFT']])
  })

  // The previous transaction is built but not registered, so its inscriptions cannot be looked up.
  // That costs a display warning only: the amounts come from the PSBT, and 7000 less the fee of
  // 1000 is still reported as 6000 sent.
  it('warns and keeps the amounts when an input ordinal data cannot be loaded', async () => {
    const unknown = previousTx([7_000n])
    const result = await simulate(
      psbtOf([{ value: 7_000n, raw: unknown }], [{ script: other.script, amount: 6_000n }]),
    )
    expect(result.displayDetails.warnings).toEqual([
      'The transaction may include Ordinals transfers that we were not able to detect.',
    ])
    expect(base(result.balanceChanges.willSend)).toEqual(['6000'])
  })
})
