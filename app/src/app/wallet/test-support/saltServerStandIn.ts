import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { scryptAsync } from '@noble/hashes/scrypt.js'

export interface SaltRequest {
  method?: string
  url?: string
  headers: Record<string, unknown>
  body: { H: string; Y: string }
}

export type SaltReply = (request: SaltRequest) => { code: number; json?: unknown }

// A stand-in of the recovery-link salt server on 127.0.0.1; `reply` may be swapped per test.
export const startSaltServer = async (reply: SaltReply) => {
  const state = { reply, last: undefined as SaltRequest | undefined }
  const server = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk) => {
      body += chunk
    })
    request.on('end', () => {
      const received: SaltRequest = {
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: JSON.parse(body || '{}'),
      }
      state.last = received
      const { code, json } = state.reply(received)
      response.writeHead(code, { 'Content-Type': 'application/json' })
      response.end(json === undefined ? '' : JSON.stringify(json))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    state,
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export const saltAnswer = (salt: Uint8Array) => () => ({
  code: 200,
  json: { status: 'success', data: Buffer.from(salt).toString('base64') },
})

// The encrypted entropy record of a link, made as the link's maker makes it (the costs are written as given,
// the sealing itself uses at most N 2^14, r 8, p 1 so that records with refused costs stay cheap to build).
export const sealEntropy = async (key: Uint8Array, entropy: Uint8Array, { n = 14, r = 8, p = 1 } = {}) => {
  const salt = Uint8Array.from({ length: 16 }, (_, i) => i)
  const iv = Uint8Array.from({ length: 12 }, (_, i) => i * 3)
  const aesKey = await scryptAsync(key, salt, {
    N: 2 ** Math.min(n, 14),
    r: Math.min(r, 8),
    p: Math.min(p, 1),
    dkLen: 32,
  })
  const cryptoKey = await crypto.subtle.importKey('raw', aesKey, 'AES-GCM', false, ['encrypt'])
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, entropy as Uint8Array<ArrayBuffer>),
  )
  const secret = sealed.subarray(0, sealed.length - 16)
  const record = new Uint8Array(4 + 16 + 12 + 16 + 4 + secret.length)
  record.set([1, n, r, p], 0)
  record.set(salt, 4)
  record.set(iv, 20)
  record.set(sealed.subarray(sealed.length - 16), 32)
  new DataView(record.buffer).setUint32(48, secret.length, false)
  record.set(secret, 52)
  return record
}
