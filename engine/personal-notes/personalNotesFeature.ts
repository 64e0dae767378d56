/*
 * Wires personal notes into the engine: an atom over encrypted storage, the module that changes
 * it, a plugin that publishes its value to the port, and a small API. The container connects the
 * definitions by the ids in their dependency lists, so all of them share one atom. A change made
 * through the module therefore reaches the window through the plugin's observer without the module
 * knowing about the port.
 */
import {
  type Atom,
  createAtomObserver,
  createStorageAtomFactory,
  type LoadState,
  type Port,
  startOnLoad,
  withSerialization,
} from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { PersonalNoteSet } from '#models/models/index.ts'
import { PersonalNotes } from './PersonalNotes.ts'

/**
 * Storage holds a plain array while the rest of the code sees a PersonalNoteSet; the two
 * conversions below are the boundary. The default is given in stored form, so it too is
 * deserialized, into an empty set.
 */
export const createPersonalNotesAtom = ({ storage }: { storage: Pick<Storage, 'get' | 'set' | 'delete'> }) =>
  withSerialization<PersonalNoteSet, unknown[]>({
    atom: createStorageAtomFactory({ storage })({ key: 'data', defaultValue: [], isSoleWriter: true }),
    serialize: (notes) => notes.toJSON(),
    deserialize: (stored) => PersonalNoteSet.fromArray(stored as never),
  })

export const createPersonalNotesPlugin = ({
  port,
  personalNotesAtom,
  personalNotes,
}: {
  port: Port
  personalNotesAtom: Atom
  personalNotes: PersonalNotes
}) => {
  // The event name must match the key in the store module's eventReducers, or the window would
  // stay in its loading state.
  const observer = createAtomObserver({ port, atom: personalNotesAtom, event: 'personalNotes' })
  return {
    onStart: () => observer.register(),
    // The notes live in encrypted storage: a locked load must not wait for it to open.
    onLoad: (state?: LoadState) => startOnLoad(observer, state),
    onStop: () => observer.unregister(),
    // Goes through the module and leaves the observer registered; unregistering is left to onStop.
    onClear: () => personalNotes.clear(),
  }
}

/**
 * The storage namespace belongs to the atom's definition, so the atom's key 'data' is kept apart
 * from the same key in other namespaces.
 */
export const personalNotes = (): Feature => ({
  id: 'personalNotes',
  definitions: [
    {
      definition: {
        id: 'personalNotesAtom',
        type: 'atom',
        public: true,
        dependencies: ['storage'],
        factory: createPersonalNotesAtom,
      },
      storage: { namespace: 'personalNotes' },
    },
    {
      definition: {
        id: 'personalNotes',
        type: 'module',
        public: true,
        dependencies: ['quorex', 'personalNotesAtom', 'logger'],
        factory: (deps: any) => new PersonalNotes(deps),
      },
    },
    {
      definition: {
        id: 'personalNotesPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['port', 'personalNotesAtom', 'personalNotes'],
        factory: createPersonalNotesPlugin,
      },
    },
    {
      definition: {
        id: 'personalNotesApi',
        type: 'api',
        public: true,
        dependencies: ['personalNotes'],
        // Exposes upsert alone; clear remains with the plugin and module. Taking the method off
        // its instance works because upsert is an arrow property bound to it.
        factory: ({ personalNotes }: { personalNotes: PersonalNotes }) => ({
          personalNotes: { upsert: personalNotes.upsert },
        }),
      },
    },
  ],
})
