/*
 * Assembles the portfolio feature: it checks the options, fills in defaults and returns the
 * definitions from which the container builds the atoms, module, plugins, API, report and debug
 * tools. Definitions refer to one another by id, so a dependency string must match the id of
 * another definition or of something the application provides. Data flows from the internal atom
 * to the public map and on to the enabled map, while changes go through the `WalletAccounts`
 * module. The API and debug factories are thin layers over that module and those atoms. Options
 * reach their users as the `config` of single definitions.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { createAllWalletAccountsEver } from './allWalletAccountsEver.ts'
import { WalletAccounts } from './WalletAccounts.ts'
import type { WalletAccounts as AccountsByName } from './walletAccountSets.ts'
import {
  createActiveWalletAccountAtom,
  createEnabledWalletAccountsAtom,
  createHardwareWalletPublicKeysAtom,
  createMultipleWalletAccountsEnabledAtom,
  createWalletAccountsAtom,
  createWalletAccountsInternalAtom,
} from './walletAccountsAtoms.ts'
import {
  createMultipleWalletAccountsPlugin,
  createWalletAccountsLifecyclePlugin,
} from './walletAccountsPlugins.ts'
import { createWalletAccountsReport } from './walletAccountsReport.ts'

/**
 * Extends `TypeError`, so callers that handle wrong argument types in general catch it too. For
 * `defaultLabel: 5` the message reads "walletAccounts config: defaultLabel must be a text".
 */
export class WalletAccountsConfigError extends TypeError {
  constructor(field: string, expected: string) {
    super(`walletAccounts config: ${field} must be ${expected}`)
    // Without this the error would print under the inherited name `TypeError`.
    this.name = 'WalletAccountsConfigError'
  }
}

export type WalletAccountsFeatureOptions = {
  defaultLabel?: string
  defaultColor?: string
  allowedSources?: string[]
  fillIndexGapsOnCreation?: boolean
}

/**
 * Throws at the first field that does not fit. The three optional fields may be undefined but not
 * null, while `allowedSources` must be a list by the time it gets here.
 */
const validate = ({
  defaultLabel,
  defaultColor,
  allowedSources,
  fillIndexGapsOnCreation,
}: WalletAccountsFeatureOptions) => {
  if (defaultLabel !== undefined && typeof defaultLabel !== 'string')
    throw new WalletAccountsConfigError('defaultLabel', 'a text')
  if (defaultColor !== undefined && typeof defaultColor !== 'string')
    throw new WalletAccountsConfigError('defaultColor', 'a text')
  // An empty list passes, since `every` holds for no elements; a single entry that is not a string
  // is enough to fail.
  if (!Array.isArray(allowedSources) || !allowedSources.every((source) => typeof source === 'string'))
    throw new WalletAccountsConfigError('allowedSources', 'a list of texts')
  if (fillIndexGapsOnCreation !== undefined && typeof fillIndexGapsOnCreation !== 'boolean')
    throw new WalletAccountsConfigError('fillIndexGapsOnCreation', 'a boolean')
}

/**
 * Binds the `storage` dependency of a definition to `unsafeStorage`. The factory still asks for
 * plain `storage`, so the choice of store stays in the definition and the atom's code does not
 * depend on it.
 */
const unsafe = (namespace: string) => ({
  storage: { namespace },
  aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
})

/**
 * The module's methods are handed over as bare references and will be called on this object, so
 * `WalletAccounts` must define them in a way that does not depend on the receiver. A method that
 * read `this` from the call would find the API object there.
 */
export const createWalletAccountsApi = ({
  walletAccounts,
  enabledWalletAccountsAtom,
  multipleWalletAccountsEnabledAtom,
}: {
  walletAccounts: WalletAccounts
  enabledWalletAccountsAtom: Atom<AccountsByName>
  multipleWalletAccountsEnabledAtom: Atom<boolean | undefined>
}) => ({
  walletAccounts: {
    create: walletAccounts.create,
    update: walletAccounts.update,
    disable: walletAccounts.disable,
    disableMany: walletAccounts.disableMany,
    removeMany: walletAccounts.removeMany,
    enable: walletAccounts.enable,
    getActive: walletAccounts.getActive,
    // Wrapped so that just the name gets through; a further argument given by an API caller does
    // not reach the module.
    setActive: (name: string) => walletAccounts.setActive(name),
    // Reads the atom at call time, so the answer follows later changes to the enabled set.
    getEnabled: () => enabledWalletAccountsAtom.get(),
    // Writes the switch itself and leaves the active portfolio alone; a caller that needs another
    // one active has to set it separately.
    setMultipleEnabled: (value: boolean) => multipleWalletAccountsEnabledAtom.set(value),
  },
})

export const createWalletAccountsDebug = ({
  walletAccounts,
  walletAccountsAtom,
  allWalletAccountsEver,
}: {
  walletAccounts: WalletAccounts
  walletAccountsAtom: Atom<AccountsByName>
  allWalletAccountsEver: ReturnType<typeof createAllWalletAccountsEver>
}) => ({
  walletAccounts: {
    // The names come from the full map, not the enabled one, because the disabled portfolios are
    // the ones this has to reach.
    enableAll: async () => walletAccounts.enableMany(Object.keys(await walletAccountsAtom.get())),
    // The default portfolio is left out, as it has to stay enabled: from ostrel_0, ostrel_1 and
    // trezor_0_dev, the last two are passed on when ostrel_0 is the default.
    disableAll: async () =>
      walletAccounts.disableMany(
        Object.keys(await walletAccountsAtom.get()).filter((name) => name !== WalletAccount.DEFAULT_NAME),
      ),
    getAllWalletAccountsEver: () => allWalletAccountsEver.get(),
  },
})

export const walletAccounts = (options: WalletAccountsFeatureOptions = {}): Feature => {
  // These defaults replace undefined only. A null label is kept as null and then rejected by
  // `validate`.
  const {
    defaultLabel = WalletAccount.DEFAULT.label,
    defaultColor = WalletAccount.DEFAULT.color,
    allowedSources = [WalletAccount.OSTREL_SRC],
    fillIndexGapsOnCreation = false,
  } = options
  // The resolved `allowedSources` overrides the raw option, because `validate` requires a list and
  // would otherwise reject a caller who left it out.
  validate({ ...options, allowedSources })
  // Spread into the definitions of the account map and of the hardware public keys, so both live
  // in one namespace under different keys. The active name uses the same namespace name, but in
  // `unsafeStorage`.
  const storage = { storage: { namespace: 'walletAccounts' } }
  // The list is built anew on each call, so two features with different options do not share
  // `config` objects. The allowed sources and the gap setting go to the module; the label and
  // colour go to the lifecycle plugin, which creates the default portfolio.
  return {
    id: safeString`walletAccounts`,
    definitions: [
      {
        definition: {
          id: 'walletAccounts',
          type: 'module',
          public: true,
          dependencies: [
            'walletAccountsInternalAtom',
            'activeWalletAccountAtom',
            'wallet',
            'hardwareWalletPublicKeysAtom?',
            'config?',
          ],
          // Wrapped in a function because a class cannot be called without `new`, while the other
          // factories are plain functions and are passed as they are.
          factory: (deps: any) => new WalletAccounts(deps),
        },
        config: { allowedSources, fillIndexGapsOnCreation },
      },
      {
        definition: {
          id: 'walletAccountsInternalAtom',
          type: 'atom',
          // The transaction-log store loads every stored account, absent ones included; it only reads.
          public: true,
          dependencies: ['storage'],
          factory: createWalletAccountsInternalAtom,
        },
        ...storage,
      },
      {
        definition: {
          id: 'walletAccountsAtom',
          type: 'atom',
          public: true,
          dependencies: ['walletAccountsInternalAtom'],
          factory: createWalletAccountsAtom,
        },
      },
      {
        definition: {
          id: 'activeWalletAccountAtom',
          type: 'atom',
          public: true,
          dependencies: ['storage'],
          factory: createActiveWalletAccountAtom,
        },
        ...unsafe('walletAccounts'),
      },
      {
        definition: {
          id: 'multipleWalletAccountsEnabledAtom',
          type: 'atom',
          public: true,
          dependencies: ['quorex', 'logger'],
          factory: createMultipleWalletAccountsEnabledAtom,
        },
      },
      {
        definition: {
          id: 'enabledWalletAccountsAtom',
          type: 'atom',
          public: true,
          dependencies: ['walletAccountsAtom'],
          factory: createEnabledWalletAccountsAtom,
        },
      },
      {
        definition: {
          id: 'walletAccountsApi',
          type: 'api',
          public: true,
          dependencies: ['walletAccounts', 'enabledWalletAccountsAtom', 'multipleWalletAccountsEnabledAtom'],
          factory: createWalletAccountsApi,
        },
      },
      {
        definition: {
          id: 'walletAccountsLifecyclePlugin',
          type: 'plugin',
          public: true,
          dependencies: [
            'port',
            'walletAccounts',
            'activeWalletAccountAtom',
            'hardwareWalletPublicKeysAtom',
            'multipleWalletAccountsEnabledAtom',
            'walletAccountsAtom',
            'enabledWalletAccountsAtom',
            'config?',
            'wallet',
            'errorTracking',
            'logger',
          ],
          factory: createWalletAccountsLifecyclePlugin,
        },
        config: { defaultLabel, defaultColor },
      },
      {
        definition: {
          id: 'multipleWalletAccountsPlugin',
          type: 'plugin',
          public: true,
          dependencies: ['walletAccountsAtom', 'multipleWalletAccountsEnabledAtom'],
          factory: createMultipleWalletAccountsPlugin,
        },
      },
      {
        definition: {
          id: 'hardwareWalletPublicKeysAtom',
          type: 'atom',
          public: true,
          dependencies: ['storage'],
          factory: createHardwareWalletPublicKeysAtom,
        },
        ...storage,
      },
      {
        definition: {
          id: 'walletAccountsReport',
          type: 'report',
          dependencies: [
            'walletAccountsAtom',
            'activeWalletAccountAtom',
            'multipleWalletAccountsEnabledAtom',
          ],
          factory: createWalletAccountsReport,
        },
      },
      {
        definition: {
          id: 'walletAccountsDebug',
          type: 'debug',
          public: true,
          dependencies: ['walletAccounts', 'walletAccountsAtom', 'allWalletAccountsEver'],
          factory: createWalletAccountsDebug,
        },
      },
      {
        definition: {
          id: 'allWalletAccountsEver',
          type: 'module',
          dependencies: [],
          factory: createAllWalletAccountsEver,
        },
      },
    ],
  }
}
