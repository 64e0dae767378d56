import type { Atom } from '#engine/atoms/index.ts'
import type { SummaryOf } from './handleConnect.tsx'
import { createHardwareActions } from './hardwareActions.tsx'
import type { HardwareDeps } from './hardwareDeps.ts'
import { createHardwarePublicKeysMonitor } from './hardwarePublicKeysMonitor.ts'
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
    hardwareWalletPublicKeysAtom: () => Pick<Atom<unknown>, 'observe'>
    summary?: SummaryOf
  },
) {
  const { actions, attachStore } = createHardwareActions(deps, { summary })
  return {
    actions,
    monitors: {
      trezor: createTrezorMonitor({ deps, actions }),
      hardwarePublicKeys: createHardwarePublicKeysMonitor({ deps, atom: hardwareWalletPublicKeysAtom }),
    },
    attachStore,
  }
}
