/*
 * Tests the recovery link from its text form to the decrypted entropy, against real local servers.
 * A shared salt server starts before the tests, and each test that depends on its answer sets the
 * reply first. The codec and Decrypt are also tested alone, so a failure in the salt client can be
 * told from one below it. Two further servers, one closed and one silent, cover the network
 * failures.
 */
import { createServer } from 'node:http'
import { type AddressInfo, createServer as createTcpServer, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WrongPasswordError } from '../errors.ts'
import {
  type SaltReply,
  saltAnswer,
  sealEntropy,
  startSaltServer,
} from '../test-support/saltServerStandIn.ts'
import { createSaltClient } from './createSaltClient.ts'
import { Decrypt, KDF } from './decryptEntropy.ts'
import { decode, decodeLink, encode } from './linkCodec.ts'

const PASSWORD = 'correct horse'
const ENTROPY = Uint8Array.from({ length: 16 }, (_, i) => i * 7)
const H = Uint8Array.from({ length: 32 }, (_, i) => 255 - i)
const SERVER_SALT = Uint8Array.from({ length: 32 }, (_, i) => i + 100)
const text = (value: string) => new TextEncoder().encode(value)

let salt: Awaited<ReturnType<typeof startSaltServer>>
let baseUrl: string
/**
 * Holds the last request the server saw, so it must be read after the call under test has
 * finished.
 */
const received = () => salt.state.last!
const setAnswer = (reply: SaltReply) => {
  salt.state.reply = reply
}

beforeAll(async () => {
  // Until a test sets its own reply, the server is given an error status, so a forgotten setAnswer
  // does not look like success.
  salt = await startSaltServer(() => ({ code: 500 }))
  baseUrl = salt.baseUrl
})
afterAll(() => salt.close())

describe('link codec', () => {
  // The bytes of H split into the six-bit values 62, 63, 63 and 62, which base64 writes as "+//+";
  // the five bytes of s need one "=" of padding.
  const record = { H: Uint8Array.of(0xfb, 0xff, 0xfe), s: Uint8Array.of(0x3e, 0x3f, 0, 1, 2) }

  it('round-trips byte strings whose base64 holds "+", "/" and padding', () => {
    const payload = encode(record)
    expect(Buffer.from(record.H).toString('base64')).toBe('+//+')
    const decoded = decode(payload)
    expect(Object.keys(decoded)).toEqual(['H', 's'])
    expect([...decoded.H]).toEqual([...record.H])
    expect([...decoded.s]).toEqual([...record.s])
  })

  it('reads the payload behind both link forms alike', () => {
    const payload = encode(record)
    const fromPage = decodeLink(`https://ostrel.example/recover.html#${payload}`)
    const fromApp = decodeLink(`ostrel://recover/${payload}`)
    expect(fromPage).toEqual(fromApp)
  })

  it('refuses other links, changed payloads and members that are not bytes', () => {
    const payload = encode(record)
    // Both replacement letters belong to the base58 alphabet, so it is the checksum that refuses
    // the changed payload.
    const changed = payload.slice(0, 5) + (payload[5] === 'a' ? 'b' : 'a') + payload.slice(6)
    expect(() => decodeLink(`https://example.com/#${payload}`)).toThrow('Invalid link format')
    expect(() => decode(changed)).toThrow()
    expect(() => encode({ H: record.H, s: 'text' })).toThrow(new TypeError('s is not a buffer.'))
  })

  it('keeps a key named __proto__ as data', () => {
    // The computed key makes an own property; written as a plain __proto__ key, the literal would
    // set the prototype instead and encode would see no entry.
    const decoded = decode(encode({ ['__proto__']: Uint8Array.of(1) }))
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true)
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype)
  })
})

describe('entropy decryption', () => {
  it('decrypts a record with n 14, r 8, p 1 under the right key only', async () => {
    const key = await KDF(text(PASSWORD), SERVER_SALT)
    const record = await sealEntropy(key, ENTROPY)
    expect(await Decrypt(Buffer.from(record), key)).toEqual(ENTROPY)
    const wrong = await KDF(text('wrong'), SERVER_SALT)
    // Decrypt passes the cipher's own error on; turning it into WrongPasswordError is left to
    // recoverEntropy.
    await expect(Decrypt(record, wrong)).rejects.toMatchObject({ name: 'OperationError' })
  })

  // The first three rows exceed one limit each by one. In the last, n and r are both at their
  // limits, but 128 * 2^20 * 32 is 4 GiB against an allowed 256 MiB.
  it.each([
    [{ n: 21 }, 'scrypt cost n=21'],
    [{ n: 14, r: 33 }, 'scrypt block size r=33'],
    [{ n: 14, p: 17 }, 'scrypt parallelism p=17'],
    [{ n: 20, r: 32 }, 'scrypt parameters need too much memory'],
  ])('refuses the cost %j before deriving', async (cost, message) => {
    const record = await sealEntropy(new Uint8Array(32), ENTROPY, cost)
    await expect(Decrypt(record, new Uint8Array(32))).rejects.toThrow(message)
  })

  it('checks its arguments', async () => {
    await expect(Decrypt(new Uint8Array(60), 'key' as never)).rejects.toThrow('passphrase must an Uint8Array')
    await expect(Decrypt('record' as never, new Uint8Array(32))).rejects.toThrow('encrypted must be a Buffer')
  })
})

describe('salt client', () => {
  // The entropy is sealed under the password stretched with SERVER_SALT, so recovery succeeds just
  // when the server hands out that same salt.
  const link = async () => ({ H, s: await sealEntropy(await KDF(text(PASSWORD), SERVER_SALT), ENTROPY) })

  it('asks the salt server with H and Y and decrypts the entropy', async () => {
    setAnswer(saltAnswer(SERVER_SALT))
    const entropy = await createSaltClient({ baseUrl }).recoverEntropy(await link(), PASSWORD)
    expect(entropy).toEqual(ENTROPY)
    expect(received().method).toBe('PUT')
    expect(received().url).toBe('/v1/salt')
    expect(received().headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
    })
    // Y is derived again here with H as the salt, which shows that the request carries this value
    // and not the password.
    const Y = await KDF(text(PASSWORD), H)
    expect(received().body).toEqual({
      H: Buffer.from(H).toString('base64'),
      Y: Buffer.from(Y).toString('base64'),
    })
  })

  // The server still answers with success, so the error arises in the decryption and not in the
  // request.
  it('ends in a wrong-password error for a wrong link password', async () => {
    setAnswer(saltAnswer(SERVER_SALT))
    await expect(createSaltClient({ baseUrl }).recoverEntropy(await link(), 'wrong')).rejects.toThrow(
      new WrongPasswordError(),
    )
  })

  // A string given to toThrow matches part of the message, so the last row checks the prefix
  // alone.
  it.each([
    ['an HTTP error', () => ({ code: 503 }), 'salt failed: HTTP 503'],
    [
      'a failure answer',
      () => ({ code: 200, json: { status: 'error', message: 'unknown H' } }),
      'salt failed: unknown H',
    ],
    ['an answer that is not JSON', () => ({ code: 200 }), 'salt failed'],
  ])('names %s as a failed salt request', async (_, reply, message) => {
    setAnswer(reply)
    await expect(createSaltClient({ baseUrl }).recoverEntropy(await link(), PASSWORD)).rejects.toThrow(
      message,
    )
  })

  it('names a server that is down as a failed salt request', async () => {
    const down = createServer()
    // Port 0 lets the system pick a free port; once the server is closed, a connection to it is
    // refused.
    await new Promise<void>((resolve) => down.listen(0, '127.0.0.1', resolve))
    const { port } = down.address() as AddressInfo
    await new Promise((resolve) => down.close(resolve))
    await expect(
      createSaltClient({ baseUrl: `http://127.0.0.1:${port}` }).recoverEntropy(await link(), PASSWORD),
    ).rejects.toThrow('salt failed')
  })

  it('names a server that takes the request and never answers as a failed salt request, in time', async () => {
    // The sockets are kept so that they can be destroyed later: close waits for open connections,
    // and this server never ends one itself.
    const held: Socket[] = []
    const hung = createTcpServer((socket) => held.push(socket))
    await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve))
    const { port } = hung.address() as AddressInfo
    // Sealed before the clock is replaced, so the link's own key derivation runs on real timers.
    const sealed = await link()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const recovering = createSaltClient({ baseUrl: `http://127.0.0.1:${port}` }).recoverEntropy(
        sealed,
        PASSWORD,
      )
      // Both handlers are attached at once, so the rejection that comes while the clock advances
      // is never unhandled.
      const outcome = recovering.then(
        () => 'recovered',
        (error: Error) => error.message,
      )
      // A held connection shows the request is under way; advancing the clock earlier could pass
      // before its timeout is set.
      await vi.waitFor(() => expect(held).toHaveLength(1))
      // The default request timeout must run out within these 30 seconds, or the outcome stays
      // pending.
      await vi.advanceTimersByTimeAsync(30_000)
      expect(await outcome).toMatch(/^salt failed: /)
    } finally {
      vi.useRealTimers()
      for (const socket of held) socket.destroy()
      await new Promise((resolve) => hung.close(resolve))
    }
  })

  it('refuses a salt that is not 256 bits', async () => {
    // The 16 bytes are valid base64 in a success answer, so the length check refuses them, with an
    // error that quotes the text as received.
    setAnswer(saltAnswer(SERVER_SALT.subarray(0, 16)))
    const data = Buffer.from(SERVER_SALT.subarray(0, 16)).toString('base64')
    await expect(createSaltClient({ baseUrl }).recoverEntropy(await link(), PASSWORD)).rejects.toThrow(
      `Expected 256 bit salt, got ${data}`,
    )
  })

  it('checks the link members before asking the server', async () => {
    const client = createSaltClient({ baseUrl })
    // No reply is set here, because the member checks throw before a request is sent.
    await expect(client.recoverEntropy({ H: 'x', s: new Uint8Array() } as never, PASSWORD)).rejects.toThrow(
      'Expected Buffer params.H, got x',
    )
    await expect(client.recoverEntropy({ H, s: 5 } as never, PASSWORD)).rejects.toThrow(
      'Expected Buffer params.s, got 5',
    )
  })
})
