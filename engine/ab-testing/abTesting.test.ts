/*
 * Runs the A/B module against a local HTTP server that checks real signatures, with in-memory
 * atoms and a fake profile in place of the wallet. The first group covers login, the merging of
 * stored and remote variants, failures, event posting, option checks and the report. The second
 * feeds the store module an event and reads its selectors. Each server test starts its own server,
 * and the shared hook closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  fromBase64,
  fromHex,
  parseWithBuffers,
  sha256,
  toBase64,
  toHex,
  utf8fromString,
  verifyDetachedSync,
} from '#base/bytes/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import { type AbTestingValue, createAbTesting } from './abTesting.ts'
import {
  abTesting,
  createAbTestingReport,
  DEFAULT_AB_TESTING_VALUE,
  experimentsOf,
} from './abTestingFeature.ts'
import { abTestingStoreModule } from './abTestingStoreModule.ts'

/**
 * The bytes 0 to 31, fixed so that the signed message can be compared exactly.
 */
const CHALLENGE = Uint8Array.from({ length: 32 }, (_, index) => index)

// Verifies the attached signature against the posted key, strictly, and may refuse the first token once.
const startAbServer = async ({ refuseOnce = false, variantsStatus = 200 } = {}) => {
  // Starts as true when no refusal is wanted, which turns the refusing branch below off.
  let refused = !refuseOnce
  const tokens = new Set<string>()
  const server = await startServer((request) => {
    const body = request.body ? JSON.parse(request.body) : {}
    if (request.path === '/api/auth/challenge') return { json: { challenge: toBase64(CHALLENGE) } }
    if (request.path === '/api/auth/token') {
      // An attached signature is the 64 signature bytes followed by the message, so 96 bytes are
      // expected for this 32-byte challenge.
      const signed = fromBase64(body.signedChallenge)
      const ok =
        verifyDetachedSync({
          signature: signed.subarray(0, 64),
          message: signed.subarray(64),
          publicKey: fromHex(body.publicKey),
        }) && toHex(signed.subarray(64)) === toHex(CHALLENGE)
      if (!ok) return { status: 403 }
      // Numbered by the tokens still held: the first login gets t0, and a second login while t0 is
      // valid gets t1.
      const token = `t${tokens.size}`
      tokens.add(token)
      return { json: { token } }
    }
    const token = String(request.headers.authorization ?? '').replace('Bearer ', '')
    if (!tokens.has(token)) return { status: 401 }
    // Dropping the token as well as answering 401 means a plain retry with it fails too; the
    // client has to log in again.
    if (!refused) {
      refused = true
      tokens.delete(token)
      return { status: 401 }
    }
    if (request.path === '/api/experiments')
      return { json: { experiments: { exp1: { enabled: true }, exp2: { enabled: false } } } }
    if (request.path === '/api/variants') {
      // Only this path can be made to fail, so a test can see experiments succeed while variants
      // do not.
      return variantsStatus === 200
        ? { json: { variants: { exp1: 'b', exp2: 'a' } } }
        : { status: variantsStatus, statusText: 'Nope' }
    }
    if (request.path === '/api/events') return { json: {} }
    return { status: 404 }
  })
  return server
}

/**
 * Kept outside the tests so that the hook can close the server even when an expectation throws;
 * the optional call covers tests that start none.
 */
let server: StandInServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

/**
 * Wires a real module to in-memory parts and returns those parts too, so a test can inspect what
 * was written. The stored argument plays the value left by an earlier run.
 */
const build = (
  apiUrl: string,
  stored: AbTestingValue = DEFAULT_AB_TESTING_VALUE,
  profile: Record<string, unknown> = {},
) => {
  const quorex = createFakeQuorex({ profile })
  const abTestingAtom = createInMemoryAtom<AbTestingValue>({ defaultValue: stored })
  const abTestingLoadedAtom = createInMemoryAtom({ defaultValue: false })
  const logger = { warn: vi.fn(), debug: vi.fn() }
  const module = createAbTesting({
    quorex,
    abTestingAtom,
    abTestingLoadedAtom,
    getBuildMetadata: async () => ({ build: 'ostrel', version: '26.6.4' }),
    logger,
    config: { apiUrl },
  })
  return { module, quorex, abTestingAtom, abTestingLoadedAtom, logger }
}

describe('A/B testing', () => {
  it('makes the key pair once, logs in by a verified signature, and keeps local variants and drops gone ids', async () => {
    // The first request with a token gets a 401, so load can finish without errors only if the
    // client logs in again.
    server = await startAbServer({ refuseOnce: true })
    // The server answers b for exp1 and does not list gone. The local mine must therefore survive
    // and gone must disappear, while exp2 arrives as remote.
    const stored: AbTestingValue = {
      experiments: {},
      variants: { exp1: { value: 'mine', type: 'local' }, gone: { value: 'x', type: 'remote' } },
    }
    // The currency is there to show that storing the key pair merges into the private part of the
    // profile and does not replace it.
    const { module, quorex, abTestingAtom, abTestingLoadedAtom } = build(`${server.origin}/api`, stored, {
      private: { currency: 'EUR' },
    })
    await module.load()
    const value = await abTestingAtom.get()
    expect(value).toEqual({
      experiments: { exp1: { enabled: true }, exp2: { enabled: false } },
      variants: { exp1: { value: 'mine', type: 'local' }, exp2: { value: 'a', type: 'remote' } },
    })
    expect(await abTestingLoadedAtom.get()).toBe(true)
    const profile = (await quorex.getProfile()) as any
    expect(profile.private.currency).toBe('EUR')
    const pair = parseWithBuffers(profile.private.abTestingKeyPair) as any
    expect(pair.keyType).toBe('ed25519')
    expect(pair.publicKey).toHaveLength(32)
    // Pins the layout the client relies on when it takes the first 32 bytes as the seed: the other
    // 32 are the public key.
    expect(toHex(pair.privateKey.subarray(32))).toBe(toHex(pair.publicKey))
    // exp2 has a variant too, but it is disabled and so left out.
    expect(experimentsOf(value)).toEqual(['exp1:mine'])
    // A second load reuses the stored key pair.
    await module.load()
    // Compares the stored text, which would differ if a new random pair had been made.
    expect(((await quorex.getProfile()) as any).private.abTestingKeyPair).toBe(
      profile.private.abTestingKeyPair,
    )
  })

  it('keeps the stored variants and notes the error when the server refuses them', async () => {
    server = await startAbServer({ variantsStatus: 500 })
    const stored: AbTestingValue = { experiments: {}, variants: { exp9: { value: 'z', type: 'remote' } } }
    const { module, abTestingAtom } = build(`${server.origin}/api`, stored)
    await module.load()
    const value = await abTestingAtom.get()
    expect(value.variants).toEqual(stored.variants)
    // The module's prefix is joined directly to the HTTP error's own text, status first. No
    // experiments key appears, because that request succeeded.
    expect(value.errors).toEqual({
      variants: `failed to request variants:500 Nope ${server!.origin}/api/variants`,
    })
  })

  it.each([
    ['the profile cannot be read', { getProfile: 'fails' }],
    ['the new key pair cannot be stored', { mergeProfile: 'fails' }],
  ])('writes nothing and asks the server nothing when %s', async (_, failing) => {
    server = await startAbServer()
    const stored: AbTestingValue = { experiments: {}, variants: { exp1: { value: 'mine', type: 'local' } } }
    const { module, quorex, abTestingAtom, abTestingLoadedAtom } = build(`${server.origin}/api`, stored)
    // Without a mocked result the spy still calls the real method, so it can simply count in the
    // first case.
    const merge = vi.spyOn(quorex, 'mergeProfile')
    if ('getProfile' in failing)
      vi.spyOn(quorex, 'getProfile').mockRejectedValue(new Error('profile unreachable'))
    else merge.mockRejectedValue(new Error('profile unreachable'))
    await expect(module.load()).rejects.toThrow('profile unreachable')
    // An unreadable profile must not lead to a write, since a new pair could then replace one that
    // exists; in the other case the single write is the one that fails.
    expect(merge).toHaveBeenCalledTimes('getProfile' in failing ? 0 : 1)
    // An empty seen list shows that not even the login challenge was requested.
    expect([server.seen, await abTestingAtom.get(), await abTestingLoadedAtom.get()]).toEqual([
      [],
      stored,
      false,
    ])
  })

  it('posts an event with the SHA-256 hex of its type, and a local variant once loaded', async () => {
    server = await startAbServer()
    const { module, abTestingAtom } = build(`${server.origin}/api`)
    // Not awaited here on purpose: the event waits for the first load, so awaiting it before load
    // would hang the test.
    const tracked = module.trackEvent({ experimentId: 'exp1', variant: 'b', type: 'conversion' })
    await module.load()
    await tracked
    const posted = JSON.parse(server.seen.find((request) => request.path === '/api/events')!.body)
    // The server sees the hash, not the word conversion.
    expect(posted.type).toBe(toHex(await sha256(utf8fromString('conversion'))))
    await module.updateVariant('exp2', 'c')
    expect((await abTestingAtom.get()).variants.exp2).toEqual({ value: 'c', type: 'local' })
  })

  it.each([
    [{}, 'expected string "apiUrl"'],
    [{ apiUrl: '' }, 'expected string "apiUrl"'],
    [{ apiUrl: 5 }, 'expected string "apiUrl"'],
  ])('refuses the options %j', (options, message) => {
    expect(() => abTesting(options)).toThrow(message)
  })

  it('requires an apiUrl in the module', () => {
    // The config check runs before any other dependency is used, so a bare config object is enough
    // to reach it.
    expect(() => createAbTesting({ config: {} } as never)).toThrow('`apiUrl` config is required')
  })

  it('reports null without a wallet, and loading until the first load', async () => {
    const report = createAbTestingReport({
      abTestingAtom: createInMemoryAtom<AbTestingValue>({
        defaultValue: { experiments: { e: { enabled: true } }, variants: {} },
      }),
      abTestingLoadedAtom: createInMemoryAtom({ defaultValue: false }),
    })
    expect(await report.export({ walletExists: false })).toBeNull()
    const exported = await report.export({ walletExists: true })
    // The loaded flag is false, hence loading is true. Variants are not part of the report.
    expect(exported).toEqual({ loading: true, experiments: { e: { enabled: true } } })
    expect(report.getSchema()(exported)).toBe(true)
  })
})

describe('the A/B store module', () => {
  it('says loading until the first event, then answers enabled experiments and their variants', () => {
    const { emit, select, state } = createTestStore([abTestingStoreModule])
    expect(select('abTesting', 'experimentsAvailable')).toBe(false)
    expect(select('abTesting', 'createExperimentEnabled', 'exp1')).toBe(false)
    emit('abTesting', {
      experiments: { exp1: { enabled: true }, exp2: { enabled: false } },
      variants: { exp1: { value: 'b', type: 'remote' }, exp2: { value: 'a', type: 'remote' } },
    })
    expect(state().abTesting.loading).toBe(false)
    expect(select('abTesting', 'enabledExperiments')).toEqual({ exp1: { value: 'b', type: 'remote' } })
    // The id constructor exists on every plain object by inheritance; it must be treated as
    // unknown, not looked up on the prototype.
    expect(
      ['exp1', 'exp2', 'constructor'].map((id) => [
        select('abTesting', 'createExperimentEnabled', id),
        select('abTesting', 'createExperimentVariant', id),
      ]),
    ).toEqual([
      [true, 'b'],
      [false, undefined],
      [false, undefined],
    ])
  })
})
