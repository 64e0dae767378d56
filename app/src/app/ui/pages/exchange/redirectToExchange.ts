/*
 * Turns a request for a pair and portfolio into form state and then a change of screen. The outer
 * function binds the dependencies, the middle one takes the options, and the inner one is an async
 * action that runs with dispatch. It validates the names first, then enables the assets, writes
 * the form atoms and navigates last, so a refused or failed request leaves the form and the screen
 * as they were.
 */
import { WalletAccount } from '#models/models/index.ts'
import { appAtomStore } from '../../atoms/index.ts'
import type { Navigation } from '../../frame/navigation.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import { fromAssetAtom, fromWalletAccountAtom, toAssetAtom, toWalletAccountAtom } from './form/formAtoms.ts'

export type RedirectToExchangeOptions = {
  fromAssetName?: string
  toAssetName?: string
  assetName?: string
  walletAccount?: string
  origin?: string
}

type AtomStore = Pick<typeof appAtomStore, 'set'>

export type RedirectToExchangeDeps = {
  navigation: Pick<Navigation, 'navigateTo'>
  enableAssetAndConnectServer(assetName: string): unknown
  /** The window's asset table (`assets` `all`). */
  assets: () => Record<string, any>
  atomStore?: AtomStore
}

/** Opens the swap screen on a chosen pair and portfolio, the assets enabled first. */
export function createRedirectToExchange({
  navigation,
  enableAssetAndConnectServer,
  assets,
  atomStore = appAtomStore,
}: RedirectToExchangeDeps) {
  return ({
    fromAssetName,
    toAssetName,
    assetName,
    walletAccount = WalletAccount.DEFAULT_NAME,
    origin,
  }: RedirectToExchangeOptions = {}) =>
    async (dispatch: Dispatch) => {
      if (assetName !== undefined && (fromAssetName !== undefined || toAssetName !== undefined))
        throw new Error('you cannot use assetName with fromAssetName or toAssetName')
      const table = assets() ?? {}
      const named = [assetName, fromAssetName, toAssetName].filter((name) => name !== undefined)
      // Object.hasOwn keeps inherited keys such as "constructor" from passing as assets.
      if (named.some((name) => typeof name !== 'string' || !Object.hasOwn(table, name)))
        throw new Error('option-specified asset name is not a valid asset')
      // Runs one name at a time; a rejected dispatch ends the action here, before the form
      // changes.
      for (const name of named) await dispatch(enableAssetAndConnectServer(name as string))
      // A side that was not named keeps its current asset.
      if (fromAssetName !== undefined) atomStore.set(fromAssetAtom, table[fromAssetName])
      const destination = toAssetName ?? assetName
      if (destination !== undefined) atomStore.set(toAssetAtom, table[destination])
      atomStore.set(fromWalletAccountAtom, walletAccount)
      // Both sides get the same portfolio, the default one when none was given.
      atomStore.set(toWalletAccountAtom, walletAccount)
      navigation.navigateTo('/exchange', { origin })
    }
}
