/*
 * Builds the announcements feature as a set of engine nodes: source atoms, two computed atoms, the
 * fetching module, a lifecycle plugin and a small API. Facts about the wallet are combined into
 * one filters object, which is then applied to the full announcement list to give the visible one.
 * Both lists go out on the port through observers that the plugin registers on start, starts on
 * load and unregisters on stop. The list itself is loaded on unlock.
 */
import {
  type Atom,
  combine,
  compute,
  createAtomObserver,
  createInMemoryAtom,
  createStorageAtomFactory,
  dedupe,
  type Port,
} from '#engine/atoms/index.ts'
import { type Feature, publicNode } from '#engine/ioc/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { type AnnouncementsModule, createAnnouncements, type DismissalMap } from './Announcements.ts'
import { balanceFacts, txLogFacts, walletAccountFacts, withStartValue } from './announcementFacts.ts'
import { type Announcement, type AnnouncementFilters, isVisibleAnnouncement } from './conditions.ts'

type Logger = { warn: (...args: unknown[]) => void }

export type AnnouncementsOptions = {
  apiUrl?: string
  maxRetries?: number
  retryDelay?: number
  filters?: Partial<AnnouncementFilters>
}

/**
 * The property names double as node ids: they must equal the dependency names given for this node
 * below, because the selector looks each fact up under that same name.
 */
type FactSources = {
  shownAnnouncementsAtom: Atom<DismissalMap>
  /**
   * Backed by an in-memory atom in this feature, so what is recorded here is gone after a restart,
   * while `shownAnnouncementsAtom` is kept in storage.
   */
  shownForcedAnnouncementsAtom: Atom<DismissalMap>
  backedUpAtom?: Atom<boolean>
  hasBalanceAtom?: Atom<boolean>
  geolocationAtom?: Atom<{ countryCode?: string } | undefined>
  walletAccountsAtom?: Atom
  balancesAtom?: Atom
  txLogsAtom?: Atom
  seedlessAtom?: Atom<{ uploaded?: boolean } | undefined>
  hasNftsAtom?: Atom<boolean>
  config?: { filters?: Partial<AnnouncementFilters> }
}

// Facts that are known only after the wallet's first sync, or from features this build may lack.
const LATE_FACTS = [
  'walletAccountsAtom',
  'balancesAtom',
  'txLogsAtom',
  'seedlessAtom',
  'hasNftsAtom',
] as const

/**
 * Everything passed in except `config` is taken to be an atom, so a new fact needs an entry in the
 * type, in the node's dependency list and in the selector.
 */
export const createAnnouncementsFiltersAtom = ({ config, ...atoms }: FactSources) => {
  const present: Record<string, Atom> = {}
  for (const [name, atom] of Object.entries(atoms) as [string, Atom | undefined][]) {
    // An optional dependency that is absent arrives as undefined and must not reach `combine`. The
    // selector then reads undefined for it, which the `=== true` tests turn into false.
    if (atom === undefined) continue
    // A late fact starts as undefined, so the filters can be worked out before the first sync has
    // delivered it.
    present[name] = (LATE_FACTS as readonly string[]).includes(name) ? withStartValue(atom, undefined) : atom
  }
  return dedupe(
    compute({
      atom: combine(present),
      selector: (facts: Record<string, any>): AnnouncementFilters => {
        // An uploaded seedless backup also counts as a backup, so it makes both
        // `hasSeedlessBackup` and `hasBackup` true, even when `backedUpAtom` is false.
        const hasSeedlessBackup = facts.seedlessAtom?.uploaded === true
        // The configured filters are spread first, so the live facts win over them. A configured
        // `os` or `version` survives, but a configured `countryCode` is replaced even when the
        // geolocation is still undefined.
        return {
          ...config?.filters,
          walletAccounts: walletAccountFacts(facts.walletAccountsAtom),
          shownAnnouncements: { ...facts.shownAnnouncementsAtom, ...facts.shownForcedAnnouncementsAtom },
          hasBackup: facts.backedUpAtom === true || hasSeedlessBackup,
          hasSeedlessBackup,
          hasBalance: facts.hasBalanceAtom === true,
          hasNfts: facts.hasNftsAtom === true,
          txLogs: txLogFacts(facts.txLogsAtom),
          balances: balanceFacts(facts.balancesAtom),
          countryCode: facts.geolocationAtom?.countryCode,
        }
      },
    }),
  )
}

export const createVisibleAnnouncementsAtom = ({
  allAnnouncementsAtom,
  announcementsFiltersAtom,
}: {
  allAnnouncementsAtom: Atom<Announcement[]>
  announcementsFiltersAtom: Atom<AnnouncementFilters>
}) =>
  dedupe(
    compute({
      atom: combine({ all: allAnnouncementsAtom, filters: announcementsFiltersAtom }),
      // The clock is read while the selector runs, so an announcement that passes its expiry drops
      // out the next time either input changes.
      selector: ({ all, filters }: Record<string, any>) =>
        ((all ?? []) as Announcement[]).filter((item) => isVisibleAnnouncement(item, filters)),
    }),
  )

export const createAnnouncementsLifecyclePlugin = ({
  announcements,
  port,
  visibleAnnouncementsAtom,
  allAnnouncementsAtom,
  logger,
}: {
  announcements: AnnouncementsModule
  port: Port
  visibleAnnouncementsAtom: Atom
  allAnnouncementsAtom: Atom
  logger?: Logger
}) => {
  // The event names must equal the `eventReducers` keys of the store module, or the window's lists
  // are not updated. With `immediateRegister` off, registration is left to `onStart`.
  const observers = [
    createAtomObserver({
      port,
      atom: visibleAnnouncementsAtom,
      event: 'visibleAnnouncements',
      immediateRegister: false,
    }),
    createAtomObserver({
      port,
      atom: allAnnouncementsAtom,
      event: 'allAnnouncements',
      immediateRegister: false,
    }),
  ]
  return {
    onStart: () => {
      for (const observer of observers) observer.register()
    },
    // Starting is not awaited, so `onLoad` returns at once and a failed observer is logged instead
    // of failing the hook.
    onLoad: () => {
      for (const observer of observers)
        observer.start().catch((error) => logger?.warn('announcements not published', error))
    },
    onUnlock: () => {
      announcements.load().catch((error) => logger?.warn('announcements not loaded', error))
    },
    onStop: () => {
      for (const observer of observers) observer.unregister()
    },
  }
}

/** The maker's notices and wallet banners, shown by their conditions until dismissed. */
export const announcements = (options: AnnouncementsOptions = {}): Feature => {
  // `filters` goes to the filters node and the rest to the announcements module, where it
  // overrides the defaults: `{ maxRetries: 5 }` gives 5 retries and keeps the delay of 1000.
  const { filters = {}, ...fetching } = options
  return {
    id: 'announcements',
    definitions: [
      publicNode('allAnnouncementsAtom', 'atom', [], () => createInMemoryAtom({ defaultValue: [] })),
      publicNode(
        'shownAnnouncementsAtom',
        'atom',
        ['storage'],
        ({ storage }: { storage: Storage }) =>
          createStorageAtomFactory({ storage })({ key: 'shown', defaultValue: {}, isSoleWriter: true }),
        {
          storage: { namespace: 'announcements' },
          aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
        },
      ),
      publicNode('shownForcedAnnouncementsAtom', 'atom', [], () => createInMemoryAtom({ defaultValue: {} })),
      {
        ...publicNode(
          'announcementsFiltersAtom',
          'atom',
          [
            'shownAnnouncementsAtom',
            'shownForcedAnnouncementsAtom',
            'backedUpAtom?',
            'hasBalanceAtom?',
            'geolocationAtom?',
            'walletAccountsAtom?',
            'balancesAtom?',
            'txLogsAtom?',
            'seedlessAtom?',
            'hasNftsAtom?',
            'config',
          ],
          createAnnouncementsFiltersAtom,
        ),
        config: { filters },
      },
      publicNode(
        'visibleAnnouncementsAtom',
        'atom',
        ['allAnnouncementsAtom', 'announcementsFiltersAtom'],
        createVisibleAnnouncementsAtom,
      ),
      {
        ...publicNode(
          'announcements',
          'module',
          [
            'allAnnouncementsAtom',
            'shownAnnouncementsAtom',
            'shownForcedAnnouncementsAtom',
            'fetch?',
            'logger',
            'config',
          ],
          createAnnouncements,
        ),
        config: { maxRetries: 2, retryDelay: 1000, ...fetching },
      },
      publicNode(
        'announcementsLifecyclePlugin',
        'plugin',
        ['announcements', 'port', 'visibleAnnouncementsAtom', 'allAnnouncementsAtom', 'logger'],
        createAnnouncementsLifecyclePlugin,
      ),
      publicNode(
        'announcementsApi',
        'api',
        ['announcements'],
        ({ announcements }: { announcements: AnnouncementsModule }) => ({
          announcements: { dispose: announcements.dispose },
        }),
      ),
    ],
  }
}
