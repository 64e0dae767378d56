/*
 * Derives what the home header draws from the store: a menu item per visible portfolio, the
 * hardware devices still waiting to be paired, the active portfolio's fiat balance, and whether
 * the release notes are unread. createHomeSelectors receives the balance and portfolio selectors
 * as arguments and combines them with the raw hardware state, so it depends on no particular store
 * set-up.
 */
import { createSelector } from 'reselect'
import { getOwnProperty } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { LOCAL_STORAGE_KEYS, PACKAGE } from '../../buildFlags.ts'
import type { DisplayBalanceSelectors } from '../../selectors/index.ts'
import { createDeepEqualOutputSelector } from '../../store/selectorUtils.ts'

type Selector<T = any> = (state: any) => T
type Account = { source: string; id?: string; isHardware?: boolean; toString(): string }
type Device = { connected?: boolean; status?: string; id?: string } | undefined

export const MENU_LABEL_LENGTH = 15
/**
 * The order here is also the order of the pending devices in the result, trezor before ledger.
 */
const PENDING_DEVICES = ['trezor', 'ledger'] as const

export type MenuItem = {
  label: string
  isConnected: boolean
  isActive: boolean
  isMobile: false
  isLoaded: boolean
  /**
   * Undefined on every item at once while heldAssetsHavePricesSelector gives a falsy value, so a
   * missing price hides all balances instead of showing some too low.
   */
  balance?: NumberUnit
  walletAccount: Account
}

/**
 * The empty object stands in for a state that has no hardware part yet.
 */
const deviceOf = (state: any, source: string): Device => getOwnProperty(state.hardware ?? {}, source)

/** A hardware portfolio whose own device is attached and paired. */
export const isDeviceConnected = (device: Device, account: Account) =>
  account.isHardware === true &&
  device?.connected === true &&
  device.status === 'success' &&
  device.id === account.id

/** The home header's selectors over the display-balance selectors and the portfolio module. */
export function createHomeSelectors({
  display,
  walletAccounts,
}: {
  display: DisplayBalanceSelectors
  walletAccounts: {
    data: Selector<Record<string, Account>>
    active: Selector<string>
    getProperName: Selector
  }
}) {
  const walletAccountsMenuItemsSelector = createDeepEqualOutputSelector(
    [
      display.visibleWalletAccountsSelector,
      walletAccounts.data,
      walletAccounts.active,
      walletAccounts.getProperName,
      display.walletAccountAssetsLoadedSelector,
      display.fiatBalanceByWalletAccountSelector,
      display.heldAssetsHavePricesSelector,
      (state: any) => state.hardware,
    ],
    (names: string[], table, active, properName, isLoaded, fiatOf, havePrices, hardware): MenuItem[] =>
      names
        .filter((name) => getOwnProperty(table ?? {}, name))
        .map((name) => {
          // The filter has already dropped names without an entry in the table, so the account
          // exists here and account.source can be read.
          const account = table[name]
          return {
            label: properName(name, { maxLength: MENU_LABEL_LENGTH }) ?? name,
            isConnected: isDeviceConnected(getOwnProperty(hardware ?? {}, account.source), account),
            isActive: name === active,
            isMobile: false,
            isLoaded: isLoaded(name),
            balance: havePrices ? fiatOf(name) : undefined,
            walletAccount: account,
          }
        }),
  )

  // The input selectors are made from PENDING_DEVICES in order, so devices[index] belongs to the
  // name at the same index; both must keep using the same list.
  const pendingHardwareDevicesSelector = createDeepEqualOutputSelector(
    PENDING_DEVICES.map((name) => (state: any) => deviceOf(state, name)),
    (...devices: Device[]) =>
      PENDING_DEVICES.flatMap((name, index) => {
        const device = devices[index]
        // A connected device counts as pending under any status but 'success', even an undefined
        // one. With status 'init' a Trezor gives { name: 'trezor', disabled: true }; once paired
        // it drops out of the list.
        return device?.connected && device.status !== 'success'
          ? [{ name, disabled: device.status === 'init' }]
          : []
      }),
  )

  const activeWalletAccountFiatBalanceSelector = createDeepEqualOutputSelector(
    [display.fiatBalanceByWalletAccountSelector, walletAccounts.active],
    (fiatOf: (name: string) => NumberUnit, active: string) => fiatOf(active),
  )

  return {
    walletAccountsMenuItemsSelector,
    pendingHardwareDevicesSelector,
    activeWalletAccountFiatBalanceSelector,
  }
}

export type HomeSelectors = ReturnType<typeof createHomeSelectors>

/** Unseen until the What's New of this version has been opened. */
export const isWhatsNewUnseenSelector = createSelector(
  [(state: any) => state.localStorage?.[LOCAL_STORAGE_KEYS['whats-new-dismiss-version']]],
  (seen) => seen !== PACKAGE.version,
)
