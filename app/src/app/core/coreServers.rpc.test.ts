/*
 * Runs the core's stores behind the real client and server messaging code, over fake processes
 * named core, ui and network, and checks what each caller gets back. The tests begin with
 * startWired, which builds the servers on a fresh temporary folder and returns a factory for
 * clients that speak as a chosen process. The encrypted store needs a passphrase through the
 * controller server first, so tests that use it hand one over.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { createClientImplementation } from '#app/app/rpc/createClientImplementation.ts'
import { createServerImplementation } from '#app/app/rpc/createServerImplementation.ts'
import { fakeProcesses } from '#app/app/rpc/test-support/fakeProcesses.ts'
import { registerCoreServers, startCore, unsafeStorageTransforms } from './startCore.ts'

let root: string
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'ostrel-core-rpc-'))
  await mkdir(path.join(root, 'data'), { recursive: true })
})
afterEach(async () => {
  vi.restoreAllMocks()
  await rm(root, { recursive: true, force: true })
})

function startWired() {
  const { channel, sender: sendFrom } = fakeProcesses(['core', 'ui', 'network'])
  const silent = { debug: () => {}, info: () => {}, error: () => {} }
  const { servers } = startCore({
    fs: createNodeFileService(),
    paths: createNodePathService({ data: path.join(root, 'data'), desktop: path.join(root, 'desktop') }),
    appVersion: '26.6.4',
    log: silent,
    migrationLog: silent,
  })
  // The server learns who is calling from envelope.origin, and that name is what the allowed list
  // is held against.
  registerCoreServers(
    (name, allowed, served, transforms) =>
      createServerImplementation(
        channel('core'),
        sendFrom('core'),
        (_event, envelope) => envelope?.origin,
        name,
        allowed,
        served,
        transforms,
      ),
    servers,
  )
  const client = (from: string, server: string, transforms?: typeof unsafeStorageTransforms) =>
    createClientImplementation(channel(from), sendFrom(from), 'core', server, transforms)
  return { client }
}

describe('the core servers over the messaging library', () => {
  it('serve the main window the stores, the key hand-over and batchSet as JSON text', async () => {
    const { client } = startWired()
    const seco = client('ui', 'storage-seco-ui')
    // Left unawaited because no passphrase has been given yet. The read stays pending and settles
    // after the next call, with undefined for a key that was not set.
    const early = seco.get('k')
    await client('ui', 'storage-seco-controller').setSecoPassphrase('wallet-key')
    expect(await early).toBeUndefined()
    await seco.set('k', { nested: [1, 2] })
    expect(await seco.get('k')).toEqual({ nested: [1, 2] })
    const unsafe = client('ui', 'storage-unsafe-ui', unsafeStorageTransforms)
    await unsafe.batchSet({ a: 1, b: 'two' })
    expect(await unsafe.batchGet(['a', 'b'])).toEqual([1, 'two'])
  })

  it('carry the restriction errors to the network process', async () => {
    const { client } = startWired()
    await client('ui', 'storage-seco-controller').setSecoPassphrase('wallet-key')
    const network = client('network', 'storage-seco-network')
    await network.set('!quorex!k', 1)
    // The rejection arises in the core and has to cross the channel with its message intact,
    // including the key that was tried.
    await expect(network.get('!walletAccounts!walletAccounts')).rejects.toThrow(
      'not permitted to access this namespace; tried to access key !walletAccounts!walletAccounts',
    )
  })

  it('never answer a caller outside the list, and log the refusal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { client } = startWired()
    let settled = false
    // A refused call gets no reply at all, so its promise stays pending. Using finally catches a
    // resolve as well as a reject.
    client('network', 'storage-seco-controller')
      .setSecoPassphrase('stolen')
      .finally(() => {
        settled = true
      })
    // Silence cannot be awaited, so the test allows 100 ms for an answer to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(settled).toBe(false)
    expect(error).toHaveBeenCalledWith(
      'Skipping unexpected message from (network) to channel: storage-seco-controller',
    )
  })
})
