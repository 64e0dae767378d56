/*
 * Keeps the user's currency and language as two observable atoms and wires them into the engine.
 * The currency is read and written through the cloud profile and the language through storage,
 * each with a configurable default. A lifecycle plugin forwards both atoms to the port: its
 * observers are registered on start, started on load and unregistered on stop. An analytics plugin
 * copies the language into the default event properties. The setters of the API write to these
 * same atoms, so a change made through them reaches the plugins' observers too.
 */
import { ignoreFailure } from '#base/async/index.ts'
import {
  type Atom,
  createAtomObserver,
  createStorageAtomFactory,
  optimisticNotifier,
  type Port,
} from '#engine/atoms/index.ts'
import { createQuorexAtom, type Quorex } from '#engine/cloud-profile/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'

/**
 * Reads and writes of the currency both go through this path, so changing it would leave
 * currencies saved earlier unread.
 */
export const CURRENCY_PROFILE_PATH = 'private.currency'
export const DEFAULT_CURRENCY = 'USD'
export const DEFAULT_LANGUAGE = 'en'

type Logger = { warn: (...args: any[]) => void; error: (...args: any[]) => void }

/**
 * With config { defaultCurrency: 'EUR' } the profile atom defaults to EUR, and without one to USD.
 * The logger is optional and goes to both layers, the profile atom and the notifier around it.
 */
export const createCurrencyAtom = ({
  quorex,
  logger,
  config = {},
}: {
  quorex: Quorex
  logger?: Logger
  config?: { defaultCurrency?: string }
}): Atom<string> =>
  // Prices follow a switch at once: observers hear it before the profile has confirmed the write.
  optimisticNotifier(
    createQuorexAtom({
      quorex,
      logger,
      path: CURRENCY_PROFILE_PATH,
      defaultValue: config.defaultCurrency ?? DEFAULT_CURRENCY,
    }) as Atom<string>,
    logger ? { logger } : {},
  )

/**
 * isSoleWriter declares that nothing but this atom writes the 'language' key, so other code must
 * change the language through the atom and not through the storage.
 */
export const createLanguageAtom = ({
  storage,
  config = {},
}: {
  storage: Pick<Storage, 'get' | 'set' | 'delete'>
  config?: { defaultLanguage?: string }
}): Atom<string> =>
  createStorageAtomFactory({ storage })({
    key: 'language',
    defaultValue: config.defaultLanguage ?? DEFAULT_LANGUAGE,
    isSoleWriter: true,
  })

export const createLocaleLifecyclePlugin = ({
  languageAtom,
  currencyAtom,
  port,
}: {
  languageAtom: Atom<string>
  currencyAtom: Atom<string>
  port: Port
}) => {
  // One list serves all three hooks, so the observers that are started and unregistered are the
  // very ones that were registered.
  const observers = [
    createAtomObserver({ port, atom: languageAtom, event: 'language' }),
    createAtomObserver({ port, atom: currencyAtom, event: 'currency' }),
  ]
  return {
    onStart: () => {
      for (const observer of observers) observer.register()
    },
    // The language waits on the encrypted store, open only at unlock, and the currency on the cloud
    // profile, which may never answer: the load waits for neither.
    onLoad: () => {
      for (const observer of observers) ignoreFailure(observer.start(), 'start is best effort here')
    },
    onStop: () => {
      for (const observer of observers) observer.unregister()
    },
    // The currency lives in the synced profile and outlasts this device's wallet; the language does not.
    onClear: () => languageAtom.set(undefined),
  }
}

export const createLocaleAnalyticsPlugin = ({
  analytics,
  languageAtom,
}: {
  analytics: Analytics
  languageAtom: Atom<string>
}) => {
  // Carries the unsubscribe function from start to stop. While it is undefined nothing is
  // observed, so a stop without a start, or a second stop, does nothing.
  let unobserve: (() => void) | undefined
  return {
    onStart: () => {
      // The property is declared as required before the observer that supplies its value is
      // attached.
      analytics.requireDefaultEventProperties(['selectedLanguage'])
      unobserve = languageAtom.observe((selectedLanguage) =>
        analytics.setDefaultEventProperties({ selectedLanguage }),
      )
    },
    onStop: () => {
      unobserve?.()
      unobserve = undefined
    },
  }
}

export type LocaleFeatureConfig = { defaultCurrency?: string; defaultLanguage?: string }

/**
 * locale() and locale({}) both give USD and en. The factories apply the same fallbacks again, so
 * they also work when built without a config.
 */
export const locale = ({
  defaultCurrency = DEFAULT_CURRENCY,
  defaultLanguage = DEFAULT_LANGUAGE,
}: LocaleFeatureConfig = {}): Feature => ({
  id: 'locale',
  definitions: [
    {
      definition: {
        id: 'currencyAtom',
        type: 'atom',
        public: true,
        dependencies: ['quorex', 'logger?', 'config?'],
        factory: createCurrencyAtom,
      },
      config: { defaultCurrency },
    },
    {
      definition: {
        id: 'languageAtom',
        type: 'atom',
        public: true,
        dependencies: ['storage', 'config?'],
        factory: createLanguageAtom,
      },
      config: { defaultLanguage },
      storage: { namespace: 'locale' },
      aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
    },
    {
      definition: {
        id: 'localeLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: ['languageAtom', 'port', 'currencyAtom'],
        factory: createLocaleLifecyclePlugin,
      },
    },
    {
      definition: {
        id: 'localeAnalyticsPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['analytics', 'languageAtom'],
        factory: createLocaleAnalyticsPlugin,
      },
      if: { registered: ['analytics'] },
    },
    {
      definition: {
        id: 'localeApi',
        type: 'api',
        dependencies: ['languageAtom', 'currencyAtom'],
        factory: ({
          languageAtom,
          currencyAtom,
        }: {
          languageAtom: Atom<string>
          currencyAtom: Atom<string>
        }) => ({
          locale: {
            // The result of the atom's set is handed back, so a caller can wait for the write.
            setLanguage: (language: string) => languageAtom.set(language),
            setCurrency: (code: string) => currencyAtom.set(code),
          },
        }),
      },
    },
  ],
})
