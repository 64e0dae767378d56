// The main window's side of the cloud profile, and no more, for a test of the network page: the window's
// `quorex`, `firestore` and sender pairer clients as the main page makes them, its sync actions, and the engine's
// personal notes over that `quorex`. The test hands over the wallet's sync keys and drives it through
// `cloudProfile`.
import '#app/app/bootstrap/pageStart.ts'
import { delayUntilProxy } from '#app/app/rpc/delayUntilProxy.ts'
import { networkUiHandshake } from '#app/app/rpc/mainWindowHandshakes.ts'
import { createClient, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { createRpcValueTransform } from '#app/app/rpc/pageValueTransform.ts'
import { parseWithBuffers } from '#base/bytes/index.ts'
import { createPersonalNotesAtom, PersonalNotes } from '#engine/personal-notes/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import type { PersonalNoteSet } from '#models/models/index.ts'
import { createFirestoreShim } from '../clients/createFirestoreShim.ts'
import { createE2eSyncActions, type E2eSyncDeps, type SodiumKeysRecord } from '../store/e2eSync.ts'

const quorex = delayUntilProxy({
  object: createClient('network', 'quorex', createRpcValueTransform('ui', 'network')) as object,
  delayUntil: networkUiHandshake.awaitDone(),
  synchronousMethods: ['channel'],
}) as E2eSyncDeps['quorex'] & ConstructorParameters<typeof PersonalNotes>[0]['quorex']
const pairerForSender = delayUntilProxy({
  object: createClient('network', 'pairer-for-sender') as object,
  delayUntil: networkUiHandshake.awaitDone(),
}) as {
  createPairingData(phrase: string): Promise<string>
  getDeviceRequest(options: { maxTries: number }): Promise<{ confirmationPhrase: string }>
}
const firestore = createFirestoreShim(
  createClient('network', 'firestore') as Parameters<typeof createFirestoreShim>[0],
)

const keys = Promise.withResolvers<SodiumKeysRecord>()
const sync = createE2eSyncActions({
  wallet: { deriveSodiumKeys: () => keys.promise, getAnalyticsId: async () => 'analytics-of-the-test' },
  quorex,
  firestore,
  messaging: { targeted, rpcListener },
  waitForUnlock: async () => {},
  waitForAccountsLoaded: async () => {},
})
type Thunk = (dispatch: unknown) => unknown
const run = (thunk: Thunk) => Promise.resolve(thunk(run))

let asked: Promise<string> | undefined
let notes: { engine: PersonalNotes; atom: ReturnType<typeof createPersonalNotesAtom> } | undefined

Object.assign(globalThis, {
  cloudProfile: {
    /** Starts the sync with the keys as buffer JSON text; ends in the network process's answer. */
    startSync: (keysText: string) => {
      keys.resolve(parseWithBuffers(keysText) as SodiumKeysRecord)
      return run(sync.startSync()).then(
        () => 'resolve',
        (error: Error) => `reject ${error?.name}`,
      )
    },
    merge: (props: Record<string, unknown>) => run(sync.mergeProfileProps(props)),
    profile: (online: boolean) => quorex.getProfile({ online }),
    pushNote: (note: Record<string, unknown>) => run(sync.push({ type: 'personalNote', data: note })),
    openNotes: () => {
      const atom = createPersonalNotesAtom({ storage: createInMemoryStorage() })
      notes = { atom, engine: new PersonalNotes({ quorex, personalNotesAtom: atom, logger: console }) }
    },
    /** The sender's pairing code, then the phone's two words once it has asked at the mailbox. */
    pairAsSender: async (phrase: string) => {
      const code = await pairerForSender.createPairingData(phrase)
      asked = pairerForSender.getDeviceRequest({ maxTries: 30 }).then((request) => request.confirmationPhrase)
      return code
    },
    askedWords: () => asked,
    noteTexts: async () =>
      notes ? ((await notes.atom.get()) as PersonalNoteSet).toJSON().map((note: any) => note.message) : [],
  },
})
