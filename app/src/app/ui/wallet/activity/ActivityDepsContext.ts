import { createContext, useContext } from 'react'
import type { PriceAtDateRequests } from './priceAtDateRequests.ts'

/** What the entries need from the window beyond their own fields: values, names, links and note edits. */
export type ActivityDeps = {
  /** The amount in the user's currency at today's rate, symbol and 2 decimals; nothing without a rate. */
  fiatNow: (amount: unknown) => string
  /** Zero in the user's currency, for what has no value at all. */
  fiatZero: string
  /** The amount's value at a time from the window's market history, or null while it has no price. */
  fiatAtTime: (args: { assetName: string; time: number; amount: unknown }) => string | null
  priceRequests?: PriceAtDateRequests
  /** Whether some asset has the amount's unit: values of others are zero and never asked for. */
  isKnownAmount: (amount: unknown) => boolean
  properName: (walletAccount: string) => string
  activeWalletAccount: string
  explorerTxUrl: (args: { assetName: string; txId: string }) => string | undefined
  openExternal: (url: string) => Promise<unknown>
  personalNotesLoaded: boolean
  savePersonalNote?: (txId: string, message: string) => void
  getAsset: (name: string | undefined) => Record<string, any> | undefined
}

const NOTHING: ActivityDeps = {
  fiatNow: () => '',
  fiatZero: '0',
  fiatAtTime: () => null,
  isKnownAmount: () => false,
  properName: (name) => name,
  activeWalletAccount: 'ostrel_0',
  explorerTxUrl: () => undefined,
  openExternal: async () => undefined,
  personalNotesLoaded: true,
  getAsset: () => undefined,
}

export const ActivityDepsContext = createContext<ActivityDeps>(NOTHING)

export const useActivityDeps = () => useContext(ActivityDepsContext)
