/*
 * Checks the pairing byte format, the retry loop and whole pairings against a local HTTP server
 * that stores one record per sender key. In two tests the phone is scripted by hand from the raw
 * box and secret functions, so each pairer is tested against the wire format and not only against
 * its own counterpart. The last two drive the pairers directly: wallet metadata sent back to the
 * sender, then cancelling and unreadable texts. Each pairing test gets a fresh server, so no
 * record carries over.
 */
import { x25519 } from '@noble/curves/ed25519.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  decryptBox,
  decryptSecret,
  encryptBox,
  encryptSecret,
  fromBase64,
  fromHex,
  randomBytes,
  toBase64,
  toHex,
} from '#base/bytes/index.ts'
import { createPairerForRecipient, createPairerForSender } from './createPairers.ts'
import {
  decodeByteList,
  decodePairingData,
  decodeTypedData,
  encodeByteList,
  encodePairingData,
  encodeTypedData,
} from './pairingData.ts'
import { CanceledError, poll } from './poll.ts'
import { startPairingServer } from './test-support/pairingServer.ts'

describe('pairing data', () => {
  it('writes the type byte and u32 big-endian length-prefixed pieces', () => {
    const bytes = encodePairingData({
      ciphertext: new Uint8Array(5).fill(7),
      pub: new Uint8Array(32).fill(1),
    })
    // One type byte, then 4 + 5 for the ciphertext and 4 + 32 for the key: 46 bytes.
    expect(bytes.length).toBe(46)
    expect([...bytes.subarray(0, 5)]).toEqual([0, 0, 0, 0, 5])
    // The second length starts after the type byte, the first length and the five ciphertext
    // bytes: 1 + 4 + 5 = 10.
    expect([...bytes.subarray(10, 14)]).toEqual([0, 0, 0, 32])
    expect(decodePairingData(bytes)).toEqual({
      ciphertext: new Uint8Array(5).fill(7),
      pub: new Uint8Array(32).fill(1),
    })
  })

  // In the last case the prefix promises nine bytes and two are left, so the piece is those two.
  it.each([
    ['one empty piece', Uint8Array.of(0, 0, 0, 0), [new Uint8Array()]],
    ['no input', new Uint8Array(), []],
    ['a length past the end, cut', Uint8Array.of(0, 0, 0, 9, 1, 2), [Uint8Array.of(1, 2)]],
  ])('decodes %s', (_name, input, pieces) => {
    expect(decodeByteList(input)).toEqual(pieces)
  })

  it.each([
    ['a list with a non-buffer', () => encodeByteList(['x']), 'expected an array of Buffers'],
    ['a list that is no buffer', () => decodeByteList('x'), 'expected a Buffer'],
    ['typed data that is no buffer', () => decodeTypedData('x'), 'expected Buffer'],
    ['empty pairing data', () => decodeTypedData(new Uint8Array()), 'invalid data'],
    ['an unknown type byte', () => decodeTypedData(Uint8Array.of(7)), 'invalid data'],
    ['an unknown type name', () => encodeTypedData({ type: 'Other', data: [] }), 'unknown data type'],
  ])('refuses %s', (_name, run, message) => {
    expect(run).toThrow(message)
  })
})

describe('poll', () => {
  it('returns the third try after two delays, runs out with "max retries exceeded", and cancels', async () => {
    const waits: number[] = []
    // Records each delay and resolves at once, so the retries take no real time.
    const sleep = async (ms: number) => void waits.push(ms)
    let tries = 0
    expect(
      await poll(async () => (++tries < 3 ? Promise.reject(new Error('no')) : 'found'), 60, 1000, sleep),
    ).toBe('found')
    // Two tries fail and each is followed by one wait; the third succeeds and needs none.
    expect(waits).toEqual([1000, 1000])
    await expect(poll(() => Promise.reject(new Error('no')), 3, 1, sleep)).rejects.toThrow(
      'max retries exceeded',
    )

    // The attempt never settles, so only the race against the cancel promise can end this poll.
    const never = poll(() => new Promise(() => {}), 60, 1000, sleep)
    never.cancel()
    const error = await never.catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(CanceledError)
    expect(error).toMatchObject({ message: 'canceled', type: 'canceled' })
    const done = poll(async () => 1)
    await done
    // Cancelling a finished poll must have no effect: its result is already delivered.
    done.cancel()
  })
})

describe('pairing with the mobile app', () => {
  let server: Awaited<ReturnType<typeof startPairingServer>>
  beforeEach(async () => {
    server = await startPairingServer()
  })
  afterEach(() => server.close())
  const phrase = 'abandon ability able about above absent absorb abstract absurd abuse access accident'
  const post = (path: string, body: unknown) =>
    fetch(`${server.endpoint}/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((answer) =>
      answer.json(),
    )
  // Repeats until the other side has posted, since the server answers `{ error: 'not found' }`
  // before that. It has no limit of its own; a record that never comes ends in the test's timeout.
  const get = async (path: string) => {
    for (;;) {
      const answer = await fetch(`${server.endpoint}/${path}`).then((response) => response.json())
      if (!answer.error) return answer
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }

  it('hands the phrase to a scripted phone that scans the desktop QR code', async () => {
    const log = { debug: vi.fn() }
    const sender = createPairerForSender({ endpoint: server.endpoint, log, pollDelayMs: 5 })
    const qr = await sender.createPairingData(phrase)
    // Started before the phone has posted, so the first tries can find nothing and the retry path
    // is used. 300 tries at 5 ms leave at least 1.5 seconds for the phone's part.
    const asking = sender.getDeviceRequest({ maxTries: 300 })

    // The phone: reads the QR, asks with its own key and confirmation words.
    const { ciphertext, pub } = decodePairingData(fromBase64(qr) as Uint8Array)
    const phonePrivate = randomBytes(32)
    const phonePublic = x25519.getPublicKey(phonePrivate)
    // The phone boxes with its own private key to the public key read from the QR code; the sender
    // opens it with the matching private key and `recipientPublicKey`.
    const request = await encryptBox(
      JSON.stringify({ confirmationPhrase: 'lemon tiger', metadata: { hasHistory: true } }),
      pub,
      phonePrivate,
    )
    await post('pairing/device-request', {
      senderPublicKey: toHex(pub),
      recipientPublicKey: toHex(phonePublic),
      encrypted: toBase64(request),
    })

    const found = await asking
    expect(found).toEqual({
      confirmationPhrase: 'lemon tiger',
      recipientPublicKey: toHex(phonePublic),
      metadata: { hasHistory: true },
    })
    await sender.uploadSecret({
      recipientPublicKey: found.recipientPublicKey,
      unencryptedMetadata: { emptyWallet: true },
      metadata: { hasHistory: false },
    })

    // From here the test plays the phone again and fetches what the sender uploaded under its
    // public key.
    const upload = await get(`pairing/secret?senderPublicKey=${toHex(pub)}`)
    expect(upload.unencryptedMetadata).toEqual({ emptyWallet: true })
    const opened = JSON.parse(
      new TextDecoder().decode(
        await decryptBox(fromBase64(upload.encryptedSecretKey) as Uint8Array, pub, phonePrivate),
      ),
    )
    // Joins the two halves: the ciphertext came through the QR code, the secret key through the
    // server, and only together do they give the phrase.
    expect(
      new TextDecoder().decode(await decryptSecret(ciphertext, fromHex(opened.secretKey) as Uint8Array)),
    ).toBe(phrase)
    // Words only in the log, never the phrase or a key.
    const logged = JSON.stringify(log.debug.mock.calls)
    expect(logged).toContain('encrypted phrase')
    // "abandon" is the first word of the phrase, so finding it in a log call would mean the phrase
    // had leaked.
    expect(logged).not.toContain('abandon')
    expect(logged).not.toContain(opened.secretKey)
  })

  // The roles are swapped: the phone owns the sender key and the secret key, and the desktop is
  // the recipient.
  it('receives the phrase from a scripted phone that shows its QR code', async () => {
    const phonePrivate = randomBytes(32)
    const phonePublic = x25519.getPublicKey(phonePrivate)
    const secretKey = randomBytes(32)
    const qr = toBase64(
      encodePairingData({ ciphertext: await encryptSecret(phrase, secretKey), pub: phonePublic }),
    )

    const recipient = createPairerForRecipient({ endpoint: server.endpoint, pollDelayMs: 5 })
    const { encryptedPhrase, senderPublicKey } = await recipient.loadPairingData(qr)
    await recipient.requestPairingConfirmation({
      confirmationPhrase: 'apple river',
      senderPublicKey,
      metadata: { hasHistory: false },
    })
    // Not awaited yet: the phone uploads the secret key only after it has read the request, so
    // waiting here would run out of tries.
    const receiving = recipient.getDecryptedPhrase({ encryptedPhrase, senderPublicKey })

    // The phone opens the request, checks the words and uploads its secret key for the desktop.
    const request = await get(`pairing/device-request?senderPublicKey=${senderPublicKey}`)
    const desktopKey = fromHex(request.recipientPublicKey) as Uint8Array
    const asked = JSON.parse(
      new TextDecoder().decode(
        await decryptBox(fromBase64(request.encrypted) as Uint8Array, desktopKey, phonePrivate),
      ),
    )
    expect(asked.confirmationPhrase).toBe('apple river')
    // Boxed to the key from the device request, so it opens with the desktop's private key for
    // that request. `metadata` is left out because the recipient reads only `secretKey`.
    const sealed = await encryptBox(JSON.stringify({ secretKey: toHex(secretKey) }), desktopKey, phonePrivate)
    await post('pairing/secret', { senderPublicKey, encryptedSecretKey: toBase64(sealed) })

    expect(await receiving).toEqual({ phrase })
  })

  it("hands the recipient's wallet metadata to the sender of the pairing, and to no other key", async () => {
    const log = { debug: vi.fn() }
    const sender = createPairerForSender({ endpoint: server.endpoint, log, pollDelayMs: 5 })
    const recipient = createPairerForRecipient({ endpoint: server.endpoint, pollDelayMs: 5 })
    const { senderPublicKey } = await recipient.loadPairingData(await sender.createPairingData(phrase))
    // Before a device request the recipient has no key pair to seal with.
    await expect(recipient.recipientEncryptWalletMetadata({ senderPublicKey, metadata: {} })).rejects.toThrow(
      'no device request made',
    )
    await recipient.requestPairingConfirmation({ confirmationPhrase: 'apple river', senderPublicKey })
    // Five tries are enough because the request is already stored when the poll starts.
    const { recipientPublicKey } = await sender.getDeviceRequest({ maxTries: 5 })
    const metadata = { hasHistory: true, btcLegacyAddress: '1Phone' }
    const sealed = await recipient.recipientEncryptWalletMetadata({ senderPublicKey, metadata })
    // `atob` turns the base64 back into raw bytes, so metadata that was merely encoded would show
    // up as readable text.
    expect(atob(sealed.encryptedMetadata)).not.toContain('1Phone')
    await recipient.recipientUploadWalletMetadata({ senderPublicKey, ...sealed })
    expect(await sender.getMobileWalletMetadata({ recipientPublicKey })).toEqual(metadata)
    expect(log.debug).toHaveBeenCalledWith('[ostrel:pairing] getMobileWalletMetadata start')
    // A box sealed for another sender key does not open.
    await sender.createPairingData(phrase)
    await post('pairing/wallet-metadata', {
      senderPublicKey: sender.getTmpKeys().publicKey,
      ...sealed,
    })
    await expect(sender.getMobileWalletMetadata({ recipientPublicKey, maxTries: 2 })).rejects.toThrow()
  })

  it('fails a cancelled wait with "canceled" and refuses pairing texts it cannot read', async () => {
    const sender = createPairerForSender({ endpoint: server.endpoint, pollDelayMs: 5 })
    await sender.createPairingData(phrase)
    const asking = sender.getDeviceRequest()
    // Works without waiting first, because `getDeviceRequest` registers its poll before it reaches
    // its first `await`.
    sender.cancelPendingPairing()
    await expect(asking).rejects.toMatchObject({ message: 'canceled', type: 'canceled' })
    const recipient = createPairerForRecipient({ endpoint: server.endpoint })
    // The empty text fails before decoding; the other is valid base64, but its type byte 9 is
    // unknown.
    for (const text of ['', toBase64(Uint8Array.of(9, 0, 0, 0, 0))])
      await expect(recipient.loadPairingData(text)).rejects.toThrow('invalid data')
  })
})
