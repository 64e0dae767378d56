import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { x25519 } from '@noble/curves/ed25519.js'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import { NETWORK_PAGE_BUNDLE } from '#app/app/main/startup/pageBundles.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { BUNDLES_DIR, bundlePages } from '#app/runtime/bundlePage.ts'
import {
  encryptBox,
  fromBase64,
  getSodiumKeysFromSeed,
  randomBytes,
  stringifyWithBuffers,
  toBase64,
  toHex,
} from '#base/bytes/index.ts'
import { createPersonalNotesAtom, PersonalNotes } from '#engine/personal-notes/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import type { PersonalNoteSet } from '#models/models/index.ts'
import { createQuorexProfileModule } from './cloud/createQuorexProfileModule.ts'
import { FirestoreSync, type SyncKeys } from './cloud/FirestoreSync.ts'
import { namespacedStore } from './cloud/namespacedStore.ts'
import { createMemoryKeyval } from './cloud/test-support/memoryKeyval.ts'
import { type ProfileStandIn, startProfileServer } from './cloud/test-support/profileServer.ts'
import { decodePairingData } from './pairing/pairingData.ts'

// The network page's own bundle, built as a test build whose cloud is the stand-in service of this test.
const standInNetworkPage = (server: ProfileStandIn) => ({
  ...NETWORK_PAGE_BUNDLE,
  name: 'network-cloud-stand-in',
  define: {
    ...NETWORK_PAGE_BUNDLE.define,
    ENV_TEST: 'true',
    FIREBASE_API_URL: JSON.stringify(server.apiUrl),
    CLOUD_DB_STAND_IN: JSON.stringify(server.origin),
  },
})
const CORE_STAND_IN = {
  entry: 'app/src/app/network/test-support/coreStandIn.ts',
  name: 'network-core-stand-in',
}
const CLOUD_PROFILE_WINDOW = {
  entry: 'app/src/app/ui/test-support/cloudProfileWindow.ts',
  name: 'ui-cloud-profile',
}

let server: ProfileStandIn
let harness: WindowHarness
let keys: SyncKeys
/**
 * Empty until `open` has run for each type, which is why the cast is needed.
 */
const windows: Record<'core' | 'network' | 'ui', AppWindow> = {} as never

const open = async (type: keyof typeof windows, html: string) => {
  const window = harness.test.runtime.createWindow({ show: false, partition: `cloud-profile-${type}` })
  // Registered before the file is loaded, so the window's type is already known when the page's
  // scripts first run.
  harness.registry.register(window.contents, type)
  await window.loadFile(html)
  windows[type] = window
}
/**
 * The script is source text evaluated in the page, so values from the test must be written into it
 * as literals. A promise it evaluates to is awaited, and its result comes back.
 */
const inWindow = (type: keyof typeof windows, script: string) =>
  windows[type].contents.executeJavaScript(script)

beforeAll(async () => {
  server = await startProfileServer()
  // A fixed seed gives the same keys, and so the same uid, on every run.
  keys = await getSodiumKeysFromSeed(new Uint8Array(32).fill(8))
  // The ordinary bundle is not opened in a window here; the last test reads it from disk.
  await bundlePages([NETWORK_PAGE_BUNDLE])
  harness = await startWindowHarness([standInNetworkPage(server), CORE_STAND_IN, CLOUD_PROFILE_WINDOW])
  // The network page first: it waits for both of its peers, whichever comes when.
  await open('network', 'app/src/app/network/test-support/networkCloudStandIn.html')
  await open('ui', 'app/src/app/ui/test-support/cloudProfileWindow.html')
  await open('core', 'app/src/app/network/test-support/coreStandIn.html')
}, 120_000)

// The optional calls let the cleanup run even when `beforeAll` failed before both were set, so its
// own error is not hidden by a second one.
afterAll(async () => {
  await harness?.stop()
  await server?.close()
})

/** The same wallet on a second device: its own profile module and notes, over the same cloud. */
function secondDevice() {
  // Each call makes a new database client and empty stores, so whatever such a device reads at
  // first must have come through the server.
  const log = { debug: () => {}, warn: () => {}, error: () => {} }
  const client = new FirestoreSync({ db: server.createCloudDb(), apiUrl: server.apiUrl, keys, log })
  const quorex = createQuorexProfileModule({
    storage: namespacedStore(createMemoryKeyval(), 'quorex'),
    clientSource: async () => client,
    log,
  })
  const atom = createPersonalNotesAtom({ storage: createInMemoryStorage() })
  const notes = new PersonalNotes({ quorex: quorex as never, personalNotesAtom: atom, logger: log })
  const texts = async () => ((await atom.get()) as PersonalNoteSet).toJSON().map((note: any) => note.message)
  return { quorex, notes, texts }
}

describe('the network page over a stand-in cloud', () => {
  it('signs in from the window\'s "initialize" and keeps the profile the window merges', async () => {
    const uid = toHex(keys.box.publicKey)
    // Serialized twice: first into the buffer JSON text that the message carries, then into a
    // quoted string literal for the script.
    const answer = await inWindow(
      'ui',
      `cloudProfile.startSync(${JSON.stringify(stringifyWithBuffers(keys))})`,
    )
    expect(answer).toBe('resolve')
    // The profile module and the push service sign in each on their own: the challenge login, then the
    // database's own sign-in with the token it gave. The push service's sign-in may still be on its way
    // when the start answers.
    await vi.waitFor(
      () => {
        // Each login makes two requests, and only the second has `challenge=` in its path. Two
        // logins may interleave as false, false, true, true or false, true, false, true; sorting
        // makes both the same list.
        const logins = server.requests('/api/authenticate').map((seen) => seen.path.includes('challenge='))
        expect(logins.sort()).toEqual([false, false, true, true])
        expect(server.requests('/clouddb/sign-in')).toHaveLength(2)
      },
      { timeout: 10_000 },
    )
    expect(server.requests('/api/authenticate')[0].path).toContain(`publicKey=${uid}`)

    await inWindow('ui', `cloudProfile.merge({ earliestTxDate: '2026-05-01', private: { currency: 'EUR' } })`)
    expect(await inWindow('ui', 'cloudProfile.profile(true)')).toMatchObject({
      abandoned: false,
      earliestTxDate: '2026-05-01',
      private: { currency: 'EUR' },
    })
    // The service holds the private part sealed; only a wallet with the keys reads it.
    const stored = server.documents.get(`Users/${uid}`) ?? {}
    // Bytes rather than an object here mean the private part was sealed before it was sent; the
    // next line checks that its text does not show through.
    expect(stored.private).toBeInstanceOf(Uint8Array)
    expect(new TextDecoder().decode(stored.private as Uint8Array)).not.toContain('EUR')
    expect(await secondDevice().quorex.getProfile({ online: true })).toMatchObject({
      private: { currency: 'EUR' },
    })
    // The device keeps its copy in the core's store.
    await vi.waitFor(
      async () =>
        expect(await inWindow('core', 'storedValues()')).toMatchObject({
          '!quorex!cachedProfile': { private: { currency: 'EUR' } },
        }),
      { timeout: 10_000 },
    )
    // Neither the keys nor the private part reach the pages' logs.
    const secrets = [toHex(keys.secret), toHex(keys.box.privateKey), 'EUR']
    // Compares the matching lines with an empty list rather than counting them, so a failure shows
    // which log line held the value.
    expect(harness.pageLog.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([])
  })

  it("hands a note pushed in the window to a second device's channel, and the second device's to the window", async () => {
    // Needs the sync started by the first test, since nothing here signs the window in.
    const other = secondDevice()
    await inWindow('ui', `cloudProfile.pushNote({ txId: 'tx-desk', message: 'paid the rent' })`)
    await vi.waitFor(() => expect(other.texts()).resolves.toEqual(['paid the rent']), { timeout: 15_000 })

    // The window's channel catches up first; what the other device writes later comes by the watch.
    await inWindow('ui', 'cloudProfile.openNotes()')
    await vi.waitFor(
      async () => expect(await inWindow('ui', 'cloudProfile.noteTexts()')).toEqual(['paid the rent']),
      { timeout: 15_000 },
    )
    await other.notes.upsert({ txId: 'tx-phone', message: 'coffee with Ana' })
    // The order of the two notes is not part of the check, only that both are there.
    await vi.waitFor(
      async () =>
        expect(await inWindow('ui', 'cloudProfile.noteTexts()')).toEqual(
          expect.arrayContaining(['paid the rent', 'coffee with Ana']),
        ),
      { timeout: 15_000 },
    )
  })

  it("reaches the profile API's pairing mailbox from the window's sender pairer", async () => {
    // The test plays the phone: it reads the sender's public key from the pairing code, seals a
    // request to it and posts that to the mailbox. The post carries no token because the mailbox
    // is routed before the token check.
    const code = await inWindow('ui', `cloudProfile.pairAsSender('abandon ability able about')`)
    const { pub } = decodePairingData(fromBase64(code as string) as Uint8Array)
    const phonePrivate = randomBytes(32)
    const request = await encryptBox(JSON.stringify({ confirmationPhrase: 'olive comet' }), pub, phonePrivate)
    await fetch(`${server.apiUrl}/pairing/device-request`, {
      method: 'POST',
      body: JSON.stringify({
        senderPublicKey: toHex(pub),
        recipientPublicKey: toHex(x25519.getPublicKey(phonePrivate)),
        encrypted: toBase64(request),
      }),
    })
    // The window can show these words only after it has fetched the request and opened it with the
    // sender's private key.
    expect(await inWindow('ui', 'cloudProfile.askedWords()')).toBe('olive comet')
  })

  it('leaves the local database out of a release bundle of the page', () => {
    const release = readFileSync(join(BUNDLES_DIR, `${NETWORK_PAGE_BUNDLE.name}.js`), 'utf8')
    const test = readFileSync(join(BUNDLES_DIR, 'network-cloud-stand-in.js'), 'utf8')
    // The test bundle is the control: it proves that the searched path does survive bundling, so
    // its absence from the release bundle means the client was really left out.
    expect([release.includes('/clouddb/sign-in'), test.includes('/clouddb/sign-in')]).toEqual([false, true])
  })
})
