// The activity lists' bindings to the window: the store's selectors, the deps the entries read and the
// per-entry facts, made once per change of what they read.
import { useMemo } from 'react'
import { useSelectors } from '../../../atoms/index.ts'
import { openExternal } from '../../../components/openExternal.ts'
import { findAssetByUnitType, formatFiat } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import type { ActivityDeps } from '../ActivityDepsContext.ts'
import type { ActivityTx } from '../activityTypes.ts'
import { createActivitySelectors } from '../createActivitySelectors.ts'
import { explorerTxUrl } from '../details/explorerTxUrl.ts'
import type { EntryFacts, EntryItem } from '../entries/entryFacts.ts'
import { createFiatAtTime } from '../fiatAtTime.ts'
import { getMessage } from '../getMessage.ts'
import { isPendingExternalEvmReceive } from '../isPendingExternalEvmReceive.ts'
import { createPriceAtDateRequests } from '../priceAtDateRequests.ts'
import { useNoteSaver } from './useNoteSaver.ts'

type Asset = Record<string, any>
/**
 * Defined once outside the hook, so the selector's fallback keeps its identity. A new function per
 * call would look like a change of notes and throw away the cached facts.
 */
const NO_NOTE = () => null

/**
 * Must run under the store, selector and frame providers. Callers get the activity selectors, the
 * deps for the entries, the factsOf lookup and the store itself. Both deps and factsOf keep their
 * identity until something they read changes, so components may depend on them.
 */
export function useWindowActivity() {
  const selectors = useSelectors() as Record<string, any>
  const store = useStore()
  const { engine, stakingTxKinds } = useFrame() as ReturnType<typeof useFrame> & {
    engine: Record<string, any>
  }
  // Built once per set of selectors, so the selectors passed to useSelector below stay the same
  // functions between renders.
  const activity = useMemo(
    () => createActivitySelectors(selectors, stakingTxKinds),
    [selectors, stakingTxKinds],
  )
  const assets = useSelector(activity.assets)
  const active = useSelector(activity.active)
  const currency = useSelector((state) => selectors.locale?.currency?.(state) ?? 'USD') as string
  const convert = useSelector((state) => selectors.market?.userCurrencyConversionSelector?.(state))
  const fiatValueQuery = useSelector((state) => selectors.marketHistory?.getFiatValueWithFallback?.(state))
  const currencyUnitType = useSelector((state) => selectors.locale?.currencyUnitType?.(state))
  const getNote = useSelector((state) => selectors.personalNotes?.get?.(state) ?? NO_NOTE)
  // Only an explicit false means the notes are still loading; without such a selector they count
  // as loaded.
  const notesLoaded = useSelector((state) => selectors.personalNotes?.loaded?.(state) !== false)
  const getProperName = useSelector((state) => selectors.walletAccounts?.getProperName?.(state))
  const tagsOf = useSelector(activity.txTags)
  const explorerTemplates = useSelector((state) => state.remoteConfig?.data?.assets)
  const getOpposite = useSelector(activity.getTxOppositeWalletAccount)
  const allOrders = useSelector(activity.mergeInputs).orders
  // Taken off its object here and passed on as a bare function, so it must work without its
  // receiver. The same holds for the notes' upsert below.
  const fetchPrices = engine?.marketHistory?.fetchAssetPricesFromDate
  // Without a fetch function there are no price requests, and deps then leaves out the
  // priceRequests key altogether instead of setting it to undefined.
  const priceRequests = useMemo(
    () => (typeof fetchPrices === 'function' ? createPriceAtDateRequests({ fetch: fetchPrices }) : undefined),
    [fetchPrices],
  )

  // The saver is tied to the identity of upsert: when that changes, notes still waiting are saved
  // through the old function and a new saver takes over.
  const saveNote = useNoteSaver(engine?.personalNotes?.upsert)
  const atTime = useMemo(
    () =>
      createFiatAtTime({
        getFiatValueWithFallback: fiatValueQuery ?? (() => 0),
        assets: assets as never,
        currencyUnitType,
      }),
    [fiatValueQuery, assets, currencyUnitType],
  )
  const deps = useMemo((): ActivityDeps => {
    const fiatText = (value: number) => formatFiat(value, currency, 2)
    return {
      // The sign is dropped, so an amount worth -12.5 is formatted as 12.5. An amount that cannot
      // be converted is shown as zero.
      fiatNow: (amount) => {
        const fiat = convert?.(amount)
        return fiat?.toDefaultNumber ? fiatText(Math.abs(fiat.toDefaultNumber())) : fiatText(0)
      },
      fiatZero: fiatText(0),
      // A missing value and a value of 0 both give null, unlike fiatNow, which always answers with
      // a text.
      fiatAtTime: ({ time, amount }) => {
        const value = atTime.fiatValueAtTime({ assetAmount: amount as never, time })
        return value ? fiatText(value) : null
      },
      // The unit type is checked first, so an absent amount or one without a unit is unknown
      // without searching the assets.
      isKnownAmount: (amount) =>
        Boolean((amount as { unitType?: unknown })?.unitType) &&
        findAssetByUnitType({ amount: amount as never, assets: assets as never }) !== undefined,
      ...(priceRequests && { priceRequests }),
      // Falls back to the account's raw name when no proper name is found.
      properName: (name) => getProperName?.(name) ?? name,
      activeWalletAccount: active,
      explorerTxUrl: ({ assetName, txId }) =>
        explorerTxUrl({
          asset: assets[assetName],
          txId,
          remoteTemplate: explorerTemplates?.[assetName]?.blockExplorer?.txUrl,
        }),
      openExternal,
      personalNotesLoaded: notesLoaded,
      savePersonalNote: saveNote,
      getAsset: (name) => (name ? assets[name] : undefined),
    }
  }, [
    currency,
    convert,
    atTime,
    priceRequests,
    getProperName,
    active,
    assets,
    explorerTemplates,
    notesLoaded,
    saveNote,
  ])

  // Facts are kept per transaction object while what they read stays; tags re-evaluate as the minute moves.
  const factsOf = useMemo(() => {
    // Held weakly, so facts go away with their transaction object. The inner map is needed because
    // a transaction can be listed under several orders with different facts; an entry without an
    // order uses the empty key. A change of any dependency of this memo starts an empty cache, so
    // whatever the facts come to read has to be added there.
    const cache = new WeakMap<ActivityTx, Map<string, EntryFacts>>()
    return (item: EntryItem): EntryFacts => {
      const key = item.order?.orderId ?? ''
      let byOrder = cache.get(item.tx)
      if (!byOrder) {
        byOrder = new Map()
        cache.set(item.tx, byOrder)
      }
      const held = byOrder.get(key)
      if (held) return held
      const { tx, order } = item
      // Undefined for a coin that is not among the assets, so readers of the facts have to cope
      // with a missing asset.
      const asset: Asset | undefined = assets[tx.coinName]
      const orderAssets = {
        from: order ? assets[order.fromAsset ?? ''] : undefined,
        to: order ? assets[order.toAsset ?? ''] : undefined,
      }
      // The other portfolio of a transfer between the user's own accounts, if there is one. This
      // single answer decides isTransfer and the opposite name; the pending-receive test asks the
      // same selector again.
      const opposite = getOpposite(tx)
      const facts: EntryFacts = {
        asset,
        colorAsset: order ? (orderAssets.to ?? asset) : asset,
        orderAssets,
        tags: tagsOf({ tx, order, bumpType: item.bumpType }),
        note: getMessage({ tx, personalNote: getNote(tx.txId) }),
        oppositeName: opposite ? (getProperName?.(opposite) ?? opposite) : null,
        oppositeWalletAccount: opposite,
        isTransfer: Boolean(opposite),
        pendingExternalReceive: isPendingExternalEvmReceive({
          tx,
          allOrders,
          asset,
          getTxOppositeWalletAccount: getOpposite,
        }),
        stakingKind: stakingTxKinds?.kindOf(tx, asset),
      }
      // Stored only once complete, so later calls for this transaction and order get the same
      // object back until the cache is replaced.
      byOrder.set(key, facts)
      return facts
    }
  }, [assets, getOpposite, allOrders, tagsOf, getNote, getProperName, stakingTxKinds])

  return { activity, deps, factsOf, store }
}
