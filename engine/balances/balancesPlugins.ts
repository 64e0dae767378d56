/*
 * Connects the balance atoms to the application's lifecycle and to analytics. One plugin forwards
 * balances and the has-balance flag to the port, derives that flag from each new tree, and starts
 * and stops the balances module. The other copies the flag, the asset count and tracked totals
 * into the default event properties. Both keep their unsubscribe functions in closure variables,
 * so stopping relies on the same plugin instance that was started.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { type Atom, createAtomObserver, type Port } from '#engine/atoms/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { BalancesValue } from './BalancesComputer.ts'
import type { TrackedAsset } from './balanceFieldsConfig.ts'
import { hasAnyBalance } from './balancesAtoms.ts'

export const createBalancesLifecyclePlugin = ({
  balancesAtom,
  port,
  balances,
  hasBalanceAtom,
}: {
  balancesAtom: Atom<BalancesValue>
  port: Port
  balances: { load: () => Promise<void>; stop: () => Promise<void> }
  hasBalanceAtom: Atom<boolean | undefined>
}) => {
  const balancesObserver = createAtomObserver({ port, atom: balancesAtom, event: 'balances' })
  const hasBalanceObserver = createAtomObserver({ port, atom: hasBalanceAtom, event: 'hasBalance' })
  // Undefined means no flag has been handled since creation or the last clear. It differs from
  // false, so a first result of false is still compared with the stored flag.
  let written: boolean | undefined
  let unobserve: (() => void) | undefined
  return {
    // The subscription is made before `load`, so trees published during loading are seen. `??=`
    // keeps a repeated call from subscribing twice.
    onLoad: async () => {
      // The stored flag is rewritten only when the computed one differs, so it survives restarts.
      unobserve ??= balancesAtom.observe(async ({ balances: tree }) => {
        const flag = hasAnyBalance(tree)
        if (flag === written) return
        // Set before the awaits, so another tree with the same flag arriving meanwhile returns
        // early.
        written = flag
        if ((await hasBalanceAtom.get()) !== flag) await hasBalanceAtom.set(flag)
      })
      // Neither start is awaited, so loading does not wait for the observers.
      ignoreFailure(hasBalanceObserver.start(), 'start is best effort here')
      ignoreFailure(balancesObserver.start(), 'start is best effort here')
      await balances.load()
    },
    onStop: async () => {
      unobserve?.()
      unobserve = undefined
      hasBalanceObserver.unregister()
      balancesObserver.unregister()
      await balances.stop()
    },
    onClear: async () => {
      // Without this reset, a flag of true before the clear and true again after it would return
      // early, and the stored value would stay undefined.
      written = undefined
      await hasBalanceAtom.set(undefined)
    },
  }
}

export const createBalancesAnalyticsPlugin = ({
  analytics,
  hasBalanceAtom,
  assetsWithBalanceCountAtom,
  assetsTotalWalletAmountsAtom,
  config = {},
}: {
  analytics: Analytics
  hasBalanceAtom: Atom<boolean>
  assetsWithBalanceCountAtom: Atom<number>
  assetsTotalWalletAmountsAtom: Atom<Record<string, NumberUnit>>
  config?: { assetsToTrackForBalances?: TrackedAsset[] }
}) => {
  let unobserve: (() => void)[] = []
  return {
    onStart: () => {
      analytics.requireDefaultEventProperties(['hasBalance', 'numberOfAssets'])
      unobserve = [
        hasBalanceAtom.observe((hasBalance) => analytics.setDefaultEventProperties({ hasBalance })),
        assetsWithBalanceCountAtom.observe((numberOfAssets) =>
          analytics.setDefaultEventProperties({ numberOfAssets }),
        ),
        assetsTotalWalletAmountsAtom.observe((totals) => {
          const properties: Record<string, number> = {}
          for (const { assetName, analyticsName } of config.assetsToTrackForBalances ?? []) {
            // A tracked asset with no total is reported as 0, so its property is set on each
            // update instead of keeping an older number.
            properties[analyticsName] = totals?.[assetName]?.toDefaultNumber() ?? 0
          }
          if (Object.keys(properties).length > 0) analytics.setDefaultEventProperties(properties)
        }),
      ]
    },
    onStop: () => {
      for (const stop of unobserve) stop()
      // Emptied so that a second stop does not call the same functions again.
      unobserve = []
    },
  }
}
