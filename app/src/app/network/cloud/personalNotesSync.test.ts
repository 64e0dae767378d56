import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSodiumKeysFromSeed } from '#base/bytes/index.ts'
import { createPersonalNotesAtom, PersonalNotes } from '#engine/personal-notes/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import type { PersonalNoteSet } from '#models/models/index.ts'
import { createQuorexProfileModule } from './createQuorexProfileModule.ts'
import { FirestoreSync, type SyncKeys } from './FirestoreSync.ts'
import { namespacedStore } from './namespacedStore.ts'
import { createMemoryKeyval } from './test-support/memoryKeyval.ts'
import { type ProfileStandIn, startProfileServer } from './test-support/profileServer.ts'

let server: ProfileStandIn
let keys: SyncKeys
beforeEach(async () => {
  server = await startProfileServer()
  keys = await getSodiumKeysFromSeed(new Uint8Array(32).fill(6))
})
afterEach(() => server.close())

/** One window's notes over its own device's profile module, both devices of one wallet. */
function windowOnDevice() {
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const client = new FirestoreSync({
    db: server.createCloudDb(),
    apiUrl: server.apiUrl,
    keys,
    log,
    sleep: async () => {},
  })
  const quorex = createQuorexProfileModule({
    storage: namespacedStore(createMemoryKeyval(), 'quorex'),
    clientSource: async () => client,
    log,
  })
  const atom = createPersonalNotesAtom({ storage: createInMemoryStorage() })
  const notes = new PersonalNotes({
    quorex: quorex as never,
    personalNotesAtom: atom,
    logger: { debug: () => {} },
  })
  const texts = async () => ((await atom.get()) as PersonalNoteSet).toJSON().map((note: any) => note.message)
  return { notes, texts }
}

describe('personal notes between two devices', () => {
  it('delivers a note written in one window to the other as a batch, which does not push it back', async () => {
    const first = windowOnDevice()
    const second = windowOnDevice()
    await first.notes.upsert({ txId: 'tx-1', message: 'paid the rent' })
    await vi.waitFor(() => expect(second.texts()).resolves.toEqual(['paid the rent']))
    const pushes = () =>
      server.seen.filter((seen) => seen.method === 'POST' && seen.path.includes('/channels/personalNotes'))
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(pushes()).toHaveLength(1)
    expect(await first.texts()).toEqual(['paid the rent'])
  })
})
