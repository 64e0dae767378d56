/*
 * Moves a wallet phrase between two devices by QR code and an HTTP API. The sender seals the
 * phrase under a random secret key and puts it in the QR text with its own public key. The
 * recipient answers with a device request boxed to that key, and the sender then uploads the
 * secret key boxed to the recipient, which can now open the phrase. Both pairers sit on one engine
 * that sends requests and runs polls. Each keeps its current key pair in a closure, so the steps
 * of a pairing must run in that order on the same pairer object.
 */
import { x25519 } from '@noble/curves/ed25519.js'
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
import { readBoundedJson } from '#base/http/index.ts'
import { decodePairingData, encodePairingData } from './pairingData.ts'
import { type Polling, poll } from './poll.ts'

export type PairingLog = { debug: (...args: unknown[]) => void }
export type PairerDeps = {
  endpoint: string
  fetch?: typeof fetch
  log?: PairingLog
  /** Waits between polling tries; the tests' clock. */
  sleep?: (ms: number) => Promise<void>
  pollDelayMs?: number
}

type KeyPair = { publicKey: Uint8Array; privateKey: Uint8Array }

/**
 * X25519 takes any 32 bytes as a private key, so the random bytes need no further check.
 */
const newKeyPair = (): KeyPair => {
  const privateKey = randomBytes(32)
  return { privateKey, publicKey: x25519.getPublicKey(privateKey) }
}
/**
 * `JSON.stringify(undefined)` gives no string and would encode to zero bytes, which `bytesJson`
 * cannot parse; the `null` fallback keeps the result valid JSON.
 */
const jsonBytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value ?? null))
const bytesJson = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes))
/**
 * Accepts exactly 64 lowercase hex digits, which make 32 bytes; uppercase is refused. The error
 * names the field but leaves out the value, which may be a secret key.
 */
const hexKey = (value: unknown, name: string): Uint8Array => {
  const bytes =
    typeof value === 'string' && /^[0-9a-f]{64}$/.test(value) ? (fromHex(value) as Uint8Array) : undefined
  if (!bytes) throw new Error(`invalid ${name}`)
  return bytes
}

/**
 * The pairing engine over the profile API: one poll at a time that can be cancelled, and every answer
 * of the peer checked for its shape before it is opened.
 */
function createPairer({ endpoint, fetch: fetcher, log, sleep, pollDelayMs = 1000 }: PairerDeps) {
  const base = endpoint.endsWith('/') ? endpoint : `${endpoint}/`
  // The option is renamed to `fetcher` above, so `fetch` here still means the global one, looked
  // up at each request.
  const request = fetcher ?? ((...args) => fetch(...args))
  let running: Polling<unknown> | undefined

  // Sends a GET when `body` is undefined and a JSON POST otherwise. A status outside 200 to 299
  // throws, which inside a poll counts as one failed try.
  const send = async (path: string, body?: unknown) => {
    const response = await request(`${base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
    if (!response.ok) throw new Error(`pairing request failed: ${response.status}`)
    return (await readBoundedJson(response)) as Record<string, unknown>
  }

  // Makes the request and `read` one try of `poll`, so a network failure, an `error` answer and a
  // malformed field are all retried, and the caller finally sees only "max retries exceeded". A
  // wait follows each failed try: 60 tries at 1000 ms take at least 60 seconds.
  const pollingFetch = <T>(path: string, maxTries: number, read: (answer: Record<string, unknown>) => T) => {
    // A pairer runs one poll at a time: starting another ends the earlier one, whose caller gets a
    // `CanceledError`. On a finished poll this does nothing.
    running?.cancel()
    const polling = poll(
      async () => {
        const answer = await send(path)
        // Throwing is what keeps the poll going while the other device has not written yet. An
        // empty string counts as an error too, because of the `typeof` test.
        if (typeof answer?.error === 'string' || answer?.error) throw new Error(String(answer.error))
        return read(answer)
      },
      maxTries,
      pollDelayMs,
      sleep,
    )
    running = polling
    return polling
  }

  return {
    send,
    pollingFetch,
    cancelPolling: () => running?.cancel(),
    log: (text: string) => log?.debug(`[ostrel:pairing] ${text}`),
  }
}

export function createPairerForSender(deps: PairerDeps) {
  const pairer = createPairer(deps)
  // Set from the start so that `getTmpKeys` has an answer before the first QR code;
  // `createPairingData` replaces both values for each pairing.
  let tmpKeys = newKeyPair()
  let secretKey = randomBytes(32)

  return {
    /** The QR code's text: the phrase sealed under a fresh secret key, with a fresh sender key. */
    createPairingData: async (phrase: unknown) => {
      if (typeof phrase !== 'string' || phrase.length === 0) throw new TypeError('expected a phrase')
      tmpKeys = newKeyPair()
      secretKey = randomBytes(32)
      const ciphertext = await encryptSecret(phrase, secretKey)
      pairer.log('encrypted phrase')
      return toBase64(encodePairingData({ ciphertext, pub: tmpKeys.publicKey }))
    },
    getDeviceRequest: async ({ maxTries = 60 }: { maxTries?: number } = {}) => {
      pairer.log('getDeviceRequest start')
      // Held in a local because `createPairingData` may replace `tmpKeys` during the wait, and the
      // answer opens only with the private half of the key that was asked for.
      const keys = tmpKeys
      const answer = await pairer.pollingFetch(
        `pairing/device-request?senderPublicKey=${toHex(keys.publicKey)}`,
        maxTries,
        (found) => ({
          recipientPublicKey: hexKey(found.recipientPublicKey, 'recipient key'),
          encrypted: fromBase64(String(found.encrypted ?? '')) as Uint8Array,
        }),
      )
      // Runs after the poll, so a box that does not open rejects at once instead of being tried
      // again.
      const opened = bytesJson(await decryptBox(answer.encrypted, answer.recipientPublicKey, keys.privateKey))
      if (typeof opened?.confirmationPhrase !== 'string') throw new Error('invalid device request')
      return {
        confirmationPhrase: opened.confirmationPhrase,
        recipientPublicKey: toHex(answer.recipientPublicKey),
        metadata: typeof opened.metadata === 'object' && opened.metadata !== null ? opened.metadata : {},
      }
    },
    // Boxes the key that opens the QR code's ciphertext for the recipient found by
    // `getDeviceRequest`. It uses the current `secretKey` and `tmpKeys`, so a `createPairingData`
    // call in between would upload a key that does not fit the code already scanned.
    uploadSecret: async ({
      recipientPublicKey,
      unencryptedMetadata,
      metadata,
    }: {
      recipientPublicKey: string
      unencryptedMetadata?: Record<string, unknown>
      metadata?: Record<string, unknown>
    }) => {
      const recipient = hexKey(recipientPublicKey, 'recipient key')
      const encryptedSecretKey = await encryptBox(
        jsonBytes({ secretKey: toHex(secretKey), metadata: metadata ?? {} }),
        recipient,
        tmpKeys.privateKey,
      )
      pairer.log('encrypted secret')
      const answer = await pairer.send('pairing/secret', {
        senderPublicKey: toHex(tmpKeys.publicKey),
        encryptedSecretKey: toBase64(encryptedSecretKey),
        unencryptedMetadata: unencryptedMetadata ?? {},
      })
      // Logs only whether `ok` was true, not the answer itself. The answer is returned either way,
      // so the caller has to look at `ok`.
      pairer.log(`uploaded ${JSON.stringify({ ok: answer?.ok === true })}`)
      return answer
    },
    /** The wallet metadata a recipient sent after the pairing, opened with this pairing's sender key. */
    getMobileWalletMetadata: async ({
      recipientPublicKey,
      maxTries = 60,
    }: {
      recipientPublicKey: string
      maxTries?: number
    }) => {
      pairer.log('getMobileWalletMetadata start')
      const keys = tmpKeys
      // Checked before polling, so a malformed key fails without a request and without cancelling
      // a running poll.
      const recipient = hexKey(recipientPublicKey, 'recipient key')
      const sealed = await pairer.pollingFetch(
        `pairing/wallet-metadata?senderPublicKey=${toHex(keys.publicKey)}`,
        maxTries,
        (found) => fromBase64(String(found.encryptedMetadata ?? '')) as Uint8Array,
      )
      const opened = bytesJson(await decryptBox(sealed, recipient, keys.privateKey))
      return typeof opened === 'object' && opened !== null ? (opened as Record<string, unknown>) : {}
    },
    cancelPendingPairing: () => pairer.cancelPolling(),
    getTmpKeys: () => ({ publicKey: toHex(tmpKeys.publicKey) }),
  }
}

export function createPairerForRecipient(deps: PairerDeps) {
  const pairer = createPairer(deps)
  // Undefined until the first device request; the methods that need a private key throw "no device
  // request made" before that.
  let tmpKeys: KeyPair | undefined
  // Stands in for the sender key in cancel reports made before any QR code was read. It is drawn
  // once per pairer, so such reports from one pairer carry the same value.
  const cancelKey = randomBytes(32)

  return {
    loadPairingData: async (text: unknown) => {
      if (typeof text !== 'string' || text.length === 0) throw new Error('invalid data')
      let bytes: Uint8Array
      try {
        bytes = fromBase64(text) as Uint8Array
      } catch {
        throw new Error('invalid data')
      }
      const { ciphertext, pub } = decodePairingData(bytes)
      // An X25519 public key is 32 bytes; another length gets the same "invalid data" as text that
      // is not base64.
      if (pub.length !== 32) throw new Error('invalid data')
      return { encryptedPhrase: toBase64(ciphertext), senderPublicKey: toHex(pub) }
    },
    requestPairingConfirmation: async ({
      confirmationPhrase,
      senderPublicKey,
      metadata,
    }: {
      confirmationPhrase: string
      senderPublicKey: string
      metadata?: Record<string, unknown>
    }) => {
      // A new request replaces the key pair, so a wait begun under the old pair is ended first.
      pairer.cancelPolling()
      const sender = hexKey(senderPublicKey, 'sender key')
      tmpKeys = newKeyPair()
      const encrypted = await encryptBox(
        jsonBytes({ confirmationPhrase, metadata: metadata ?? {} }),
        sender,
        tmpKeys.privateKey,
      )
      const answer = await pairer.send('pairing/device-request', {
        senderPublicKey,
        recipientPublicKey: toHex(tmpKeys.publicKey),
        encrypted: toBase64(encrypted),
      })
      // Only a literal `true` counts; without a stored request the sender would have nothing to
      // find.
      if (answer?.ok !== true) throw new Error('device request failed')
      return answer
    },
    // Opens two layers: the box from the sender yields the secret key, and that key opens the
    // phrase carried by the QR code. `encryptedPhrase` and `senderPublicKey` must both come from
    // the same `loadPairingData` result.
    getDecryptedPhrase: async ({
      encryptedPhrase,
      senderPublicKey,
      maxTries = 60,
    }: {
      encryptedPhrase: string
      senderPublicKey: string
      maxTries?: number
    }) => {
      const keys = tmpKeys
      if (!keys) throw new Error('no device request made')
      const sender = hexKey(senderPublicKey, 'sender key')
      const sealed = await pairer.pollingFetch(
        `pairing/secret?senderPublicKey=${senderPublicKey}`,
        maxTries,
        (found) => fromBase64(String(found.encryptedSecretKey ?? '')) as Uint8Array,
      )
      const opened = bytesJson(await decryptBox(sealed, sender, keys.privateKey))
      const secretKey = hexKey(opened?.secretKey, 'secret key')
      const phrase = new TextDecoder().decode(
        await decryptSecret(fromBase64(encryptedPhrase) as Uint8Array, secretKey),
      )
      return { phrase }
    },
    reportPairingCancelled: ({
      senderPublicKey,
      unencryptedMetadata,
    }: {
      senderPublicKey?: string
      unencryptedMetadata?: Record<string, unknown>
    }) =>
      pairer.send('pairing/cancel', {
        senderPublicKey: senderPublicKey ?? toHex(cancelKey),
        unencryptedMetadata: unencryptedMetadata ?? {},
      }),
    /** This device's wallet metadata sealed for the sender, under the key of the last device request. */
    recipientEncryptWalletMetadata: async ({
      senderPublicKey,
      metadata,
    }: {
      senderPublicKey: string
      metadata: Record<string, unknown>
    }) => {
      // The sender opens this box with the `recipientPublicKey` it got from the device request, so
      // the same key pair has to seal it.
      if (!tmpKeys) throw new Error('no device request made')
      const sealed = await encryptBox(
        jsonBytes(metadata),
        hexKey(senderPublicKey, 'sender key'),
        tmpKeys.privateKey,
      )
      return { encryptedMetadata: toBase64(sealed) }
    },
    recipientUploadWalletMetadata: ({
      senderPublicKey,
      encryptedMetadata,
    }: {
      senderPublicKey: string
      encryptedMetadata: string
    }) => pairer.send('pairing/wallet-metadata', { senderPublicKey, encryptedMetadata }),
    cancelPendingPairing: () => pairer.cancelPolling(),
    getTmpKeys: () => ({ publicKey: tmpKeys && toHex(tmpKeys.publicKey) }),
  }
}
