/*
 * Checks the gate in front of the wallet services at two levels: the yes-or-no decision for a
 * service, caller and method, and the guarded service that acts on it. The guard wraps a stub
 * object whose mocks show whether a refused call got through.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGuardedService, isCallAllowed, NO_ANSWER } from './serviceCallers.ts'

describe('allowed callers of the wallet services', () => {
  // The toString row covers a caller name that plain objects inherit from Object.prototype, and
  // the unknown service has to give false instead of throwing.
  it.each([
    ['wallet', 'ui', 'getMnemonic', true],
    ['wallet', 'unlock', 'unlock', false],
    ['keychain', 'ui', 'signBuffer', true],
    ['keychain', 'network', 'signBuffer', false],
    ['wallet-raw', 'unlock', 'unlock', true],
    ['wallet-raw', 'unlock', 'getMnemonic', false],
    ['wallet-raw', 'keyviewer', 'getPrivateKeys', true],
    ['wallet-raw', 'keyviewer', 'getPublicKey', true],
    ['wallet-raw', 'keyviewer', 'changePassphrase', false],
    ['wallet-raw', 'network', 'getPublicKey', false],
    ['wallet-raw', 'ui', 'unlock', false],
    ['wallet-raw', 'toString', 'unlock', false],
    ['unknown', 'ui', 'unlock', false],
  ])('%s answers %s calling %s: %s', (service, caller, method, allowed) => {
    expect(isCallAllowed(service, caller, method)).toBe(allowed)
  })
})

describe('guarded service', () => {
  const makeService = () => {
    const log = { warn: vi.fn() }
    // Has no getPublicKey, which the last test relies on. getPrivateKeys answers with one key per
    // id.
    const object = {
      unlock: vi.fn(async () => 'unlocked'),
      getPrivateKeys: vi.fn(async ({ keyIds }: { keyIds: unknown[] }) =>
        keyIds.map(() => new Uint8Array(32)),
      ),
    }
    return { log, object, call: createGuardedService({ service: 'wallet-raw', object, log }) }
  }

  it('runs an allowed call and gives a refused one no answer and a logged refusal', async () => {
    const { log, object, call } = makeService()
    expect(await call('unlock', 'unlock', [{ passphrase: 'pw' }])).toBe('unlocked')
    // A unique symbol marks the refusal, so it cannot be confused with an operation that returns
    // undefined.
    expect(await call('network', 'unlock', [{ passphrase: 'pw' }])).toBe(NO_ANSWER)
    expect(object.unlock).toHaveBeenCalledTimes(1)
    expect(log.warn).toHaveBeenCalledWith('Skipping unexpected message from (network) to channel: wallet-raw')
  })

  it('gives the key viewer one private key per call', async () => {
    const { object, call } = makeService()
    expect(await call('keyviewer', 'getPrivateKeys', [{ keyIds: [{}] }])).toHaveLength(1)
    // The ids are counted after the caller is accepted but before the operation runs, so the
    // mock's call count below stays at one.
    await expect(call('keyviewer', 'getPrivateKeys', [{ keyIds: [{}, {}] }])).rejects.toThrow(
      'getPrivateKeys: exactly one key id expected',
    )
    expect(object.getPrivateKeys).toHaveBeenCalledTimes(1)
  })

  it('refuses a method the object does not have, even for an allowed caller', async () => {
    const { call, log } = makeService()
    // The table allows this pair, as a row above shows, so the refusal comes from the object
    // lacking the method.
    expect(await call('keyviewer', 'getPublicKey', [])).toBe(NO_ANSWER)
    expect(log.warn).toHaveBeenCalledOnce()
  })
})
