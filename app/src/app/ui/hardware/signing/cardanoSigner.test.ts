/*
 * Exercises the Cardano signer from a send request to the returned bytes, id and change. The first
 * test runs it over a hand-written stub library and a scripted device session, to pin down what
 * the signer hands over and gets back. The later tests run it over the chain's own library,
 * through signWithChainLibrary, and let the Emurgo library parse the signed bytes independently.
 * One of these scripts the device with two real ed25519 keys; the others talk to a fake device
 * over a fake USB bus, which has to be connected before each test and removed after it.
 */
import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { ed25519 } from '@noble/curves/ed25519.js'
import { decode } from 'cborg'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import {
  baseAddress,
  bodyHash,
  type CardanoTxBody,
  cardanoSigningLibrary,
  encodeBody,
  keyHash,
  toTxData,
} from '#chains/cardano/index.ts'
import { createNoopLogger } from '#engine/logger/index.ts'
import {
  createProtobufMessageCodec,
  DEVICE_MESSAGE_SCHEMA,
  installDeviceMessages,
  TrezorEvents,
} from '#hardware/trezor/index.ts'
import { cardanoBaseAddress } from '#hardware/trezor/test-support/cardanoDevice.ts'
import { fakeTrezor } from '#hardware/trezor/test-support/fakeTrezor.ts'
import { fakeUsb, fakeUsbDevice } from '#hardware/trezor/test-support/fakeUsb.ts'
import { UnitType } from '#models/currency/index.ts'
import { fakeTrezorClient, hardwareStore } from '../test-support/hardwareFixtures.ts'
import { type CardanoSigningLibrary, createCardanoSigner } from './cardanoSigner.tsx'
import { connectTrezor, recordingSession } from './test-support/signingFixtures.ts'

/**
 * Adding this sets the top bit of a BIP32 path element, which marks it as hardened: H + 1852 is
 * the element written 1852'.
 */
const H = 0x80000000

it('builds the transaction in base units, signs at the account path and returns its bytes and change', async () => {
  // The script answers by message type: a witness request gets a fixed key and signature, the
  // host's ack gets the body hash, and everything else gets a plain item ack so the exchange moves
  // on.
  const { sent, runSession } = recordingSession((type) => {
    if (type === 'CardanoTxWitnessRequest')
      return {
        type: 'CardanoTxWitnessResponse',
        message: { type: 'SHELLEY_WITNESS', pub_key: '01', signature: '02' },
      }
    if (type === 'CardanoTxHostAck')
      return { type: 'CardanoTxBodyHash', message: { tx_hash: 'ab'.repeat(32) } }
    return { type: 'CardanoTxItemAck', message: {} }
  })
  const trezor = fakeTrezorClient({ runSession })
  const store = hardwareStore({ trezor, assets: { cardano: CARDANO } })
  connectTrezor(store)
  const built: Record<string, unknown>[] = []
  const cardano: CardanoSigningLibrary = {
    Transaction: class {
      inputs = [{ id: 'in' }]
      outputs = [{ id: 'out' }]
      fee = 170000n
      ttl = 99n
      /**
       * The encoded body is a Map with an integer key; the same entry must come back out of the
       * raw transaction at the end.
       */
      txAux = { encodeCBOR: () => new Map([[2, 170000n]]) }
      constructor(fields: Record<string, unknown>) {
        built.push(fields)
      }
    },
    extractUtxos: (_tx, from) => [{ address: from, value: 1 }],
    hardware: {
      // Both paths extend the account path by two unhardened elements, so the path seen by the
      // device reveals which account path the signer passed in.
      getPaths: (path: number[]) => ({ paymentPath: [...path, 0, 0], stakingPath: [...path, 2, 0] }),
      transformInput: () => ({ prev_hash: '00', prev_index: 0 }),
      transformOutput: () => ({ address: 'addr1', amount: '1' }),
      transformCertificate: () => ({}),
      transformWithdrawal: () => ({}),
      // One path is returned, so one witness is requested and the witness map ends up with a
      // single entry.
      gatherWitnessPaths: ({ paymentPath }: { paymentPath: number[] }) => [paymentPath],
      ShelleyTxWitnessShelley: class {
        encodeCBOR = () => [Uint8Array.of(1), Uint8Array.of(2)]
      },
      ShelleyTxWitnessByron: class {},
      ShelleySignedTransactionStructured: class {
        parts: unknown[]
        /**
         * Keeps the three arguments in order and encodes them as they are, which lets the decoded
         * array show exactly what was assembled around the device's answer.
         */
        constructor(txAux: unknown, witnesses: Map<number, unknown[]>, auxiliaryData: unknown) {
          this.parts = [txAux, witnesses, auxiliaryData]
        }
        encodeCBOR() {
          return this.parts
        }
      },
    } as never,
  }
  const sign = createCardanoSigner({
    deps: store.deps,
    unlockIfNeeded: () => store.actions.unlockIfNeeded('trezor'),
    cardano,
  })
  // The asset has no baseAsset, so the signer falls back to the asset itself for both the unit
  // conversion and the path.
  const request = {
    unsignedTransaction: {
      txData: {
        utxos: [{ txId: 'u', value: '1.5' }],
        from: 'addr1me',
        to: 'addr1you',
        amount: '1.2',
        poolHash: 'p',
      },
      txMeta: {},
    },
    assetSource: { walletAccount: store.deps.selectors.walletAccounts({}).trezor_0, asset: 'cardano' },
    asset: CARDANO,
  }
  const result = await sign(request as never, store.dispatch, store.state)
  // The utxo value is converted from ADA to lovelace, 1.5 × 10^6 = 1,500,000, while amount stays
  // the string '1.2' because the other fields are copied unchanged. Fields absent from txData must
  // not appear as keys.
  expect(built).toEqual([
    {
      utxos: [{ txId: 'u', value: 1_500_000 }],
      from: 'addr1me',
      to: 'addr1you',
      amount: '1.2',
      poolHash: 'p',
    },
  ])
  // The portfolio is the third account, index 2, hence H + 2. The trailing 0, 0 comes from the
  // stub's getPaths.
  expect(sent.find((message) => message.type === 'CardanoTxWitnessRequest')?.message.path).toEqual([
    H + 1852,
    H + 1815,
    H + 2,
    0,
    0,
  ])
  // The id is the hash the device reported in CardanoTxBodyHash, not one computed from the stub's
  // bytes.
  expect(result.txId).toBe('ab'.repeat(32))
  expect(result.changeUtxos).toEqual([{ address: 'addr1me', value: 1 }])
  // useMaps is needed because the CBOR maps have integer keys. The fee goes in as the bigint
  // 170000n and is decoded as a plain number, and the last element is null since no auxiliary data
  // was given.
  expect(decode(result.rawTx, { useMaps: true })).toEqual([
    new Map([[2, 170000]]),
    new Map([[0, [[Uint8Array.of(1), Uint8Array.of(2)]]]]),
    null,
  ])
  expect((store.modals.opened[0].reactContent as any).props.receiver).toEqual({
    address: 'addr1you',
    amount: '1.2 ADA',
  })
})

it('signs a Cardano stake on the device with the chain library: the bytes the plugin built, both keys witnessing', async () => {
  // Fixed private keys, bytes 11 to 42 and 111 to 142, keep the addresses, hashes and signatures
  // the same on every run.
  const paymentKey = Uint8Array.from({ length: 32 }, (_, i) => i + 11)
  const stakingKey = Uint8Array.from({ length: 32 }, (_, i) => i + 111)
  const own = baseAddress(ed25519.getPublicKey(paymentKey), ed25519.getPublicKey(stakingKey))
  const stakingKeyHash = toHex(keyHash(ed25519.getPublicKey(stakingKey)))
  // Both outputs pay the signer's own address, and both certificates name its staking key, so the
  // transaction needs the staking key's witness besides the payment key's.
  const body: CardanoTxBody = {
    inputs: [{ txId: '5e'.repeat(32), index: 3 }],
    outputs: [
      { address: own, lovelace: 1_000_000n, tokens: [] },
      {
        address: own,
        lovelace: 6_800_000n,
        tokens: [{ policyId: 'cd'.repeat(28), assetName: '61', quantity: 9n }],
      },
    ],
    fee: 200_000n,
    ttl: 100_007_200n,
    certificates: [
      { type: 'stakeRegistration', stakingKeyHash },
      { type: 'stakeDelegation', stakingKeyHash, poolHash: 'ef'.repeat(28) },
    ],
    withdrawals: [],
  }
  // The scripted device signs this hash and also reports it as the transaction id. The test can
  // therefore pass only if the signer's library builds the same body as encodeBody does.
  const hash = bodyHash(encodeBody(body))
  const { sent, runSession } = recordingSession((type, message) => {
    if (type === 'CardanoTxWitnessRequest') {
      // The fake device signs with the key of the path it is asked for, as a device does.
      const key = (message.path as number[])[3] === 2 ? stakingKey : paymentKey
      return {
        type: 'CardanoTxWitnessResponse',
        message: {
          type: 'SHELLEY_WITNESS',
          pub_key: toHex(ed25519.getPublicKey(key)),
          signature: toHex(ed25519.sign(hash, key)),
        },
      }
    }
    if (type === 'CardanoTxHostAck') return { type: 'CardanoTxBodyHash', message: { tx_hash: toHex(hash) } }
    return { type: 'CardanoTxItemAck', message: {} }
  })
  const { result, witnesses } = await signWithChainLibrary(fakeTrezorClient({ runSession }), body, {
    from: own,
    to: own,
    amount: '1',
  })
  // One witness comes from the payment key for the input and one from the staking key for the
  // certificates; two certificates on the same key still take a single witness.
  expect(witnesses.len()).toBe(2)
  // The device derives the change address itself and is told the certificates' pool.
  const outputs = sent.filter((message) => message.type === 'CardanoTxOutput').map(({ message }) => message)
  expect(outputs[1]).toMatchObject({ address_parameters: { address_type: 'BASE' }, asset_groups_count: 1 })
  const certificates = sent
    .filter((message) => message.type === 'CardanoTxCertificate')
    .map(({ message }) => message)
  // The array is compared in order: registration has to reach the device ahead of the delegation
  // that depends on it.
  expect(certificates).toEqual([
    expect.objectContaining({ type: 'STAKE_REGISTRATION' }),
    expect.objectContaining({ type: 'STAKE_DELEGATION', pool: 'ef'.repeat(28) }),
  ])
  // Both outputs go to `from`, so both count as change, including the one carrying a token.
  expect(result.changeUtxos).toHaveLength(2)
})

describe('on the fake device over USB, in its message coding', () => {
  // The fixture's Trezor portfolio is the device's third account.
  const account = [H + 1852, H + 1815, H + 2]
  const paymentPath = [...account, 0, 0]
  const stakingPath = [...account, 2, 0]
  let fake: ReturnType<typeof fakeTrezor>
  let client: TrezorEvents
  // Undefined when the runtime has no own navigator property; afterEach uses that to choose
  // between restoring and deleting.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator')

  // The order matters: the device is plugged in and navigator replaced before the client starts,
  // and the 'connected' listener is attached before init so the event cannot be missed. Awaiting
  // it keeps a test from using a client that has no device yet.
  beforeEach(async () => {
    const usb = fakeUsb()
    fake = fakeTrezor()
    usb.plug(fakeUsbDevice(fake.device, undefined, createProtobufMessageCodec(DEVICE_MESSAGE_SCHEMA)))
    // configurable must be true, or afterEach could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'navigator', { value: { usb }, configurable: true })
    installDeviceMessages()
    client = new TrezorEvents({ logger: createNoopLogger('test') })
    const connected = new Promise((resolve) => client.once('connected', resolve))
    client.init({ transport: 'webusb' })
    await connected
  })
  afterEach(() => {
    // The client is stopped while the fake navigator is still in place, and only then is the
    // global put back.
    client.stop()
    if (original) Object.defineProperty(globalThis, 'navigator', original)
    else delete (globalThis as { navigator?: unknown }).navigator
  })

  it('exports the keys whose base address is the one the oracle makes of the device’s keys', async () => {
    // One read at a time: the USB client keeps no order between two exchanges in flight on one device.
    const publicKey = await client.getCardanoPublicKey(paymentPath)
    const stakingPublicKey = await client.getCardanoPublicKey(stakingPath)
    // The device answers each key with its chain code; the address is made of the keys alone.
    expect([publicKey.length, stakingPublicKey.length]).toEqual([64, 64])
    // The first 32 bytes of each 64-byte answer are the public key; the chain code behind them is
    // cut off before the address is made.
    expect(baseAddress(publicKey.slice(0, 32), stakingPublicKey.slice(0, 32))).toBe(
      cardanoBaseAddress(paymentPath, stakingPath).to_bech32(),
    )
  })

  const own = () => cardanoBaseAddress(paymentPath, stakingPath).to_bech32()
  // Takes the hash back out of the oracle's address, so the certificates and the reward address
  // name the very key the fake device holds. The assertions hold because a base address built from
  // two keys has a key hash as its stake credential.
  const stakingKeyHash = () =>
    CSL.BaseAddress.from_address(CSL.Address.from_bech32(own()))!.stake_cred().to_keyhash()!.to_hex()
  // Made from constant bytes used as public keys. No private key is needed, as nothing is ever
  // signed for the recipient.
  const recipient = baseAddress(new Uint8Array(32).fill(7), new Uint8Array(32).fill(8))
  // A function, so each case gets a fresh body to spread and extend. The outputs and fee come to
  // 10 + 39.8 + 0.2 = 50 ADA, and the change output carries the token.
  const payment = (): CardanoTxBody => ({
    inputs: [{ txId: '5e'.repeat(32), index: 1 }],
    outputs: [
      { address: recipient, lovelace: 10_000_000n, tokens: [] },
      {
        address: own(),
        lovelace: 39_800_000n,
        tokens: [{ policyId: 'cd'.repeat(28), assetName: '544f4b', quantity: 400n }],
      },
    ],
    fee: 200_000n,
    ttl: 100_007_200n,
    certificates: [],
    withdrawals: [],
  })

  // The bodies are functions, called inside the test. The count is 1 when just the payment key
  // signs, and 2 once a certificate or a withdrawal brings in the staking key.
  it.each([
    { kind: 'a payment with change and a token', body: payment, witnesses: 1 },
    {
      kind: 'a first stake: registration, delegation and the vote',
      // All three certificates use the same staking key, so they add one witness between them, not
      // three.
      body: (): CardanoTxBody => ({
        ...payment(),
        certificates: [
          { type: 'stakeRegistration', stakingKeyHash: stakingKeyHash() },
          { type: 'stakeDelegation', stakingKeyHash: stakingKeyHash(), poolHash: 'ab'.repeat(28) },
          { type: 'voteDelegation', stakingKeyHash: stakingKeyHash() },
        ],
      }),
      witnesses: 2,
    },
    {
      kind: 'a reward claim',
      // The reward address is given in hex, the byte e1 followed by the staking key hash, which
      // ties the withdrawal to the device's staking key.
      body: (): CardanoTxBody => ({
        ...payment(),
        withdrawals: [{ rewardAddress: `e1${stakingKeyHash()}`, lovelace: 3_000_000n }],
      }),
      witnesses: 2,
    },
  ])(
    'signs $kind: the device hashes the body it is told of, each witness verifies',
    async ({ body: make, witnesses: count }) => {
      const { witnesses } = await signWithChainLibrary(client as never, make(), {
        from: own(),
        to: recipient,
        amount: '10',
      })
      expect(witnesses.len()).toBe(count)
      // The user confirmed the transaction on the device before it signed.
      expect(fake.sent()).toContain('ButtonAck')
    },
  )
})

/**
 * Declared below the tests that read it, which works because their callbacks run after the module
 * has been evaluated. The unit table makes 1 ADA equal 10^6 lovelace.
 */
const CARDANO = { name: 'cardano', bip44: H + 1815, currency: UnitType.create({ lovelace: 0, ADA: 6 }) }

/**
 * Signs `body` with the signer over the chain's own library on `trezor`, as the window's Trezor portfolio: the
 * oracle reads back the bytes the plugin built, their hash as the id, and every witness verifying over it.
 */
async function signWithChainLibrary(
  trezor: ReturnType<typeof fakeTrezorClient>,
  body: CardanoTxBody,
  shown: { from: string; to: string; amount: string },
) {
  const store = hardwareStore({ trezor, assets: { cardano: CARDANO } })
  connectTrezor(store)
  const sign = createCardanoSigner({
    deps: store.deps,
    unlockIfNeeded: () => store.actions.unlockIfNeeded('trezor'),
    cardano: cardanoSigningLibrary,
  })
  // `shown` is spread last, so its from, to and amount win over anything toTxData puts under those
  // names.
  const request = {
    unsignedTransaction: { txData: { ...toTxData(body), ...shown }, txMeta: {} },
    assetSource: { walletAccount: store.deps.selectors.walletAccounts({}).trezor_0, asset: 'cardano' },
    asset: CARDANO,
  }
  const result = await sign(request as never, store.dispatch, store.state)
  // FixedTransaction keeps the body bytes as they were received, so the comparison and the hash
  // below are about what was signed and not a re-encoding of it.
  const tx = CSL.FixedTransaction.from_bytes(result.rawTx)
  expect(toHex(tx.raw_body())).toBe(toHex(encodeBody(body)))
  expect(tx.transaction_hash().to_hex()).toBe(result.txId)
  // Would be undefined if the witness set held no key witnesses, so the assertion also relies on
  // the signer having attached at least one.
  const witnesses = tx.witness_set().vkeys()!
  // The library's collection is read through len and get. The loop checks each signature but not
  // how many there are, so callers compare the count themselves.
  for (let i = 0; i < witnesses.len(); i++)
    expect(
      witnesses
        .get(i)
        .vkey()
        .public_key()
        .verify(tx.transaction_hash().to_bytes(), witnesses.get(i).signature()),
    ).toBe(true)
  return { result, witnesses }
}
