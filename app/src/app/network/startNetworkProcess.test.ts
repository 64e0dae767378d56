/*
 * Runs the whole network process against fake process messaging and a local profile server.
 * `start` plays the two neighbours as well: the core, which lends its store, and the main window,
 * which sends the keys in "initialize". The tests then watch the messages sent back to the window
 * for "ready", "resolve" or "reject", so the window's handshake has to be done first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHandshakeEnd } from '#app/app/rpc/Handshake.ts'
import { fakeProcesses } from '#app/app/rpc/test-support/fakeProcesses.ts'
import { getSodiumKeysFromSeed } from '#base/bytes/index.ts'
import { createMemoryKeyval } from './cloud/test-support/memoryKeyval.ts'
import { type ProfileStandIn, startProfileServer } from './cloud/test-support/profileServer.ts'
import { startNetworkProcess } from './startNetworkProcess.ts'

let server: ProfileStandIn
beforeEach(async () => {
  server = await startProfileServer()
})
afterEach(() => server.close())

/**
 * The process starts before the core's store and handshake end exist, which works because its
 * storage client holds calls until the core has answered.
 */
function start() {
  const fake = fakeProcesses(['core', 'ui', 'network', 'nft'])
  const entry = (name: string) => ({
    targeted: fake.sender(name),
    rpcListener: fake.channel(name),
    ...fake.messaging(name),
  })
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const network = startNetworkProcess(entry('network'), {
    db: server.createCloudDb(),
    apiUrl: server.apiUrl,
    production: false,
    log,
  })
  // The core's end: its handshake and the store it lends this process.
  const core = entry('core')
  const keyval = createMemoryKeyval()
  core.createServer('storage-seco-network', ['network'], keyval)
  createHandshakeEnd('network', 'core-network-handshake', core)
  const ui = entry('ui')
  const uiEnd = createHandshakeEnd('network', 'network-ui-handshake', ui)
  // Counts the messages sent since `start`, so expected lengths add up over a test.
  const heard = (channel: string) =>
    fake.sent.filter((message) => message.channel === channel && message.target === 'ui')
  return { fake, network, ui, uiEnd, log, heard, keyval }
}

describe('the network process', () => {
  it('sends "ready" once per waiting client, signs in from the window\'s keys and pushes by item type', async () => {
    const { fake, network, ui, uiEnd, heard, log } = start()
    await uiEnd.awaitDone()
    // Two clients wait for keys, one for the profile module and one for the firestore service, and
    // each announces itself.
    await vi.waitFor(() => expect(heard('network:e2e-sync:ready')).toHaveLength(2))
    const keys = await getSodiumKeysFromSeed(new Uint8Array(32).fill(2))
    const { derived: _derived, ...sent } = keys

    // Only the main window may hand over keys.
    fake.sender('nft')('network', 'network:e2e-sync:initialize', { keys: sent })
    // Nothing can be awaited for a message that must not come, so the test gives it 20 ms to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(heard('network:e2e-sync:resolve')).toHaveLength(0)

    ui.targeted('network', 'network:e2e-sync:initialize', { keys: sent, analyticsUserId: 'a-1' })
    await vi.waitFor(() => expect(heard('network:e2e-sync:resolve')).toHaveLength(2))
    await vi.waitFor(() =>
      expect(server.documents.get(`Users/${Buffer.from(keys.box.publicKey).toString('hex')}`)).toEqual({
        abandoned: false,
        dev: true,
      }),
    )
    const firestore = ui.createClient('network', 'firestore') as { push(text: string): Promise<unknown> }
    expect(await firestore.push(JSON.stringify({ type: 'orderV1', data: { id: 1 } }))).toBe(1)
    expect(server.requests('/channels/ordersV1')).not.toHaveLength(0)
    // An item type without a handler rejects, and the error names the type.
    await expect(firestore.push(JSON.stringify({ type: 'fiatThing', data: {} }))).rejects.toThrow('fiatThing')

    // A later "initialize" signs in again and keeps the client the module has.
    const first = await network.profile.getProfile({ online: true })
    ui.targeted('network', 'network:e2e-sync:initialize', { keys: sent })
    // Two answers from the first sign-in and two from this one.
    await vi.waitFor(() => expect(heard('network:e2e-sync:resolve')).toHaveLength(4))
    expect(await network.profile.getProfile()).toEqual(first)
    // Keys and tokens never reach a log.
    const logged = JSON.stringify([log.debug.mock.calls, log.warn.mock.calls, log.error.mock.calls])
    expect(logged).not.toContain(Buffer.from(keys.secret).toString('hex'))
    expect(logged).not.toMatch(/custom-|id-[0-9a-f]/)
  })

  it('answers "reject" to keys of the wrong shape', async () => {
    const { ui, uiEnd, heard } = start()
    await uiEnd.awaitDone()
    ui.targeted('network', 'network:e2e-sync:initialize', { keys: { box: {} } })
    // Both waiting clients refuse the malformed keys, so the window hears two rejections.
    await vi.waitFor(() => expect(heard('network:e2e-sync:reject')).toHaveLength(2))
    expect(heard('network:e2e-sync:reject')[0].payload).toMatchObject({ name: 'TypeError' })
  })
})
