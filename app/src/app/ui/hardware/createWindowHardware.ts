/*
 * Builds the hardware actions, the signing adapter and the device monitors over one shared set of
 * deps, before the window store exists. The store comes later through `attachStore`, which fills
 * the variable that signing dispatches through and hands the same store on to the actions. Signing
 * borrows `signTransaction` from those actions, so they are created first.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { SummaryOf } from './handleConnect.tsx'
import { createHardwareActions } from './hardwareActions.tsx'
import type { HardwareDeps } from './hardwareDeps.ts'
import { createHardwarePublicKeysMonitor } from './hardwarePublicKeysMonitor.ts'
import { createHardwareWalletsAdapter, createSignHardware } from './signing/signHardware.ts'
import { createTrezorMonitor } from './trezorMonitor.tsx'

/**
 * The window's hardware part in one piece: `actions.hardware`, the two monitors for `actions.monitors`,
 * and the hook that ties the device prompts to the store once it exists.
 */
export function createWindowHardware(
  deps: HardwareDeps,
  {
    hardwareWalletPublicKeysAtom,
    summary,
  }: {
    /**
     * Handed on as a function and not called here, so this part can be built before the engine
     * exists.
     */
    hardwareWalletPublicKeysAtom: () => Pick<Atom<unknown>, 'observe'>
    summary?: SummaryOf
  },
) {
  const { actions, attachStore } = createHardwareActions(deps, { summary })
  let store: { getState(): any; dispatch: (action: any) => any } | undefined
  const signHardware = createSignHardware({
    deps,
    dispatch: (action) => {
      // Signing before `attachStore` throws here, while `getState` below yields undefined at that
      // stage.
      if (!store) throw new Error('the window store is not ready for hardware signing')
      return store.dispatch(action)
    },
    getState: () => store?.getState(),
    signTransaction: actions.signTransaction,
  })
  return {
    actions,
    /** The engine's `hardwareWallets` adapter. */
    hardwareWallets: createHardwareWalletsAdapter(signHardware),
    monitors: {
      trezor: createTrezorMonitor({ deps, actions }),
      hardwarePublicKeys: createHardwarePublicKeysMonitor({ deps, atom: hardwareWalletPublicKeysAtom }),
    },
    attachStore(windowStore: { getState(): any; dispatch: (action: any) => any }) {
      store = windowStore
      attachStore(windowStore)
    },
  }
}
