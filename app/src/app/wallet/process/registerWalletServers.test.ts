/*
 * Runs the real servers and clients over fake in-process channels, with a stub object behind them,
 * to check who may call what. A refused caller gets silence, so the tests race such calls against
 * a timer. A call that is let through but has bad arguments comes back as a rejection instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClientImplementation } from '#app/app/rpc/createClientImplementation.ts'
import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import { fakeProcesses } from '#app/app/rpc/test-support/fakeProcesses.ts'
import { registerWalletServers } from './registerWalletServers.ts'

/**
 * A fresh symbol cannot be equal to anything a server might answer.
 */
const NO_REPLY = Symbol('no reply')
/**
 * A reply slower than 200 ms counts as none. A rejection still fails the race, so an error is not
 * mistaken for silence.
 */
const orNoReply = (call: Promise<unknown>) =>
  Promise.race([call, new Promise((resolve) => setTimeout(() => resolve(NO_REPLY), 200))])

afterEach(() => vi.restoreAllMocks())

describe('wallet servers over the messaging library', () => {
  const start = () => {
    const { channel, sender: sendFrom } = fakeProcesses(['wallet', 'ui', 'unlock', 'keyviewer', 'network'])
    const api = {
      unlock: vi.fn(async () => 'unlocked'),
      getMnemonic: vi.fn(async () => 'secret words'),
      getPublicKey: vi.fn(async () => new Uint8Array([2, 3])),
      getPrivateKeys: vi.fn(async ({ keyIds }: { keyIds: unknown[] }) =>
        keyIds.map(() => new Uint8Array(32)),
      ),
    }
    // Keeps the refusals out of the test output and records them for the assertion on the skipped
    // message.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const callersOf = serviceCallers
    registerWalletServers({
      channel: channel('wallet'),
      send: sendFrom('wallet'),
      services: [
        { name: 'wallet', callers: callersOf('wallet'), object: api, valueTransform: true },
        { name: 'wallet-raw', callers: callersOf('wallet-raw'), object: api, valueTransform: false },
      ],
    })
    const client = (from: string, server: string) =>
      createClientImplementation(channel(from), sendFrom(from), 'wallet', server) as Record<
        string,
        (...args: unknown[]) => Promise<unknown>
      >
    return { api, client }
  }

  it('answers the main window on "wallet" and each small window only its own methods on "wallet-raw"', async () => {
    const { api, client } = start()
    expect(await client('ui', 'wallet').getMnemonic()).toBe('secret words')
    expect(await client('unlock', 'wallet-raw').unlock({ passphrase: 'pw' })).toBe('unlocked')
    expect([
      ...((await client('keyviewer', 'wallet-raw').getPublicKey({ keyId: {} })) as Uint8Array),
    ]).toEqual([2, 3])
    expect(await client('keyviewer', 'wallet-raw').getPrivateKeys({ keyIds: [{}] })).toHaveLength(1)

    // Three kinds of refusal: a method this window may not call, a process with no access to the
    // method, and a window asking on the wrong service.
    expect(await orNoReply(client('unlock', 'wallet-raw').getMnemonic())).toBe(NO_REPLY)
    expect(await orNoReply(client('network', 'wallet-raw').getPublicKey({ keyId: {} }))).toBe(NO_REPLY)
    expect(await orNoReply(client('keyviewer', 'wallet').getMnemonic())).toBe(NO_REPLY)
    // The one call is the main window's; the two refused getMnemonic calls did not reach the
    // object.
    expect(api.getMnemonic).toHaveBeenCalledTimes(1)
    expect(console.error).toHaveBeenCalledWith(
      'Skipping unexpected message from (unlock) to channel: wallet-raw',
    )
  })

  it('gives the key viewer one private key per call', async () => {
    const { api, client } = start()
    await expect(client('keyviewer', 'wallet-raw').getPrivateKeys({ keyIds: [{}, {}] })).rejects.toThrow(
      'getPrivateKeys: exactly one key id expected',
    )
    // The count is checked before the call is passed on, so no key is fetched for a request that
    // is then refused.
    expect(api.getPrivateKeys).not.toHaveBeenCalled()
  })
})
