/*
 * Runs `signCardanoTransaction` and the Cardano address and key reads against small simulated
 * devices that record each message. For signing, `library` turns the parts of `transaction` into
 * device records, and `cardanoDevice` hashes what it received and signs that hash for each witness
 * request. The tests then check the order and content of the messages and verify the witnesses
 * over the returned transaction id. The reads use simpler devices that answer with fixed values or
 * count overlapping calls.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { blake2b } from '@noble/hashes/blake2.js'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { CardanoHardwareLibrary, Exchange } from '#hardware/trezor/index.ts'
import { getCardanoAddress, getCardanoPublicKey, getCardanoPublicKeys } from '#hardware/trezor/index.ts'
import { throughWireCodec } from '#hardware/trezor/test-support/throughWireCodec.ts'
import { signCardanoTransaction } from './signCardanoTransaction.ts'

const H = 0x80000000
/**
 * The account path 1852'/1815'/0'; payment and staking paths add two more steps to it.
 */
const ACCOUNT = [H + 1852, H + 1815, H]
const SECRET = fromHex('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60')
const PUBLIC = ed25519.getPublicKey(SECRET)

/**
 * Keeps both constructor arguments, so a test can verify the signature against the key afterwards.
 */
class Shelley {
  publicKey: Uint8Array
  signature: Uint8Array
  constructor(publicKey: Uint8Array, signature: Uint8Array) {
    this.publicKey = publicKey
    this.signature = signature
  }
}
/**
 * Keeps only the two values a Byron witness has beyond key and signature, which are what its test
 * looks at.
 */
class Byron {
  chaincode: Uint8Array
  addressAttributes: Record<string, unknown>
  constructor(
    _publicKey: Uint8Array,
    _signature: Uint8Array,
    chaincode: Uint8Array,
    addressAttributes: Record<string, unknown>,
  ) {
    this.chaincode = chaincode
    this.addressAttributes = addressAttributes
  }
}
/**
 * Records its three arguments in order, so a test can compare the whole structure with one built
 * by hand.
 */
class Signed {
  parts: unknown[]
  constructor(txAux: unknown, witnesses: Map<number, unknown[]>, auxiliaryData: unknown) {
    this.parts = [txAux, witnesses, auxiliaryData]
  }
}

/** The chain library's transform in the small: device records straight from the transaction's parts. */
const library: CardanoHardwareLibrary = {
  // Role 0 is for payment and role 2 for staking, so the account gives `[...account, 0, 0]` and
  // `[...account, 2, 0]`.
  getPaths: (path) => ({ paymentPath: [...path, 0, 0], stakingPath: [...path, 2, 0] }),
  transformInput: (input: any) => ({ prev_hash: input.txId, prev_index: input.index }),
  // A change output is described by its key paths, which lets the device derive the address
  // itself; any other output names its address. `tokenBundle` is not part of the output message:
  // the signer sends it as separate group and token messages.
  transformOutput: (output: any, { paymentPath, stakingPath }) =>
    output.change
      ? {
          address_parameters: {
            address_type: 'BASE',
            address_n: paymentPath,
            address_n_staking: stakingPath,
          },
          amount: output.amount,
        }
      : { address: output.address, amount: output.amount, tokenBundle: output.tokens },
  transformCertificate: (certificate: any, stakingPath) => ({
    type: certificate.type,
    path: stakingPath,
    pool: certificate.pool,
  }),
  transformWithdrawal: (withdrawal: any, stakingPath) => ({ path: stakingPath, amount: withdrawal.amount }),
  // The staking key has to witness only when there is a certificate or a withdrawal. With one of
  // each the result is two paths, with neither it is the payment path alone.
  gatherWitnessPaths: ({ paymentPath, stakingPath, certificates, withdrawals }) =>
    certificates.length + withdrawals.length ? [paymentPath, stakingPath] : [paymentPath],
  ShelleyTxWitnessShelley: Shelley,
  ShelleyTxWitnessByron: Byron,
  ShelleySignedTransactionStructured: Signed,
}

/** A device that hashes what it was sent as the body and witnesses it with the RFC 8032 key. */
function cardanoDevice({
  witnessType = 'SHELLEY_WITNESS',
  chainCode = 'cc'.repeat(32) as string | null,
} = {}) {
  const sent: { type: string; message: Record<string, any> }[] = []
  let hostAcks = 0
  // The last message is left out because it is the witness request that triggered the call. What
  // remains is the init message and all the parts, so the hash depends on everything sent before.
  const bodyHash = () => blake2b(new TextEncoder().encode(JSON.stringify(sent.slice(0, -1))), { dkLen: 32 })
  let hash: Uint8Array | undefined
  const exchange: Exchange = async (type, message = {}) => {
    // Recorded before any answer is made; `bodyHash` relies on the current request already being
    // the last entry.
    sent.push({ type, message })
    if (type === 'CardanoTxWitnessRequest') {
      // Set at the first witness request and kept. Computed anew, the second hash would also cover
      // the first witness request, and the two signatures would be over different bodies.
      hash ??= bodyHash()
      return {
        type: 'CardanoTxWitnessResponse',
        message: {
          type: witnessType,
          pub_key: toHex(PUBLIC),
          signature: toHex(ed25519.sign(hash, SECRET)),
          ...(chainCode ? { chain_code: chainCode } : {}),
        },
      }
    }
    if (type === 'CardanoTxHostAck') {
      hostAcks += 1
      // The host acknowledges twice: the first time it gets the body hash, the second time the end
      // of the session. The hash must exist by then, so the witness requests have to come first.
      return hostAcks === 1
        ? { type: 'CardanoTxBodyHash', message: { tx_hash: toHex(hash as Uint8Array) } }
        : { type: 'CardanoSignTxFinished', message: {} }
    }
    // Init, inputs, outputs, tokens, certificates and withdrawals are all simply acknowledged.
    return { type: 'CardanoTxItemAck', message: {} }
  }
  return { device: { runSession: <T>(fn: (e: Exchange) => Promise<T>) => fn(exchange) }, sent }
}

/**
 * One input, an external output with two tokens of one policy, and a change output without tokens.
 * `extra` is spread last, so it can add certificates and withdrawals or replace a default.
 */
const transaction = (extra: Record<string, unknown> = {}) => ({
  inputs: [{ txId: 'aa'.repeat(32), index: 1 }],
  outputs: [
    {
      address: 'addr1external',
      amount: '1500000',
      tokens: [
        {
          policy_id: 'bb'.repeat(28),
          tokens: [
            { asset_name_bytes: '01', amount: '7' },
            { asset_name_bytes: '02', amount: '9' },
          ],
        },
      ],
    },
    { change: true, amount: '3000000' },
  ],
  fee: 170000,
  ttl: 123456789,
  txAux: { body: 'the body' },
  ...extra,
})

describe('signing a Cardano transaction on the device', () => {
  it('sends the parts in the device order and groups the witnesses that verify over the body hash', async () => {
    const { device, sent } = cardanoDevice()
    const { txId, witnesses, structuredTx } = await signCardanoTransaction(
      device,
      {
        transaction: transaction({
          certificates: [{ type: 'STAKE_DELEGATION', pool: 'cd'.repeat(28) }],
          withdrawals: [{ amount: '5' }],
        }),
        library,
      },
      ACCOUNT,
    )
    // Tokens follow the output they belong to: the first output is followed by one group and its
    // two tokens, the change output by none. The two witness requests come after all the parts.
    expect(sent.map((message) => message.type)).toEqual([
      'CardanoSignTxInit',
      'CardanoTxInput',
      'CardanoTxOutput',
      'CardanoAssetGroup',
      'CardanoToken',
      'CardanoToken',
      'CardanoTxOutput',
      'CardanoTxCertificate',
      'CardanoTxWithdrawal',
      'CardanoTxWitnessRequest',
      'CardanoTxWitnessRequest',
      'CardanoTxHostAck',
      'CardanoTxHostAck',
    ])
    // The counts announce how many messages of each kind follow, so they must match the list
    // above. Two witness requests are announced because the certificate and the withdrawal bring
    // in the staking path. Fee and ttl are numbers in the transaction and strings in the message.
    expect(sent[0].message).toEqual({
      signing_mode: 'ORDINARY_TRANSACTION',
      protocol_magic: 764824073,
      network_id: 1,
      inputs_count: 1,
      outputs_count: 2,
      withdrawals_count: 1,
      minting_asset_groups_count: 0,
      collateral_inputs_count: 0,
      witness_requests_count: 2,
      required_signers_count: 0,
      certificates_count: 1,
      derivation_type: 'ICARUS_TREZOR',
      has_auxiliary_data: false,
      fee: '170000',
      ttl: '123456789',
      include_network_id: false,
      tag_cbor_sets: true,
    })
    // An exact match, which also shows that `tokenBundle` was taken out and only its number of
    // groups is left.
    expect(sent[2].message).toEqual({ address: 'addr1external', amount: '1500000', asset_groups_count: 1 })
    expect(sent[3].message).toEqual({ policy_id: 'bb'.repeat(28), tokens_count: 2 })
    // Message 6 is the change output: it has no groups and is addressed by the payment path.
    expect(sent[6].message).toMatchObject({
      asset_groups_count: 0,
      address_parameters: { address_n: [...ACCOUNT, 0, 0] },
    })
    // The payment path is asked for first, the staking path second.
    expect(sent[9].message).toEqual({ path: [...ACCOUNT, 0, 0] })
    expect(sent[10].message).toEqual({ path: [...ACCOUNT, 2, 0] })

    // Shelley witnesses are grouped under key 0, and no other key may appear.
    expect([...witnesses.keys()]).toEqual([0])
    for (const witness of witnesses.get(0) as Shelley[])
      expect(ed25519.verify(witness.signature, fromHex(txId), witness.publicKey)).toBe(true)
    // The last part is null because the transaction carries no auxiliary data.
    expect(structuredTx).toEqual(new Signed({ body: 'the body' }, witnesses, null))
  })

  it('sends and reads its messages through the device message schema', async () => {
    const { device } = cardanoDevice()
    const { txId, witnesses } = await signCardanoTransaction(
      throughWireCodec(device),
      {
        transaction: transaction({
          certificates: [{ type: 'STAKE_DELEGATION', pool: 'cd'.repeat(28) }],
          withdrawals: [{ amount: '5' }],
        }),
        library,
      },
      ACCOUNT,
    )
    // The signatures are over the hash of the messages as the inner device received them, and they
    // still verify against the returned id.
    for (const witness of witnesses.get(0) as Shelley[])
      expect(ed25519.verify(witness.signature, fromHex(txId), witness.publicKey)).toBe(true)
  })

  it('keeps Byron witnesses under their own key with the chain code', async () => {
    const { device } = cardanoDevice({ witnessType: 'BYRON_WITNESS' })
    const { witnesses } = await signCardanoTransaction(
      device,
      { transaction: transaction(), library },
      ACCOUNT,
    )
    // Byron witnesses go under key 2, and no empty entry for key 0 is left beside it.
    expect([...witnesses.keys()]).toEqual([2])
    const [witness] = witnesses.get(2) as Byron[]
    expect(toHex(witness.chaincode)).toBe('cc'.repeat(32))
    // The device sends no address attributes, so the signer passes an empty object.
    expect(witness.addressAttributes).toEqual({})
  })

  it('refuses a Byron witness without a chain code', async () => {
    // A null chain code makes the simulated device leave the field out of its answer.
    const { device } = cardanoDevice({ witnessType: 'BYRON_WITNESS', chainCode: null })
    await expect(
      signCardanoTransaction(device, { transaction: transaction(), library }, ACCOUNT),
    ).rejects.toThrow('Missing chaincode in witness response')
  })
})

describe('Cardano reads', () => {
  // Gives the same answer to every message, so these tests are about what is asked and how the
  // answer is read.
  const reader = (answer: Record<string, unknown>) => {
    const sent: { type: string; message: Record<string, unknown> }[] = []
    const exchange: Exchange = async (type, message = {}) => {
      sent.push({ type, message })
      return { type: 'Answer', message: answer }
    }
    return { device: { runSession: <T>(fn: (e: Exchange) => Promise<T>) => fn(exchange) }, sent }
  }

  it('asks the base address of the payment and staking paths on mainnet', async () => {
    const { device, sent } = reader({ address: 'addr1qx' })
    await expect(
      getCardanoAddress(device, {
        rawKeyPath: [...ACCOUNT, 0, 0],
        stakingKeyPath: [...ACCOUNT, 2, 0],
        display: true,
      }),
    ).resolves.toBe('addr1qx')
    expect(sent[0]).toEqual({
      type: 'CardanoGetAddress',
      message: {
        show_display: true,
        network_id: 1,
        protocol_magic: 764824073,
        derivation_type: 'ICARUS_TREZOR',
        address_parameters: {
          address_type: 'BASE',
          address_n: [...ACCOUNT, 0, 0],
          address_n_staking: [...ACCOUNT, 2, 0],
        },
      },
    })
  })

  it('reads public keys as bytes', async () => {
    const { device, sent } = reader({ xpub: 'ab01' })
    await expect(getCardanoPublicKey(device, ACCOUNT)).resolves.toEqual(Uint8Array.of(0xab, 1))
    expect(sent[0]).toEqual({
      type: 'CardanoGetPublicKey',
      message: { address_n: ACCOUNT, show_display: false, derivation_type: 'ICARUS_TREZOR' },
    })
    const keys = await getCardanoPublicKeys(device, {
      paymentPath: [...ACCOUNT, 0, 0],
      stakingPath: [...ACCOUNT, 2, 0],
    })
    // Both keys are equal only because `reader` has a single answer; the paths checked next tell
    // the two reads apart.
    expect(keys).toEqual({ publicKey: Uint8Array.of(0xab, 1), stakingPublicKey: Uint8Array.of(0xab, 1) })
    // The first message belongs to the single read above, so it is skipped.
    expect(sent.slice(1).map(({ message }) => message.address_n)).toEqual([
      [...ACCOUNT, 0, 0],
      [...ACCOUNT, 2, 0],
    ])
  })

  it("reads an account's payment and staking keys one after the other, in one session", async () => {
    let sessions = 0
    let inFlight = 0
    let mostInFlight = 0
    const exchange: Exchange = async (_type, message = {}) => {
      inFlight++
      mostInFlight = Math.max(mostInFlight, inFlight)
      // The pause keeps a call open long enough for a second one to overlap it. Reads started
      // together would raise `mostInFlight` to 2.
      await new Promise((resolve) => setTimeout(resolve, 1))
      inFlight--
      // The step before the last is the role, and 2 marks the staking path. Different answers show
      // that the two keys are not swapped.
      const staking = (message.address_n as number[]).at(-2) === 2
      return { type: 'CardanoPublicKey', message: { xpub: staking ? 'bb02' : 'aa01' } }
    }
    const device = {
      runSession: <T>(fn: (e: Exchange) => Promise<T>) => {
        sessions++
        return fn(exchange)
      },
    }
    const keys = await getCardanoPublicKeys(device, {
      paymentPath: [...ACCOUNT, 0, 0],
      stakingPath: [...ACCOUNT, 2, 0],
    })
    expect(keys).toEqual({ publicKey: Uint8Array.of(0xaa, 1), stakingPublicKey: Uint8Array.of(0xbb, 2) })
    expect({ sessions, mostInFlight }).toEqual({ sessions: 1, mostInFlight: 1 })
  })
})
