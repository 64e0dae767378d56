/*
 * Signs Bitcoin sends against a simulated signing device and a local insight server, then checks
 * the paths sent, the source of each previous transaction and the dialogs opened. The keys,
 * addresses and previous transactions are built first, because the ids in the unsigned send must
 * be the hashes of those very transactions. A last test drives the output prompts alone, without a
 * device, to pin down when each dialog's promise settles.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { NETWORK, p2sh, p2wpkh, RawTx, Transaction } from '@scure/btc-signer'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { hashSync, toHex } from '#base/bytes/index.ts'
import { InsightAPIClient } from '#chains/bitcoin/index.ts'
import { bitcoinCurrency } from '#chains/bitcoin/test-support/bitcoinFixtures.ts'
import { type InsightStandIn, startInsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { keyAt, utxoSigningDevice } from '#hardware/trezor/test-support/utxoSigningDevice.ts'
import { fakeTrezorClient, hardwareStore } from '../test-support/hardwareFixtures.ts'
import { createOutputPrompts } from './outputPrompts.ts'
import { connectTrezor, signHardwareOf } from './test-support/signingFixtures.ts'

const H = 0x80000000
// The Trezor portfolio of the fixtures is account 2.
const NESTED = [H + 49, H, H + 2, 0, 0]
const SEGWIT = [H + 84, H, H + 2, 0, 1]
/**
 * Chain 1 is the change branch, matching "m/1/0" in the send's address map.
 */
const CHANGE = [H + 84, H, H + 2, 1, 0]
const segwitOf = (path: number[]) => p2wpkh(keyAt(path).publicKey as Uint8Array, NETWORK)
/**
 * The nested form wraps the native segwit script in a script hash, so this address lacks the
 * "bc1q" prefix and the codec in setup reports it as not native segwit.
 */
const A_NESTED = p2sh(segwitOf(NESTED), NETWORK).address as string
const A_SEGWIT = segwitOf(SEGWIT).address as string
const A_CHANGE = segwitOf(CHANGE).address as string
/**
 * Native segwit like the change address, but its key is not one of the device paths and the
 * address is left out of addressPathsMap, which is what makes it foreign.
 */
const EXTERNAL = p2wpkh(secp256k1.getPublicKey(new Uint8Array(32).fill(7)), NETWORK).address as string

/**
 * A minimal funding transaction whose output 0 pays the given script. The seed fills the id of its
 * made-up input, so different seeds give different transactions.
 */
const previous = (script: Uint8Array, amount: bigint, seed: number) =>
  RawTx.encode({
    version: 2,
    segwitFlag: false,
    inputs: [
      {
        txid: new Uint8Array(32).fill(seed),
        index: 0,
        finalScriptSig: new Uint8Array(0),
        sequence: 0xffffffff,
      },
    ],
    outputs: [{ script, amount }],
    lockTime: 0,
  } as never)
/**
 * A Bitcoin transaction id is the double SHA-256 of the serialization without witness data, shown
 * in reversed byte order. These transactions are encoded without a witness, so hashing the raw
 * bytes is enough.
 */
const idOf = (raw: Uint8Array) =>
  toHex(hashSync('sha256', hashSync('sha256', raw, 'uint8'), 'uint8').reverse())
const PREV_NESTED = previous(p2sh(segwitOf(NESTED), NETWORK).script, 40_000n, 1)
const PREV_SEGWIT = previous(segwitOf(SEGWIT).script, 30_000n, 2)

let insight: InsightStandIn
beforeAll(async () => {
  // Only the segwit input's transaction is served here, since the nested one travels inside the
  // send.
  insight = await startInsightStandIn({ rawTxs: { [idOf(PREV_SEGWIT)]: toHex(PREV_SEGWIT) } })
})
afterAll(() => insight.close())

/**
 * Builds a store with a connected device and a send of either one segwit input or a nested and a
 * segwit one. Nothing is signed until the returned sign is called, so a test can still reach the
 * store and the fake device beforehand.
 */
const setup = ({ inputs }: { inputs: 'mixed' | 'segwit' }) => {
  const fake = utxoSigningDevice({ confirmedOutput: (output) => output.script_type !== 'PAYTOOPRETURN' })
  const trezor = fakeTrezorClient({
    runSession: vi.fn(fake.device.runSession),
    on: fake.device.on,
    off: fake.device.off,
  })
  const bitcoin = {
    name: 'bitcoin',
    bip44: H,
    currency: bitcoinCurrency,
    address: { isP2WPKH: (address: string) => address.startsWith('bc1q') },
    insightClient: new InsightAPIClient(insight.baseURL),
  }
  // Both flags are on, so the account has both segwit forms and the path of each address depends
  // on the address itself.
  const store = hardwareStore({
    trezor,
    assets: { bitcoin },
    addressType: { isSegwit: true, isNestedSegwit: true },
  })
  connectTrezor(store)
  const signHardware = signHardwareOf(store)
  const own =
    inputs === 'mixed'
      ? [
          { txId: idOf(PREV_NESTED), vout: 0, address: A_NESTED, value: 40_000 },
          { txId: idOf(PREV_SEGWIT), vout: 0, address: A_SEGWIT, value: 30_000 },
        ]
      : [{ txId: idOf(PREV_SEGWIT), vout: 0, address: A_SEGWIT, value: 30_000 }]
  // The outputs take 20,000 and total - 21,000, which leaves a fee of 1,000 in both cases: 70,000
  // in gives 49,000 change, and 30,000 in gives 9,000.
  const total = inputs === 'mixed' ? 70_000 : 30_000
  const unsignedTx = {
    txData: {
      inputs: own,
      outputs: [
        [EXTERNAL, 20_000],
        [A_CHANGE, total - 21_000],
      ],
    },
    txMeta: {
      assetName: '',
      addressPathsMap: { [A_NESTED]: 'm/0/0', [A_SEGWIT]: 'm/0/1', [A_CHANGE]: 'm/1/0' },
      // The nested input's previous transaction travels with the send; the other comes from insight.
      rawTxs: [{ txId: idOf(PREV_NESTED), rawData: toHex(PREV_NESTED) }],
    },
  }
  const walletAccount = store.deps.selectors.walletAccounts({}).trezor_0
  return { ...store, fake, sign: () => signHardware({ baseAssetName: 'bitcoin', unsignedTx, walletAccount }) }
}

describe('the UTXO signer', () => {
  it('signs with a path per own address, the address deciding between the segwit forms, one dialog per output', async () => {
    const store = setup({ inputs: 'mixed' })
    const { rawTx, txId } = (await store.sign()) as { rawTx: Uint8Array; txId: string }
    // Keeps just the messages whose first input carries a device path, which are the ones that
    // describe the send's own inputs.
    const own = store.fake.sent.filter((message) => (message.message.tx as any)?.inputs?.[0]?.address_n)
    expect(own.map((message) => (message.message.tx as any).inputs[0])).toMatchObject([
      { address_n: NESTED, script_type: 'SPENDP2SHWITNESS' },
      { address_n: SEGWIT, script_type: 'SPENDWITNESS' },
    ])
    expect(Transaction.fromRaw(rawTx).id).toBe(txId)
    // A single request proves that the transaction carried in rawTxs was used without asking the
    // server for it.
    expect(insight.seen.map((request) => request.path)).toEqual([`/insight/rawtx/${idOf(PREV_SEGWIT)}`])
    const receivers = store.modals.opened.map((options: any) => options.reactContent.props.receiver)
    expect(receivers).toEqual([
      { address: EXTERNAL, amount: '0.0002 BTC', isChangeAddress: false },
      { address: A_CHANGE, amount: '0.00049 BTC', isChangeAddress: true },
    ])
  })

  // The change address is still an own address here; the flag stays false because isChangeOutput
  // needs native segwit inputs mixed with another kind.
  it('never marks change when the inputs are of one kind', async () => {
    const store = setup({ inputs: 'segwit' })
    await store.sign()
    const receivers = store.modals.opened.map((options: any) => options.reactContent.props.receiver)
    expect(receivers.map((receiver: any) => receiver.isChangeAddress)).toEqual([false, false])
  })
})

describe('output prompt dialogs', () => {
  it('settles each dialog when the next output shows, and the last when signing ends', async () => {
    const opened: Promise<unknown>[] = []
    const prompts = createOutputPrompts<string>((_receiver, promise) => opened.push(promise))
    // The promise's executor runs at once, so finish is already the real resolver by the time the
    // next statement is done.
    let finish: (value: string) => void = () => {}
    prompts.bind(new Promise<string>((resolve) => (finish = resolve)))
    const settled: number[] = []
    prompts.prompt({ address: 'a' })
    opened[0].then(() => settled.push(0))
    prompts.prompt({ address: 'b' })
    opened[1].then(() => settled.push(1))
    // A timer fires after the pending promise callbacks have run, so settled holds all that the
    // second prompt released, while the second dialog is still open.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(settled).toEqual([0])
    finish('done')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(settled).toEqual([0, 1])
  })
})
