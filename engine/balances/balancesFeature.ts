/*
 * Builds the definition list that registers balances with the container. Options are checked
 * first, then one of two modules takes the id `balances`: a computing one, or a stub that
 * publishes an imported tree. Either fills `balancesAtom`, from which the atoms for asset names,
 * totals and funded accounts, the report and the plugins draw directly or through one another. The
 * definitions refer to each other by id strings in `dependencies`, so renaming an id means
 * changing it in each list that uses it.
 */
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { BalancesComputer, type BalancesTree } from './BalancesComputer.ts'
import {
  balanceFieldsConfig,
  balanceFields as defaultFields,
  assetsToTrackForBalances as defaultTracked,
  type TrackedAsset,
} from './balanceFieldsConfig.ts'
import {
  createAssetNamesWithBalanceAtom,
  createAssetsTotalWalletAmountsAtom,
  createAssetsWithBalanceCountAtom,
  createFundedWalletAccountsAtom,
  createHasBalanceAtom,
} from './balancesAtoms.ts'
import { createBalancesAnalyticsPlugin, createBalancesLifecyclePlugin } from './balancesPlugins.ts'
import { createBalancesReport } from './balancesReport.ts'

export class BalancesConfigError extends TypeError {
  constructor(field: string, expected: string) {
    super(`balances config: ${field} must be ${expected}`)
    this.name = 'BalancesConfigError'
  }
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. The fields
 * inside the record are not looked at.
 */
const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value)

export type BalancesFeatureOptions = {
  balanceFields?: string[]
  assetsToTrackForBalances?: TrackedAsset[]
  importReport?: BalancesTree
}

/**
 * Defaults fill in only for undefined. An explicit null reaches the checks below and throws. The
 * default field list is copied by the spread, while the default tracked list is passed on as the
 * same array.
 */
export const balances = ({
  balanceFields = [...defaultFields],
  assetsToTrackForBalances = defaultTracked,
  importReport,
}: BalancesFeatureOptions = {}): Feature => {
  // An empty list passes, since `every` is true when there is nothing to test. A list such as
  // ['total', 5] throws.
  if (!Array.isArray(balanceFields) || !balanceFields.every((field) => typeof field === 'string')) {
    throw new BalancesConfigError('balanceFields', 'a list of texts')
  }
  if (!Array.isArray(assetsToTrackForBalances) || !assetsToTrackForBalances.every(isRecord)) {
    throw new BalancesConfigError('assetsToTrackForBalances', 'a list of records')
  }
  // Both module variants receive this same object. The analytics plugin further down gets a
  // smaller config of its own, holding only the tracked assets.
  const config = { balanceFieldsConfig, balanceFields, assetsToTrackForBalances, importReport }
  // The choice is made once, when the feature is built. Both variants keep the id `balances`
  // because the lifecycle plugin depends on that id and calls `load` and `stop` on whatever stands
  // behind it.
  const module = importReport
    ? {
        definition: {
          id: 'balances',
          type: 'module',
          public: true,
          dependencies: ['config?', 'balancesAtom'],
          factory: ({ balancesAtom }: any) => ({
            // The value has no `changes`, which `reduceBalances` in the store module takes as a
            // full tree to set rather than a difference to merge.
            load: () => balancesAtom.set({ balances: importReport }),
            stop: async () => {},
          }),
        },
        config,
      }
    : {
        definition: {
          id: 'balances',
          type: 'module',
          public: true,
          dependencies: [
            'assetsModule',
            'blockchainMetadataAtom',
            'enabledWalletAccountsAtom',
            'feeDataAtom',
            'availableAssetNamesAtom',
            'balancesAtom',
            'logger',
            'config?',
          ],
          // The container hands over the dependencies listed above as one object, and the computer
          // takes it whole.
          factory: (deps: any) => new BalancesComputer(deps),
        },
        config,
      }
  // Two entries below differ from the rest. `hasBalanceAtom` is kept in storage under the
  // `balances` namespace, with `storage` mapped to `unsafeStorage`. The analytics plugin carries a
  // condition on `analytics` being registered, so the feature also fits a setup without it.
  return {
    id: safeString`balances`,
    definitions: [
      module,
      {
        definition: {
          id: 'balancesAtom',
          type: 'atom',
          public: true,
          dependencies: [],
          // Created without a default value, so it holds no balances until the `balances` module
          // sets them.
          factory: () => createInMemoryAtom(),
        },
      },
      {
        definition: {
          id: 'assetNamesWithBalanceAtom',
          type: 'atom',
          public: true,
          dependencies: ['balancesAtom'],
          factory: createAssetNamesWithBalanceAtom,
        },
      },
      {
        definition: {
          id: 'assetsWithBalanceCountAtom',
          type: 'atom',
          public: true,
          dependencies: ['assetNamesWithBalanceAtom'],
          factory: createAssetsWithBalanceCountAtom,
        },
      },
      {
        definition: {
          id: 'hasBalanceAtom',
          type: 'atom',
          public: true,
          dependencies: ['storage'],
          factory: createHasBalanceAtom,
        },
        storage: { namespace: 'balances' },
        aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
      },
      {
        definition: {
          id: 'fundedWalletAccountsAtom',
          type: 'atom',
          public: true,
          dependencies: ['enabledWalletAccountsAtom', 'balancesAtom'],
          factory: createFundedWalletAccountsAtom,
        },
      },
      {
        definition: {
          id: 'balancesReport',
          type: 'report',
          public: true,
          dependencies: ['enabledWalletAccountsAtom', 'balancesAtom'],
          factory: createBalancesReport,
        },
      },
      {
        definition: {
          id: 'balancesLifecyclePlugin',
          type: 'plugin',
          public: true,
          dependencies: ['balancesAtom', 'port', 'balances', 'hasBalanceAtom'],
          factory: createBalancesLifecyclePlugin,
        },
      },
      {
        definition: {
          id: 'assetsTotalWalletAmountsAtom',
          type: 'atom',
          public: true,
          dependencies: ['balancesAtom'],
          factory: createAssetsTotalWalletAmountsAtom,
        },
      },
      {
        definition: {
          id: 'balancesAnalyticsPlugin',
          type: 'plugin',
          public: true,
          dependencies: [
            'analytics',
            'hasBalanceAtom',
            'assetsWithBalanceCountAtom',
            'assetsTotalWalletAmountsAtom',
            'config?',
          ],
          factory: createBalancesAnalyticsPlugin,
        },
        config: { assetsToTrackForBalances },
        if: { registered: ['analytics'] },
      },
    ],
  }
}
