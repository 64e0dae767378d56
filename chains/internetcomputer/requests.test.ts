/*
 * Follows a ledger transfer from building through request id, signature and ledger transaction
 * hash, and back to a readable form. Cases build a transfer with createUnsignedTx, then decode its
 * argument or compare its digests with ones put together by hand. Fixed creation and expiry times
 * keep the contents predictable where a case needs it. The signing cases share one wallet signer
 * fake, which has to be created before they run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  concatBytes,
  ecdsaVerifyHashSync,
  fromHex,
  hashSync,
  toHex,
  utf8fromString,
} from '#base/bytes/index.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { UnitType } from '#models/currency/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { AccountIdentifier } from './AccountIdentifier.ts'
import { decodeCbor, encodeCbor } from './cbor.ts'
import { CANISTER_ID } from './constants.ts'
import { createUnsignedTx } from './createUnsignedTx.ts'
import { derEncodePublicKey } from './derEncodePublicKey.ts'
import { getIngressExpiry } from './ingressExpiry.ts'
import { encodePublic, getPublicKeyFromPrivateKey } from './keys.ts'
import { decodeMethodArg } from './ledgerCandid.ts'
import { Principal } from './Principal.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'
import { requestIdOf } from './requestIdOf.ts'
import { requestSigningDigest, signUnsignedTx } from './signTx.ts'
import { calculateTxHashFromContent, getHashOfIcpTransaction } from './transactionHash.ts'

const sha256 = (bytes: Uint8Array) => hashSync('sha256', bytes, 'uint8')
/**
 * One ICP is 100,000,000 e8s, so e8s(150_000) below stands for 0.0015 ICP and the fee of 10,000
 * e8s for 0.0001 ICP.
 */
const icp = UnitType.create({ e8s: 0, ICP: 8 })
const e8s = (n: number | string) => icp.baseUnit(n)

const PRIVATE_KEY = fromHex('186ca4a4e3b7b1e5039c77a7bfbbdc5d0264d92e405cd07943550eccba64b014')
/**
 * The sender is derived from the private key, so a signature made with that key belongs to the
 * principal named in the content.
 */
const FROM = encodePublic(getPublicKeyFromPrivateKey(PRIVATE_KEY))
const TO_ACCOUNT = '1c7a48ba6a562aa9eaa2481a9049cdf0433b9738c992d698c31d8abf89cadc79'
const TO_ICRC = 'k2t6j-2nvnp-4zjm3-25dtz-6xhaa-c7boj-5gayf-oj3xs-i43lp-teztq-6ae'
const TOKEN_LEDGER = 'mxzaz-hqaaa-aaaar-qaada-cai'
const NOW_MS = 1_700_000_000_000

// Restoring the clock here rather than at the end of the case keeps a frozen time from leaking
// into later cases when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('request id', () => {
  // The worked examples of the chain's published interface document.
  const example = {
    request_type: 'call',
    canister_id: fromHex('00000000000004d2'),
    method_name: 'hello',
    arg: fromHex('4449444c00fd2a'),
  }

  // Fixed digests catch a mistake that a recomputed expectation could share with the code. The
  // second row adds a bigint expiry, which takes the LEB128 branch that the first row never
  // reaches.
  it.each([
    ['the original example', example, '8781291c347db32a9d8c10eb62b710fce5a93be676474c42babc74c51858f94b'],
    [
      'the example with sender and expiry',
      { ...example, sender: fromHex('04'), ingress_expiry: 1685570400000000000n },
      '1d1091364d6bb8a6c16b203ee75467d59ead468f523eb058880ae8ec80e2b101',
    ],
  ])('matches %s', (_, content, id) => {
    expect(toHex(requestIdOf(content))).toBe(id)
  })

  it('ignores member order and members without a value', () => {
    // The undefined nonce has to vanish before hashing: were it kept, hashValue would throw on it
    // rather than give a different id.
    const reordered = {
      arg: example.arg,
      method_name: 'hello',
      nonce: undefined,
      canister_id: example.canister_id,
      request_type: 'call',
    }
    expect(requestIdOf(reordered)).toEqual(requestIdOf(example))
  })

  it('hashes a lone member as the pair of its name and value hashes', () => {
    // With a single pair the sort has no effect, so this pins the inner layout alone: 32 bytes of
    // name hash, then 32 bytes of value hash, and one more hash over those 64 bytes.
    const pair = concatBytes([sha256(utf8fromString('request_type')), sha256(utf8fromString('call'))])
    expect(requestIdOf({ request_type: 'call' })).toEqual(sha256(pair))
  })

  // Null and booleans fall through to the last throw of hashValue, while -1 is stopped earlier,
  // before it reaches the LEB128 encoder.
  it.each([
    [{ sender: null }, 'Attempt to hash a value of unsupported type: null'],
    [{ flag: true }, 'Attempt to hash a value of unsupported type: true'],
    [{ n: -1 }, 'negative'],
  ])('refuses content it cannot hash (%#)', (content, message) => {
    expect(() => requestIdOf(content)).toThrow(message)
  })
})

describe('building a transfer', () => {
  // The nonce is left to createUnsignedTx, so cases built on this must check single members and
  // not compare whole contents. There is no destination either, and each case has to add one.
  const base = {
    fromAddress: FROM,
    amount: e8s(150_000),
    fee: e8s(10_000),
    createdAtTime: 5n,
    ingressExpiry: 9n,
  }

  it('sends ICP to an account identifier through "transfer", to an ICRC-1 account through "icrc1_transfer"', () => {
    const toAccount = createUnsignedTx({ ...base, toAddress: TO_ACCOUNT, memoU64: 7n }).txData.content
    expect(toAccount.method_name).toBe('transfer')
    // Candid optionals decode to arrays of zero or one element, so an empty from_subaccount means
    // none was given. The legacy method wraps amounts and times in records, whereas
    // "icrc1_transfer" below carries plain numbers.
    expect(decodeMethodArg('transfer', toAccount.arg)).toEqual({
      memo: 7n,
      amount: { e8s: 150000n },
      fee: { e8s: 10000n },
      from_subaccount: [],
      to: fromHex(TO_ACCOUNT),
      created_at_time: [{ timestamp_nanos: 5n }],
    })
    const toIcrc = createUnsignedTx({ ...base, toAddress: TO_ICRC, memo: Uint8Array.of(1, 2) }).txData.content
    expect(toIcrc.method_name).toBe('icrc1_transfer')
    const arg = decodeMethodArg('icrc1_transfer', toIcrc.arg)
    expect(arg.to.owner.toText()).toBe(TO_ICRC)
    expect(arg).toMatchObject({
      amount: 150000n,
      fee: [10000n],
      memo: [Uint8Array.of(1, 2)],
      created_at_time: [5n],
    })
    expect(toHex(toIcrc.canister_id)).toBe('00000000000000020101')
    expect(Principal.fromUint8Array(toIcrc.sender).toText()).toBe(FROM)
  })

  it('keeps the members in the order of a call, with a 32-byte nonce', () => {
    const { content } = createUnsignedTx({ ...base, toAddress: TO_ACCOUNT }).txData
    // The envelope is written in insertion order, so moving a member would change the signed
    // transaction's bytes. It would not change the request id, which sorts its pairs.
    expect(Object.keys(content)).toEqual([
      'request_type',
      'canister_id',
      'method_name',
      'arg',
      'sender',
      'ingress_expiry',
      'nonce',
    ])
    expect(content.nonce).toHaveLength(32)
  })

  it('expires a request 300 s after the synchronized now by default, and getIngressExpiry after 120 s', () => {
    // With the clock frozen both defaults are exact: 1,700,000,000,000 ms plus 300,000 ms, times
    // 1,000,000, gives 1,700,000,300,000,000,000 ns. That is beyond the exact range of a number,
    // so the conversion to bigint comes before the multiplication.
    vi.useFakeTimers({ now: NOW_MS })
    // The explicit undefined overrides the fixed expiry spread in from base; without it the
    // default would not be exercised.
    const { content } = createUnsignedTx({ ...base, ingressExpiry: undefined, toAddress: TO_ACCOUNT }).txData
    expect(content.ingress_expiry).toBe(BigInt(NOW_MS + 300_000) * 1_000_000n)
    expect(getIngressExpiry()).toBe(BigInt(NOW_MS + 120_000) * 1_000_000n)
    expect(() => getIngressExpiry(Number.NaN)).toThrow('ms must be a finite number')
  })

  // Each row changes an otherwise valid request, so the message can be tied to one broken
  // condition. The memo rows sit just outside both ends of the range: 2^64 is one too many and -1
  // one too few.
  it.each([
    [
      'a token to an account identifier',
      { assetId: TOKEN_LEDGER, toAddress: TO_ACCOUNT },
      'Destination must be an ICRC-1 encoded address string for ICRC-1 path',
    ],
    [
      '"transfer" without fee',
      { toAddress: TO_ACCOUNT, fee: undefined },
      'ICP transfer requires an explicit fee (e8s)',
    ],
    ['a memo of 2^64', { toAddress: TO_ACCOUNT, memoU64: 2n ** 64n }, 'memoU64 must be in 0..2^64-1'],
    ['a negative memo', { toAddress: TO_ACCOUNT, memoU64: -1n }, 'memoU64 must be in 0..2^64-1'],
    ['an amount that is no NumberUnit', { toAddress: TO_ACCOUNT, amount: 5 }, 'Missing amount'],
    ['a fee that is no NumberUnit', { toAddress: TO_ACCOUNT, fee: '1' }, 'Invalid fee'],
    ['no destination', { toAddress: '' }, 'Missing toAddress'],
    [
      'an account identifier as source',
      { toAddress: TO_ICRC, fromAddress: TO_ACCOUNT },
      'fromAddress must be an ICRC-1 encoded address string',
    ],
  ])('refuses %s', (_, change, message) => {
    expect(() => createUnsignedTx({ ...base, ...change } as never)).toThrow(message)
  })

  it('takes the largest memo', () => {
    // The value is 18446744073709551615, which a number cannot hold exactly, so it shows that the
    // memo stays a bigint all the way through encoding and decoding.
    const { content } = createUnsignedTx({ ...base, toAddress: TO_ACCOUNT, memoU64: 2n ** 64n - 1n }).txData
    expect(decodeMethodArg('transfer', content.arg).memo).toBe(2n ** 64n - 1n)
  })

  it('sends a token through its own ledger', () => {
    // The undefined fee overrides the one in base. On the ICRC-1 path that is allowed and becomes
    // an empty optional, whereas "transfer" refuses to go without a fee.
    const { content } = createUnsignedTx({
      ...base,
      assetId: TOKEN_LEDGER,
      toAddress: TO_ICRC,
      fee: undefined,
    }).txData
    expect(Principal.fromUint8Array(content.canister_id).toText()).toBe(TOKEN_LEDGER)
    expect(decodeMethodArg('icrc1_transfer', content.arg).fee).toEqual([])
  })
})

describe('signing', () => {
  let fake: WalletSignerFake
  const keyId = new KeyIdentifier({
    derivationAlgorithm: 'BIP32',
    derivationPath: "m/44'/223'/0'/0/0",
    keyType: 'secp256k1',
  })
  beforeAll(async () => {
    fake = await createWalletSignerFake()
  })

  // The nonce is fixed but the expiry follows the clock. A case must therefore keep one result and
  // derive its digest from that same object, because a second call may give another request id.
  const unsignedTx = () =>
    createUnsignedTx({
      fromAddress: FROM,
      toAddress: TO_ACCOUNT,
      amount: e8s(1),
      fee: e8s(10_000),
      nonce: '00'.repeat(32),
    })

  it('signs the "ic-request" digest of the request id with the wallet signer, and the envelope carries both', async () => {
    const tx = unsignedTx()
    const signer = {
      // Both wrappers bind the same key id. With two different ones, the signature would not
      // verify under the public key placed in the envelope.
      sign: (request: any) => fake.sign({ ...request, keyId }),
      getPublicKey: () => fake.getPublicKey({ keyId }),
    }
    const { rawTx } = await signUnsignedTx({ unsignedTx: tx, signer })
    // The leading byte is the length of the text after it: "ic-request" has 10 characters. With
    // the 32-byte request id, 1 + 10 + 32 = 43 bytes are hashed.
    const digest = sha256(
      concatBytes([Uint8Array.of(10), utf8fromString('ic-request'), requestIdOf(tx.txData.content)]),
    )
    expect(requestSigningDigest(requestIdOf(tx.txData.content))).toEqual(digest)
    // What reaches the signer is the finished digest, and the verification below checks the
    // signature against that digest without hashing it again.
    expect(fake.requests.at(-1)).toMatchObject({ data: digest, signatureType: 'ecdsa', enc: 'sig' })
    const envelope = decodeCbor(fromHex(rawTx)) as any
    expect(Object.keys(envelope)).toEqual(['content', 'sender_pubkey', 'sender_sig'])
    const publicKey = await fake.getPublicKey({ keyId })
    expect(envelope.sender_pubkey).toEqual(derEncodePublicKey(publicKey))
    expect(ecdsaVerifyHashSync({ hash: digest, publicKey, signature: envelope.sender_sig })).toBe(true)
    expect(envelope.content.ingress_expiry).toBe(tx.txData.content.ingress_expiry)
  })

  it('signs with a private key the same way', async () => {
    const tx = unsignedTx()
    const envelope = decodeCbor(
      fromHex((await signUnsignedTx({ unsignedTx: tx, privateKey: PRIVATE_KEY })).rawTx),
    ) as any
    const digest = requestSigningDigest(requestIdOf(tx.txData.content))
    const publicKey = getPublicKeyFromPrivateKey(PRIVATE_KEY)
    expect(ecdsaVerifyHashSync({ hash: digest, publicKey, signature: envelope.sender_sig })).toBe(true)
  })

  // The first row has a content but neither key nor signer. The other two supply a key, so that
  // the shape of unsignedTx is what fails.
  it.each([
    [{ unsignedTx: { txData: { content: {} } } }, 'Exactly one of privateKey and signer'],
    [{ unsignedTx: {}, privateKey: PRIVATE_KEY }, 'unsignedTx must have txData property'],
    [{ unsignedTx: { txData: {} }, privateKey: PRIVATE_KEY }, 'unsignedTx.txData.content is required'],
  ])('refuses an incomplete request (%#)', async (args, message) => {
    await expect(signUnsignedTx(args as never)).rejects.toThrow(message)
  })

  it('writes the envelope as plain CBOR: insertion order, integers for bigints, no self-describing tag', async () => {
    const content = {
      request_type: 'call',
      canister_id: fromHex('00000000000000020101'),
      method_name: 'transfer',
      arg: fromHex('4449444c00fd2a'),
      sender: fromHex('04'),
      ingress_expiry: 1685570400000000000n,
    }
    // The signature is embedded as the signer returns it, so a constant one makes the whole
    // envelope predictable. The signer here also answers without promises, which signUnsignedTx
    // has to accept.
    const sig = new Uint8Array(64).fill(0xab)
    const publicKey = getPublicKeyFromPrivateKey(PRIVATE_KEY)
    const { rawTx } = await signUnsignedTx({
      unsignedTx: { txData: { content } },
      signer: { sign: () => sig, getPublicKey: () => publicKey },
    })
    // A CBOR item starts with its type and a short length: a3 is a map of 3 entries, 67 a text of
    // 7 bytes, 4a a byte string of 10. Longer strings put the length in the next byte, so 5858
    // announces 88 bytes and 5840 announces 64. The prefix 1b introduces an eight-byte unsigned
    // integer.
    const expected = [
      'a3',
      '67',
      toHex(utf8fromString('content')),
      'a6',
      '6c',
      toHex(utf8fromString('request_type')),
      '64',
      toHex(utf8fromString('call')),
      '6b',
      toHex(utf8fromString('canister_id')),
      '4a',
      '00000000000000020101',
      '6b',
      toHex(utf8fromString('method_name')),
      '68',
      toHex(utf8fromString('transfer')),
      '63',
      toHex(utf8fromString('arg')),
      '47',
      '4449444c00fd2a',
      '66',
      toHex(utf8fromString('sender')),
      '41',
      '04',
      '6e',
      toHex(utf8fromString('ingress_expiry')),
      '1b',
      '1764595927e9c000',
      '6d',
      toHex(utf8fromString('sender_pubkey')),
      '5858',
      toHex(derEncodePublicKey(publicKey)),
      '6a',
      toHex(utf8fromString('sender_sig')),
      '5840',
      toHex(sig),
    ].join('')
    expect(rawTx).toBe(expected)
  })

  it('refuses a value CBOR cannot carry', () => {
    // An eight-byte CBOR integer ends at 2^64 - 1, so this is the first value that no longer fits.
    // It is refused rather than written as a tagged big number.
    expect(() => encodeCbor({ big: 2n ** 64n })).toThrow('Failed to encode input')
  })
})

describe('ledger transaction hash', () => {
  const from = TO_ACCOUNT
  // The ledger hash works on account identifiers, so an ICRC-1 recipient must first be turned into
  // the identifier of its principal.
  const to = AccountIdentifier.fromPrincipal({ principal: Principal.fromText(TO_ICRC) }).toHex()
  // An amount is hashed as a map with the single key 0, not as a bare integer; dropping that
  // wrapper would change every transaction hash.
  const tokens = (n: bigint) => new Map([[0, n]])

  it('hashes a transfer without spender with no key 4, and a burn without spender with a null key 2', () => {
    const transfer = {
      memo: 3n,
      created_at_time: [{ timestamp_nanos: 5n }],
      operation: { Transfer: { from, to, amount: { e8s: 7n }, fee: { e8s: 1n }, spender: [] } },
    }
    // Fields go in under integer keys. At the top, 0 holds the operation, 1 the memo and 2 the
    // creation time. The operation is itself a map with one key naming its kind, 2 for a transfer
    // and 0 for a burn.
    const expectedTransfer = new Map<number, unknown>([
      [
        0,
        new Map([
          [
            2,
            new Map<number, unknown>([
              [0, fromHex(from)],
              [1, fromHex(to)],
              [2, tokens(7n)],
              [3, tokens(1n)],
            ]),
          ],
        ]),
      ],
      [1, 3n],
      [2, new Map([[0, 5n]])],
    ])
    expect(getHashOfIcpTransaction(transfer as never)).toBe(toHex(sha256(encodeCbor(expectedTransfer))))
    // A missing memo is hashed as 0 and an empty creation time as null, so both keys stay in the
    // map. Leaving them out would give another hash.
    const burn = { operation: { Burn: { from, amount: { e8s: 7n }, spender: [] } }, created_at_time: [] }
    const expectedBurn = new Map<number, unknown>([
      [
        0,
        new Map([
          [
            0,
            new Map<number, unknown>([
              [0, fromHex(from)],
              [1, tokens(7n)],
              [2, null],
            ]),
          ],
        ]),
      ],
      [1, 0n],
      [2, null],
    ])
    expect(getHashOfIcpTransaction(burn as never)).toBe(toHex(sha256(encodeCbor(expectedBurn))))
  })

  it.each([
    [{}, 'Missing operation'],
    [{ operation: { Unknown: {} } }, 'Unsupported operation variant'],
  ])('refuses a transaction it cannot hash (%#)', (transaction, message) => {
    expect(() => getHashOfIcpTransaction(transaction as never)).toThrow(message)
  })

  const fromAccount = AccountIdentifier.fromPrincipal({ principal: Principal.fromText(FROM) }).toHex()
  const base = { fromAddress: FROM, amount: e8s(150_000), createdAtTime: 5n, ingressExpiry: 9n }

  it('gives the hash of a "transfer" the ledger will record', () => {
    const { content } = createUnsignedTx({
      ...base,
      toAddress: TO_ACCOUNT,
      fee: e8s(10_000),
      memoU64: 4n,
    }).txData
    // The layout behind this expectation is pinned by the cases above, so what is tested here is
    // the decoding of the argument and the sender's principal becoming an account identifier.
    const expected = getHashOfIcpTransaction({
      memo: 4n,
      created_at_time: [{ timestamp_nanos: 5n }],
      operation: {
        Transfer: { from: fromAccount, to: TO_ACCOUNT, amount: { e8s: 150000n }, fee: { e8s: 10000n } },
      },
    })
    expect(calculateTxHashFromContent(content)).toBe(expected)
  })

  it('hashes an "icrc1_transfer" without fee with 10000 e8s, memo 0 and its bytes under key 3', () => {
    const { content } = createUnsignedTx({ ...base, toAddress: TO_ICRC, memo: Uint8Array.of(9) }).txData
    // The content names no fee, yet the expected hash needs the 10000 e8s filled in. The creation
    // time is passed as a bare bigint here, without the optional's array and record used above.
    const expected = getHashOfIcpTransaction({
      memo: 0n,
      icrc1_memo: [Uint8Array.of(9)],
      created_at_time: 5n,
      operation: { Transfer: { from: fromAccount, to, amount: { e8s: 150000n }, fee: { e8s: 10000n } } },
    })
    expect(calculateTxHashFromContent(content)).toBe(expected)
  })

  it('gives no hash for another ledger or an unreadable content', () => {
    // The result is undefined rather than an exception, so sending can go on without a hash. The
    // first content is turned down for its canister, the second because a lone byte is no Candid
    // message.
    const { content } = createUnsignedTx({ ...base, assetId: TOKEN_LEDGER, toAddress: TO_ICRC }).txData
    expect(calculateTxHashFromContent(content)).toBeUndefined()
    expect(
      calculateTxHashFromContent({
        canister_id: Principal.fromText(CANISTER_ID.ICP.LEDGER).toUint8Array(),
        method_name: 'transfer',
        arg: Uint8Array.of(1),
      }),
    ).toBeUndefined()
  })
})

describe('reading a transfer back', () => {
  const asset = { currency: icp }
  const base = { fromAddress: FROM, amount: e8s(150_000), createdAtTime: 5n, ingressExpiry: 9n }

  it('shows a "transfer" with its account, memo and creation time', () => {
    const unsignedTx = createUnsignedTx({
      ...base,
      toAddress: TO_ACCOUNT,
      fee: e8s(10_000),
      memoU64: 2n ** 64n - 1n,
    })
    const parsed: any = parseUnsignedTx({ asset, unsignedTx })
    // Values keep different forms: the expiry and the 64-bit memo come back as decimal text, while
    // the creation time stays a bigint for this method and turns into text for "icrc1_transfer".
    expect(parsed).toMatchObject({
      assetId: CANISTER_ID.ICP.LEDGER,
      method: 'transfer',
      ingressExpiry: '9',
      to: TO_ACCOUNT,
      memoU64: '18446744073709551615',
      from: { owner: FROM },
      createdAtTime: 5n,
    })
    expect(parsed.amount.toBaseString()).toBe('150000')
    expect(parsed.fee.toBaseString()).toBe('10000')
  })

  it('shows an "icrc1_transfer" with the ICRC-1 text, no fee when none was given, and the time as text', () => {
    // The suffix adds a subaccount to the principal, so the address only survives if both parts
    // are decoded and written out again.
    const to = `${TO_ICRC}-6cc627i.1`
    const unsignedTx = createUnsignedTx({ ...base, toAddress: to, memo: Uint8Array.of(7) })
    const parsed: any = parseUnsignedTx({ asset, unsignedTx })
    expect(parsed).toMatchObject({ method: 'icrc1_transfer', to, memo: Uint8Array.of(7), createdAtTime: '5' })
    // An absent fee stays absent for the reader, although the transaction hash assumes 10000 e8s
    // in the same situation.
    expect(parsed).not.toHaveProperty('fee')
    expect(parsed.amount.toBaseString()).toBe('150000')
  })

  it.each([
    [{ unsignedTx: {} }, 'asset is required'],
    [{ asset: { currency: icp } }, 'unsignedTx is required'],
    [{ asset: { currency: icp }, unsignedTx: { txData: {} } }, 'content is required'],
  ])('refuses incomplete input (%#)', (args, message) => {
    expect(() => parseUnsignedTx(args as never)).toThrow(message)
  })
})
