/*
 * Checks key encoding, building, parsing and signing of Hedera transactions without a network. A
 * fixed seed and a fixed valid start make the ids and signed bytes repeatable, so results can be
 * compared exactly. The transaction tests go round the whole path: prepare, freeze to bytes, read
 * back, then sign either with the key or through a signer.
 */
import { AccountId, Timestamp, TransactionId } from '@hashgraph/sdk'
import { ed25519 } from '@noble/curves/ed25519.js'
import { describe, expect, it } from 'vitest'
import { encodePrivateKey, encodePublicKey } from './accounts.ts'
import { getPublicKey, privateKeyFromMnemonic, privateKeyFromString, validateMnemonic } from './keys.ts'
import {
  createUnsignedTx,
  deserializeTransaction,
  getDefaultFee,
  normalizeTransactionId,
  parseUnsignedTx,
  prepareCreateAccount,
  prepareTransfer,
  prepareUpdateAccount,
  signUnsignedTx,
} from './transactions.ts'

// RFC 8410, section 10.3: an ed25519 private key in its PKCS#8 form.
const RFC8410_KEY =
  '302e020100300506032b657004220420d4ee72dbf913584ad5b6d8f1f769f8ad3afe7c28cbf1d4fbe097a88f44755842'
const RFC8410_SEED = 'd4ee72dbf913584ad5b6d8f1f769f8ad3afe7c28cbf1d4fbe097a88f44755842'
const seed = Uint8Array.from(Buffer.from(RFC8410_SEED, 'hex'))
/**
 * With only 42 nanos, the id has to be padded to 000000042, which a nine-digit value would not
 * show.
 */
const validStart = new Timestamp(1_700_000_000, 42)
const asset = { name: 'hedera' }

describe('Hedera keys', () => {
  it('writes and reads the DER forms of RFC 8410', () => {
    expect(encodePrivateKey(seed)).toBe(RFC8410_KEY)
    // The second argument selects the bare seed, 64 hex characters without the DER prefix; both
    // forms must read back to the same 32 bytes.
    expect(encodePrivateKey(seed, true)).toBe(RFC8410_SEED)
    expect(privateKeyFromString(RFC8410_KEY)).toEqual(seed)
    expect(privateKeyFromString(RFC8410_SEED)).toEqual(seed)
    const publicKey = getPublicKey(seed)
    expect(publicKey).toEqual(ed25519.getPublicKey(seed))
    expect(encodePublicKey(publicKey)).toBe(
      `302a300506032b6570032100${Buffer.from(publicKey).toString('hex')}`,
    )
  })

  it('reads a phrase and refuses one that is not', async () => {
    const phrase =
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
    expect(await validateMnemonic(phrase)).toBe(true)
    expect(await validateMnemonic('abandon abandon')).toBe(false)
    const key = await privateKeyFromMnemonic(phrase)
    expect(key).toHaveLength(32)
    // A phrase may also come as a list of words and must give the same key as the joined text.
    expect(await privateKeyFromMnemonic(phrase.split(' '))).toEqual(key)
    expect(await privateKeyFromMnemonic(phrase, 'pass')).not.toEqual(key)
  })
})

describe('Hedera transactions', () => {
  // Each call builds a new transaction, since building freezes the one it is given; equal inputs
  // still give equal bytes.
  const transfer = () =>
    createUnsignedTx({
      asset,
      unbuiltTx: prepareTransfer({
        operatorId: '0.0.1001',
        recipientId: '0.0.2002',
        amount: '150000000',
        memo: 'rent',
        nodeId: '0.0.3',
        validStart,
      }),
      fee: '400000',
      walletAccount: 'ostrel_0',
    })

  it('freezes a transfer without a client and reads it back', () => {
    const unsignedTx = transfer()
    expect(unsignedTx.txMeta).toEqual({
      walletAccount: 'ostrel_0',
      assetName: 'hedera',
      txType: 'cryptoTransfer',
    })
    const tx = deserializeTransaction(unsignedTx.txData)
    expect(tx.nodeAccountIds?.map(String)).toEqual(['0.0.3'])
    expect(tx.transactionId?.toString()).toBe('0.0.1001@1700000000.000000042')
    const parsed = parseUnsignedTx(unsignedTx)
    expect(parsed).toMatchObject({
      to: '0.0.2002',
      memo: 'rent',
      txType: 'cryptoTransfer',
      walletAccount: 'ostrel_0',
    })
    // The payer's own change is -150000000 tinybars; parsing flips the sign, and 150000000 /
    // 100000000 gives 1.5 HBAR.
    expect(parsed.amount.toDefaultString({ unit: true })).toBe('1.5 HBAR')
    expect(parsed.fee.toBaseString()).toBe('400000')
  })

  it('reads account creation and update bodies and gives their default fees', () => {
    const common = { operatorId: '0.0.1001', nodeId: '0.0.3', validStart }
    const create = createUnsignedTx({
      asset,
      unbuiltTx: prepareCreateAccount({
        ...common,
        publicKey: encodePublicKey(getPublicKey(seed)),
        amount: '500',
      }),
    })
    // The new account has no id before consensus, so the parser reports 0.0.0 as the recipient.
    expect(parseUnsignedTx(create)).toMatchObject({ to: '0.0.0', txType: create.txMeta.txType })
    // An initial balance of 500 goes through the same sign flip as a transfer, which leaves -500
    // here.
    expect(parseUnsignedTx(create).amount.toBaseString()).toBe('-500')
    expect(getDefaultFee(create.txMeta.txType)).toBe('130000000')
    const update = createUnsignedTx({ asset, unbuiltTx: prepareUpdateAccount(common) })
    expect(parseUnsignedTx(update).amount.toBaseString()).toBe('0')
    expect(getDefaultFee(update.txMeta.txType)).toBe('4000000')
    expect(getDefaultFee('cryptoTransfer')).toBe('400000')
    // A type without its own default falls back to the maximum fee.
    expect(getDefaultFee('other')).toBe('150000000')
  })

  it('signs the same by key and by signer, with the id written payer-seconds-nanos', async () => {
    const requests: any[] = []
    const signer = {
      getPublicKey: async () => getPublicKey(seed),
      sign: async ({ data, signatureType }: { data: Uint8Array; signatureType: string }) => {
        requests.push(signatureType)
        return ed25519.sign(data, seed)
      },
    }
    const byKey = await signUnsignedTx(transfer(), seed)
    const bySigner = await signUnsignedTx(transfer(), null, signer)
    expect(byKey.txId).toBe('0.0.1001-1700000000-000000042')
    // Ed25519 signatures are deterministic, so the same seed over the same body must give
    // identical bytes by either route.
    expect(Buffer.from(bySigner.plainTx)).toEqual(Buffer.from(byKey.plainTx))
    expect(bySigner.txHash).toEqual(byKey.txHash)
    // The transaction names one node, so there is one body to sign and the signer is asked once.
    expect(requests).toEqual(['ed25519'])
  })

  it('normalises an SDK id and gives an account id a fresh valid start', () => {
    expect(
      normalizeTransactionId(
        TransactionId.withValidStart(AccountId.fromString('0.0.5'), new Timestamp(1_700_000_000, 42)),
      ),
    ).toBe('0.0.5-1700000000-000000042')
    // The valid start comes from the clock here, so only the shape can be checked, with nanos in
    // nine digits.
    expect(normalizeTransactionId('0.0.5')).toMatch(/^0\.0\.5-\d+-\d{9}$/)
  })
})
