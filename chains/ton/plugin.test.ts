/*
 * Checks TON keys, addresses, memos, balances, activity and message building against fixed inputs.
 * Transfers are built as unsigned bodies in base64, which the tests parse back field by field to
 * see what the wallet contract would read. Signing wraps such a body in an external message, and
 * the signature is then verified against the hash of the unsigned body. One asset, built over a
 * fake client, serves the whole file.
 */
import { Address, Cell, loadMessage, loadMessageRelaxed } from '@ton/core'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex, verifyDetachedSync } from '#base/bytes/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { createWalletSignerFake } from '#chains/toolkit/test-support/walletSignerFake.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { TxSet } from '#models/models/index.ts'
import { getActivityTxs } from './balances.ts'
import {
  getAddressFromPublicKey,
  getPublicKeyFromPrivateKey,
  isValidAddress,
  isValidAssetId,
} from './keys.ts'
import { createSendValidations, verifyMemo } from './memo.ts'
import { TonAccountState } from './TonAccountState.ts'
import { createAsset } from './tonPlugin.ts'
import { createUnsignedTx, signTransaction } from './transactions.ts'

// RFC 8032, section 7.1, TEST 1.
const RFC_SECRET = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60'
const RFC_PUBLIC = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a'
const JETTON_MASTER = 'EQCxE6mUtQJKFnGfaROTKOt1lZbDiiX1kCixRv7Nw2Id_sDs'
const RECIPIENT = 'EQCD39VS5jcptHL8vMjEXrzGaRcCVYto7HUn4bpAOg8xqB2N'

const ton = createAsset({ assetClientInterface: chainClientFake() })

describe('TON keys and addresses', () => {
  it('derives the RFC 8032 public key from bytes or hex, and refuses a key of another length', async () => {
    expect(toHex(await getPublicKeyFromPrivateKey(RFC_SECRET))).toBe(RFC_PUBLIC)
    expect(toHex(await getPublicKeyFromPrivateKey(fromHex(RFC_SECRET) as Uint8Array))).toBe(RFC_PUBLIC)
    // One byte too few and one too many bracket the only accepted length.
    for (const length of [31, 33])
      await expect(getPublicKeyFromPrivateKey(new Uint8Array(length))).rejects.toThrow(
        'Private key must be 32 bytes long',
      )
  })

  // The last two columns are the expected verdicts of isValidAddress and isValidAssetId, which
  // disagree in three rows. Raw and non-bounceable forms are addresses but not asset ids, while
  // changing the last character keeps the shape and spoils only the checksum.
  it.each<[string, unknown, boolean, boolean]>([
    ['a bounceable jetton master', JETTON_MASTER, true, true],
    ['its raw form', Address.parse(JETTON_MASTER).toRawString(), true, false],
    ['its non-bounceable form', Address.parse(JETTON_MASTER).toString({ bounceable: false }), true, false],
    // The asset id rule is the text's shape alone; the address parser checks the CRC-16.
    ['a friendly form with a broken checksum', `${JETTON_MASTER.slice(0, -1)}A`, false, true],
    ['a number', 42, false, false],
  ])('reads %s as an address %s and as an asset id %s', (_, value, address, assetId) => {
    expect(isValidAddress(value)).toBe(address)
    expect(isValidAssetId(value)).toBe(assetId)
  })

  it('names the key by the non-bounceable v4 wallet address, which the asset validates', () => {
    const address = ton.keys.encodePublic(fromHex(RFC_PUBLIC))
    expect(address).toBe(getAddressFromPublicKey(RFC_PUBLIC))
    // In the friendly text form, a non-bounceable address of the basic workchain starts with UQ
    // and a bounceable one with EQ.
    expect(address.startsWith('UQ')).toBe(true)
    expect(ton.address.validate(address)).toBe(true)
    expect(ton.keys.encodePrivate(fromHex(RFC_SECRET))).toBe(RFC_SECRET)
  })
})

describe('TON memo rules', () => {
  // The limit counts UTF-16 units, not visible characters: 36 letters plus an emoji of two units
  // make exactly 38 and pass. A refusal is a code string, which is truthy like the success value,
  // so a caller has to compare the verdict with true.
  it.each<[string, unknown, unknown]>([
    ['38 text units', 'm'.repeat(38), true],
    ['39 text units', 'm'.repeat(39), 'INVALID_LENGTH'],
    ['a tab', 'a\tb', 'INVALID_CHARS'],
    ['a newline', 'a\nb', 'INVALID_CHARS'],
    ['a character outside the basic plane, two units', `${'m'.repeat(36)}😀`, true],
    ['no text', 7, 'NOT_A_STRING'],
  ])('%s', (_, memo, verdict) => {
    expect(verifyMemo(memo)).toBe(verdict)
  })

  it('tells a long or broken memo apart in the translated message, and warns that it is public', () => {
    // The order of the returned rules matters here: the memo check comes first, the warning about
    // public memos second.
    const [memoRule, publicRule] = createSendValidations() as any[]
    // The added quotes mark text that went through t, so an untranslated message would not match.
    const t = (text: string) => `«${text}»`
    const context = (memo: string) => ({ asset: ton, memo, destinationAddress: RECIPIENT, t })
    expect(memoRule.validateAndGetMessage(context('m'.repeat(39)))).toBe(
      '«The memo you entered is too long. Toncoin allows for a maximum of 38 characters.»',
    )
    expect(memoRule.validateAndGetMessage(context('a\u0001'))).toBe('«The memo has incorrect characters.»')
    expect(memoRule.validateAndGetMessage(context('fine'))).toBeUndefined()
    // The warning appears even for a memo that passes the first rule, where undefined means no
    // objection.
    expect(publicRule.validateAndGetMessage(context('fine'))).toBeTruthy()
  })
})

describe('TON balances and activity', () => {
  const tx = (coinName: string, base: string, sent = false) => ({
    coinName,
    sent,
    coinAmount: ton.currency.baseUnit(base),
  })

  it('hides incoming TON dust up to 0.0005 TON, never sends or jettons', () => {
    // With nine decimals, 500000 base units are exactly 0.0005 TON and still hidden; one unit more
    // is shown. The send of 100 units and the single jetton unit are far smaller, yet both stay.
    const txs = [tx('ton', '500000'), tx('ton', '500001'), tx('ton', '-100', true), tx('jetton', '1')]
    expect(getActivityTxs({ txs }).map((entry) => entry.coinAmount.toBaseString())).toEqual([
      '500001',
      '-100',
      '1',
    ])
  })

  it('never yields a negative balance, whatever the pending sends', () => {
    // A balance of 100 less an unconfirmed send of 500 would come to -400, so both figures have to
    // stop at zero.
    const accountState = TonAccountState.create({ balance: ton.currency.baseUnit('100') })
    const txLog = TxSet.fromArray([
      {
        txId: 'a',
        date: new Date(0),
        coinName: 'ton',
        coinAmount: ton.currency.baseUnit('-500'),
        confirmations: 0,
        currencies: { ton: ton.currency },
      },
    ] as any)
    const balances = ton.api.getBalances({ accountState, asset: ton, txLog })
    expect(balances.total.toBaseString()).toBe('0')
    expect(balances.spendable.toBaseString()).toBe('0')
  })
})

describe('TON transfers', () => {
  const sender = getAddressFromPublicKey(RFC_PUBLIC)
  // Decodes an unsigned body into its send mode and the message it orders, for the checks below.
  const messageOf = (unsignedTx: ReturnType<typeof createUnsignedTx>) => {
    const body = Cell.fromBase64(unsignedTx.txData.bocBase64).beginParse()
    // In a v4 wallet body the wallet id, expiry, seqno and a one-byte operation come before the
    // mode. No signature has to be skipped, because the body is still unsigned.
    body.skip(32 + 32 + 32 + 8)
    const mode = body.loadUint(8)
    return { mode, message: loadMessageRelaxed(body.loadRef().beginParse()) }
  }

  // Mode 128 makes the contract send its whole remaining balance, so the value field can stay 0.
  // Mode 3 sends the stated value and pays fees on top. In the token row, 50000000 is the 0.05 TON
  // attached for the jetton wallet, not the 1500 token units.
  it.each([
    ['a TON send-all carries the balance: mode 128, value 0', undefined, true, 128, 0n],
    ['a TON send pays its fees separately: mode 3', undefined, false, 3, 1500n],
    [
      'a token send-all still sends the stated amount to its jetton wallet',
      'EQ-jetton-wallet',
      true,
      3,
      50000000n,
    ],
  ])('%s', (_, jettonWallet, isSendAll, mode, value) => {
    // The table's text only says whether a jetton wallet is wanted; an address that parses takes
    // its place.
    const jettonWalletAddress = jettonWallet ? Address.parse(JETTON_MASTER).toString() : undefined
    const unsignedTx = createUnsignedTx({
      assetName: 'ton',
      senderAddress: sender,
      recipientAddress: RECIPIENT,
      amount: ton.currency.baseUnit('1500'),
      seqno: 3,
      isSendAll,
      jettonWalletAddress,
    })
    const read = messageOf(unsignedTx)
    expect(read.mode).toBe(mode)
    // The check also narrows the type, since value and bounce exist only on internal messages.
    if (read.message.info.type !== 'internal') throw new Error('not an internal message')
    expect(read.message.info.value.coins).toBe(value)
    expect(read.message.info.bounce).toBe(true)
  })

  it('writes the jetton transfer request: op, amount, recipient, excess back to the sender, 0.01 TON forward, memo', () => {
    const unsignedTx = createUnsignedTx({
      assetName: 'jetton',
      senderAddress: sender,
      recipientAddress: Address.parse(RECIPIENT).toString({ bounceable: false }),
      amount: ton.currency.baseUnit('777'),
      seqno: 1,
      memo: 'for you',
      jettonWalletAddress: JETTON_MASTER,
    })
    const { message } = messageOf(unsignedTx)
    if (message.info.type !== 'internal') throw new Error('not internal')
    expect(message.info.bounce).toBe(false)
    expect(message.info.value.coins).toBe(50_000_000n)
    // Each load moves the slice forward, so these reads must keep the order in which the request
    // was written.
    const body = message.body.beginParse()
    expect(body.loadUint(32)).toBe(0x0f8a7ea5)
    // The 64-bit query id is read only to get past it; its value is not checked.
    body.loadUintBig(64)
    expect(body.loadCoins()).toBe(777n)
    expect(body.loadAddress().equals(Address.parse(RECIPIENT))).toBe(true)
    expect(body.loadAddress().equals(Address.parse(sender))).toBe(true)
    // The zero bit means no custom payload. The bit after the forward amount is one, because the
    // memo travels in a referenced cell of its own.
    expect(body.loadBit()).toBe(false)
    expect(body.loadCoins()).toBe(10_000_000n)
    expect(body.loadBit()).toBe(true)
    // A text comment opens with 32 zero bits, followed by the text.
    const comment = body.loadRef().beginParse()
    expect([comment.loadUint(32), comment.loadStringTail()]).toEqual([0, 'for you'])
  })

  it('attaches the init only for an uninit wallet, with one id either way, and signs the body hash by signer or by key', async () => {
    const signerFake = await createWalletSignerFake()
    const keyId = new KeyIdentifier(
      ton.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 0, addressIndex: 0 }),
    )
    const signer = signerFake.signerFor(keyId)
    const publicKey = await signer.getPublicKey()
    // Both variants share seqno 0 and every other input, so the account status is the only
    // difference between them.
    const build = (accountStatus: string) =>
      createUnsignedTx({
        assetName: 'ton',
        senderAddress: getAddressFromPublicKey(publicKey),
        recipientAddress: RECIPIENT,
        amount: ton.currency.baseUnit('1'),
        seqno: 0,
        accountStatus,
      })
    const deploying = await signTransaction({ unsignedTx: build('uninit'), signer })
    const deployed = await signTransaction({ unsignedTx: build('active'), signer })
    // Only one of the two messages carries the init, so equal ids show that attaching it does not
    // change the id.
    expect(deploying.txId).toBe(deployed.txId)
    expect(deploying.txId).toMatch(/^[0-9a-f]{64}$/)
    const read = (rawTx: string) => loadMessage(Cell.fromBase64(rawTx).beginParse())
    // A contract's address is derived from the hash of its init, so other code here would deploy
    // to an address that is not the sender's.
    expect(read(deploying.rawTx).init?.code?.hash().toString('hex')).toBe(
      'feb5ff6820e2ff0d9483e7e0d62c817d846789fb4ae580c878866d959dabd5c0',
    )
    expect(read(deployed.rawTx).init).toBeFalsy()
    const message = read(deployed.rawTx)
    if (message.info.type !== 'external-in') throw new Error('not external')
    // The external message goes to the sender's own wallet contract, which then sends the inner
    // transfer to the recipient.
    expect(message.info.dest.toString({ bounceable: false, urlSafe: true })).toBe(
      getAddressFromPublicKey(publicKey),
    )
    const body = message.body.beginParse()
    // The 64-byte signature comes first in the signed body, ahead of the wallet fields.
    const signature = body.loadBuffer(64)
    // The transfer is built again for this check, which therefore also needs equal inputs to give
    // an equal body. What is signed is the hash of the body's cell, not its base64 text.
    const unsigned = Cell.fromBase64(build('active').txData.bocBase64)
    expect(verifyDetachedSync({ message: unsigned.hash(), signature, publicKey })).toBe(true)
    expect(signerFake.requests[0]).toMatchObject({ signatureType: 'ed25519' })
    const byKey = await signTransaction({
      unsignedTx: build('active'),
      privateKey: fromHex(RFC_SECRET) as Uint8Array,
    })
    const keyMessage = read(byKey.rawTx)
    if (keyMessage.info.type !== 'external-in') throw new Error('not external')
    // When a raw key is passed instead of a signer, the message has to go to the wallet derived
    // from that key.
    expect(keyMessage.info.dest.equals(Address.parse(getAddressFromPublicKey(RFC_PUBLIC)))).toBe(true)
    const keySignature = keyMessage.body.beginParse().loadBuffer(64)
    expect(
      verifyDetachedSync({
        message: unsigned.hash(),
        signature: keySignature,
        publicKey: fromHex(RFC_PUBLIC) as Uint8Array,
      }),
    ).toBe(true)
    // An unsigned transaction without its serialized body is rejected with a named field.
    await expect(signTransaction({ unsignedTx: { txData: {}, txMeta: {} } as any, signer })).rejects.toThrow(
      'unsignedTx.txData.bocBase64 is required',
    )
  })
})
