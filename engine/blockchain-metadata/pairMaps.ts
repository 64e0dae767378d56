/*
 * Holds the helpers for two-level maps from portfolio to asset to value. Some change a map in
 * place and suit one still being built; `withPairs` copies what it touches and suits a map that
 * others already hold. Lookups go through own-property checks, so a name such as `constructor`
 * does not find an inherited member.
 */
import { defineProperty } from '#base/utils/index.ts'

/** Wallet account name → asset name → value. */
export type PairMap<T> = Record<string, Record<string, T>>

export type PairEntry<T> = { walletAccount: string; assetName: string; value: T }

export const getPair = <T>(map: PairMap<T>, walletAccount: string, assetName: string): T | undefined => {
  const inner = Object.hasOwn(map, walletAccount) ? map[walletAccount] : undefined
  return inner && Object.hasOwn(inner, assetName) ? inner[assetName] : undefined
}

export const hasPair = (map: PairMap<unknown>, walletAccount: string, assetName: string) =>
  Object.hasOwn(map, walletAccount) && Object.hasOwn(map[walletAccount], assetName)

/** Sets in place; for maps still private to the caller. */
export const setPair = <T>(map: PairMap<T>, walletAccount: string, assetName: string, value: T) => {
  if (!Object.hasOwn(map, walletAccount)) defineProperty(map, walletAccount, {})
  defineProperty(map[walletAccount], assetName, value)
}

/**
 * Also removes the portfolio once its last asset is gone, so no empty inner map is left behind by
 * a deletion.
 */
export const deletePair = (map: PairMap<unknown>, walletAccount: string, assetName: string) => {
  if (!Object.hasOwn(map, walletAccount)) return
  delete map[walletAccount][assetName]
  if (Object.keys(map[walletAccount]).length === 0) delete map[walletAccount]
}

export const pairEntries = <T>(map: PairMap<T>): PairEntry<T>[] =>
  Object.entries(map).flatMap(([walletAccount, inner]) =>
    Object.entries(inner).map(([assetName, value]) => ({ walletAccount, assetName, value })),
  )

/**
 * A new map with the entries set: the outer map and the inner maps of the changed wallet accounts are
 * copied, the others shared, so a map once published never changes.
 */
export const withPairs = <T>(map: PairMap<T>, entries: readonly PairEntry<T>[]): PairMap<T> => {
  // Returns the same object, so observers comparing maps by identity see no change.
  if (entries.length === 0) return map
  const copy: PairMap<T> = { ...map }
  const copied = new Set<string>()
  for (const { walletAccount, assetName, value } of entries) {
    // Copied once per portfolio: the copy starts from `map`, so a second one would lose the
    // entries already set for it in this loop.
    if (!copied.has(walletAccount)) {
      copied.add(walletAccount)
      defineProperty(copy, walletAccount, {
        ...(Object.hasOwn(map, walletAccount) ? map[walletAccount] : {}),
      })
    }
    defineProperty(copy[walletAccount], assetName, value)
  }
  return copy
}

export const fromEntries = <T>(entries: readonly PairEntry<T>[]): PairMap<T> | undefined => {
  // An empty object is truthy, so a caller testing a change map with `if` would take it for a
  // change.
  if (entries.length === 0) return undefined
  const map: PairMap<T> = {}
  for (const { walletAccount, assetName, value } of entries) setPair(map, walletAccount, assetName, value)
  return map
}

export const storageKey = (walletAccount: string, assetName: string) => `${walletAccount}:${assetName}`
