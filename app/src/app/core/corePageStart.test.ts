/*
 * Starts the core and network code inside one test process, joined by made-up messaging but
 * working on real files in a temporary folder. The first case runs the start in both orders, then
 * follows one key from an early held read through a write by the window to a second store opened
 * on the same file. The second case checks that the network process cannot hand over the key.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { startNetworkProcess } from '#app/app/network/startNetworkProcess.ts'
import { createHandshakeEnd } from '#app/app/rpc/Handshake.ts'
import { fakeProcesses } from '#app/app/rpc/test-support/fakeProcesses.ts'
import { startCoreProcess } from './corePageStart.ts'
import { createStorageInternal as createSecoStorage } from './storage/seco/createStorageInternal.ts'

let root: string
beforeEach(async () => {
  // A new folder per case, so no wallet file of one run is seen by the next.
  root = await mkdtemp(path.join(tmpdir(), 'ostrel-core-page-'))
})
afterEach(async () => {
  vi.restoreAllMocks()
  await rm(root, { recursive: true, force: true })
})

function processes() {
  const fake = fakeProcesses(['core', 'ui', 'network'])
  const entry = (name: string) => ({
    targeted: fake.sender(name),
    rpcListener: fake.channel(name),
    ...fake.messaging(name),
  })
  const lines: string[] = []
  // A function rather than a started process, because the cases choose the moment at which the
  // core starts.
  const startCore = () =>
    startCoreProcess({
      messaging: entry('core'),
      fs: createNodeFileService(),
      paths: createNodePathService({ data: path.join(root, 'data'), desktop: path.join(root, 'desktop') }),
      appVersion: '26.6.4',
      log: { debug: () => {}, info: (line: string) => lines.push(line), error: () => {} },
    })
  return { fake, entry, lines, startCore }
}

/**
 * A real pause of 10 ms that lets messages under way arrive, for places with no condition to poll.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 10))

describe('the core and network processes start', () => {
  it.each([
    ['before its peers', true],
    ['after its peers', false],
  ])('completes both handshakes when it starts %s and serves the held calls', async (_order, coreFirst) => {
    const { fake, entry, lines, startCore } = processes()
    if (coreFirst) startCore()
    // In the core-first row this gives the core time to send its opening messages while no peer
    // listens yet.
    await turn()
    const ui = entry('ui')
    const coreUi = createHandshakeEnd('core', 'core-ui-handshake', ui)
    const network = startNetworkProcess(entry('network'))
    const networkUi = createHandshakeEnd('network', 'network-ui-handshake', ui)
    // Not awaited here: the core has no key yet, and in the second row does not even run, so
    // waiting now would block the test.
    const held = (network.storage as { get(key: string): Promise<unknown> }).get('!quorex!cachedProfile')
    await turn()
    if (!coreFirst) startCore()
    // The expectation is retried until it holds, as the three handshake ends finish at different
    // times.
    await vi.waitFor(() =>
      expect([coreUi.isDone, network.networkCoreEnd.isDone, networkUi.isDone]).toEqual([true, true, true]),
    )
    expect(lines).toEqual(['run'])

    await ui.createClient('core', 'storage-seco-controller').setSecoPassphrase('wallet-key')
    // The held read is answered once the key has arrived, with undefined because nothing is stored
    // under that name.
    expect(await held).toBeUndefined()
    await ui.createClient('core', 'storage-seco-ui').set('!quorex!cachedProfile', { id: 7 })
    // A store opened anew on the wallet folder, as the next start opens it, reads the change from the disk.
    const reopened = createSecoStorage({
      fs: createNodeFileService(),
      file: path.join(root, 'data', 'ostrel.wallet', 'storage.seco'),
      // The same key as handed to the core above, since this store opens the file by itself
      // without asking the core.
      getSecoPassphrase: () => 'wallet-key',
      header: { appName: 'Ostrel', appVersion: '0.0.0' },
      journal: true,
    })
    expect(await reopened.storedKeys()).toEqual(['!quorex!cachedProfile'])
    expect(await reopened.get('!quorex!cachedProfile')).toEqual({ id: 7 })
    const storage = network.storage as { get(key: string): Promise<unknown> }
    // The client that read undefined before now sees the window's write, so its earlier answer was
    // not kept.
    expect(await storage.get('!quorex!cachedProfile')).toEqual({ id: 7 })
    // The core answered the network's held call through the relay, stamped as coming from the core.
    expect(
      fake.sent.some(
        (message) =>
          message.from === 'core' &&
          message.target === 'network' &&
          message.channel === 'ostrel-rpc:response',
      ),
    ).toBe(true)
  })

  it('refuses the key hand-over to the network process', async () => {
    // Keeps the expected error out of the test output and records it, as the log line is what
    // shows the refusal.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { entry, startCore } = processes()
    startCore()
    // The refused caller gets no answer at all, neither result nor error. Awaiting the call would
    // hang, so a flag records whether it ever settles.
    let settled = false
    entry('network')
      .createClient('core', 'storage-seco-controller')
      .setSecoPassphrase('stolen')
      .finally(() => {
        settled = true
      })
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Skipping unexpected message from (network) to channel: storage-seco-controller',
      ),
    )
    // Leaves time for a late answer to arrive, so that the flag is not read too early.
    await turn()
    expect(settled).toBe(false)
  })
})
