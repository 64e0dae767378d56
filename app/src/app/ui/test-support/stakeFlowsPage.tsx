// The Tezos and Cardano stake dialogs as the user meets them: a delegating Tezos account and a Cardano
// account over fake chain operations, and a password prompt that knows one password.
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { UnitType } from '#models/currency/index.ts'
import { openModal } from '../modals/openModal.tsx'
import { createWindowStakeFlows } from '../pages/earn/index.ts'
import { startFramePage } from './framePage.tsx'

/**
 * Puts a button on the page for each stake dialog and runs the real flows over fake coins whose
 * staking calls write to `steps`, which tests read as `window.sent`. A click starts a flow, which
 * works from the account states emitted into the window store and asks for the password through
 * `requestUnlock`. The account states must be emitted before a flow starts, and one button emits
 * them anew to change what its flow finds.
 */
export const KNOWN_PASSWORD = 'correct horse'
const BAKER = 'tz1aRoaRhSpRYvFdyvgWLL6TGyRoGF51wDjM'

const steps: string[] = []
/**
 * The address is added when the call has one: "tezos.delegate tz1..." with it, plain
 * "tezos.delegate" without, as `trim` removes the trailing space.
 */
const record = (name: string, answer: unknown) => async (args: any) => {
  steps.push(`${name} ${args.address ?? ''}`.trim())
  return answer
}
/**
 * With 6 decimals, 1 XTZ is 1,000,000 base units.
 */
const coin = (name: string, ticker: string, decimals: number, staking: Record<string, unknown>): any => {
  const asset: any = {
    name,
    ticker,
    displayTicker: ticker,
    displayName: name[0].toUpperCase() + name.slice(1),
    currency: UnitType.create({ base: 0, [ticker]: decimals }),
    api: { staking },
  }
  asset.baseAsset = asset
  return asset
}
const tezos = coin('tezos', 'XTZ', 6, {
  delegate: record('tezos.delegate', { result: { txId: 'opStake' } }),
  undelegate: record('tezos.undelegate', { result: { txId: 'opUnstake' } }),
})
/**
 * Cardano's operations answer with a bare id, while those of Tezos wrap it in `result.txId`; the
 * two shapes are not interchangeable.
 */
const cardano = coin('cardano', 'ADA', 6, {
  delegate: record('cardano.delegate', 'txDelegate'),
  undelegate: record('cardano.undelegate', 'txUndelegate'),
})

const page = startFramePage({ assets: { tezos, cardano } })
Object.assign(window, { sent: steps })
const { windowStore } = page
const tezosState = (bakerInfo: Record<string, unknown>) => ({
  stakingInfo: { isDelegating: true, delegate: BAKER, bakerInfo },
})
/**
 * Sends both coins' states each time; only the Tezos baker details vary, and the account stays
 * delegating even when they are empty.
 */
const emitStates = (tezosBakerInfo: Record<string, unknown>) =>
  windowStore.dispatchReduxEvent('accountStates', {
    value: {
      ostrel_0: {
        tezos: tezosState(tezosBakerInfo),
        cardano: { stakingInfo: { isDelegating: false, staking: { poolHash: 'pool1' } } },
      },
    },
  })
emitStates({ baker: BAKER, enabled: true })

// The wallet's password step: a dialog with the password field, passing only the known password.
const requestUnlock = async () => {
  const result = await openModal({
    title: 'Enter your password',
    inputs: [{ name: 'password', type: 'password', placeholder: 'Password' }],
    success: 'Unlock',
    cancel: true,
  })
  // A wrong password and a closed dialog both come out as "cancel".
  return { status: result.success && result.values?.password === KNOWN_PASSWORD ? 'success' : 'cancel' }
}
const flows = createWindowStakeFlows({
  windowStore,
  requestUnlock,
  engine: () => ({
    blockchainMetadata: { updateAccountState: async () => void steps.push('updateAccountState') },
    addressProvider: { getReceiveAddress: async () => 'addr1me' },
  }),
})
// Stops the page at load, and narrows `flows` for the button handlers below.
if (!flows) throw new Error('The window store has no earn selectors')

/**
 * `as const` keeps each row a tuple, so `run` is typed as a function; a widened array would make
 * it a string or a function, which can't be called.
 */
const buttons = [
  ['stake-tezos', 'Stake Tezos', () => flows.tezosStaking({ start: true, asset: tezos })],
  ['stake-cardano', 'Stake Cardano', () => flows.cardanoStaking({ start: true, asset: cardano })],
  [
    'stake-tezos-no-baker',
    'Stake Tezos before its baker is known',
    () => {
      // The empty details stay in the store afterwards, so a later click on "Stake Tezos" meets
      // them too until the page is reloaded.
      emitStates({})
      return flows.tezosStaking({ start: true, asset: tezos })
    },
  ],
] as const
createRoot(document.getElementById('stake-buttons') as HTMLElement).render(
  createElement(
    'div',
    null,
    buttons.map(([id, label, run]) =>
      createElement('button', { key: id, id, type: 'button', onClick: () => void run() }, label),
    ),
  ),
)
void page.render({ stakeFlows: flows })
