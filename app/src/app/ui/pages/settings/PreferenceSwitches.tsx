/*
 * Holds the settings blocks for preferences that are a single on/off choice, and the notice about
 * data. Each switch takes its position from the store and keeps no copy, so a click writes the
 * opposite value and the block moves when the store does. Most writes go straight to the config or
 * local storage actions. Two take more care: activity sharing orders its write around an analytics
 * event, and the portfolio mode goes through setPortfolioMode, which can reject.
 */
import { useSelectors } from '../../atoms/index.ts'
import { SettingsBlock } from '../../components/inputs/SettingsBlock.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import { PRIVACY_URL } from '../help/index.ts'
import { allPortfoliosDeletableSelector, setPortfolioMode } from './portfolioModeSelectors.ts'

const TELEMETRY_OPT_IN = 'telemetry.optInPreference'

/**
 * What the sharing change needs, passed in so that the order of its steps does not depend on the
 * frame. Without shareActivity there is nothing to wait for and the event goes out straight after
 * the preference is set.
 */
type ShareDeps = {
  setPreference: (on: boolean) => unknown
  shareActivity?: { get(): Promise<unknown>; observe(listener: (value: unknown) => void): () => void }
  track: (event: { event: string; properties: Record<string, unknown> }) => Promise<unknown> | unknown
}

/**
 * Resolves the first time the atom reports exactly true, then stops observing. The value is both
 * observed and fetched, so an atom that is already on is noticed even if observing reports only
 * later changes.
 */
const untilOn = (atom: NonNullable<ShareDeps['shareActivity']>) =>
  new Promise<void>((resolve) => {
    // Still undefined if observe calls the listener before it returns, which is why check uses an
    // optional call.
    let stop: (() => void) | undefined
    let done = false
    const check = (value: unknown) => {
      if (value !== true || done) return
      done = true
      stop?.()
      resolve()
    }
    stop = atom.observe(check)
    // Covers that early call: check had no stop function yet, so the observer is removed here.
    if (done) stop()
    void atom.get().then(check)
  })

/** The decision event is always sent while sharing is still, or already, on. */
export async function changeShareActivity(on: boolean, deps: ShareDeps) {
  // Turning on sets the preference first and waits for the atom, so the event is tracked with
  // sharing in effect.
  if (on) {
    deps.setPreference(true)
    if (deps.shareActivity) await untilOn(deps.shareActivity)
  }
  await deps.track({ event: 'TelemetryCollectionDecision', properties: { toggledOn: on } })
  // Turning off comes after the awaited event; the other way round, the decision to opt out would
  // be sent with sharing already off.
  if (!on) deps.setPreference(false)
}

const LearnMore = () => (
  <button type="button" className="ostrel-link" onClick={() => void openExternal(PRIVACY_URL)}>
    Learn More
  </button>
)

export function ShareActivitySetting() {
  const { actions, engine } = useFrame()
  // Unset counts as on: undefined !== false is true. Only a stored false shows the switch as off.
  const on = useSelector((state) => state.config?.get?.(TELEMETRY_OPT_IN) !== false)
  return (
    <SettingsBlock
      id="share-activity"
      icon="pulse"
      title="Share Anonymous Activity"
      text={
        <>
          Data is anonymous and helps Ostrel create products you love. <LearnMore />
        </>
      }
      active={on}
      onChange={() =>
        void changeShareActivity(!on, {
          setPreference: (value) => actions.config.update(TELEMETRY_OPT_IN, value),
          shareActivity: engine.shareActivityAtom as ShareDeps['shareActivity'],
          track: (event) => engine.analytics?.track(event as never),
        })
      }
    />
  )
}

export const PrivacyDataNotice = () => (
  <SettingsBlock
    id="privacy-data"
    icon="shield"
    title="Privacy & Data"
    text={
      <>
        We store minimal data to run your wallet and deliver a smooth experience. Uninstall anytime to stop
        all data use. <LearnMore />
      </>
    }
  />
)

export function EnableSoundsSetting() {
  const { actions } = useFrame()
  // As with sharing, sounds are on until false is stored.
  const on = useSelector((state) => state.config?.get?.('sounds.all.enabled') !== false)
  return (
    <SettingsBlock
      id="enable-sounds"
      icon="speaker"
      title="Enable Sounds"
      text="Play sounds when sending, receiving and swapping funds"
      active={on}
      onChange={() => actions.config.update('sounds.all.enabled', !on)}
    />
  )
}

export function AutoUpdateSetting() {
  const { actions, getMeta } = useFrame()
  // Unset counts as off here, unlike the two switches above. The hook stays ahead of the platform
  // check because hooks must run in the same order on every render.
  const on = useSelector((state) => Boolean(state.localStorage?.silentAutoUpdateEnabled))
  // Linux builds are updated by the system's package manager.
  if (getMeta().os.platform === 'linux') return null
  return (
    <SettingsBlock
      id="auto-update"
      iconSrc="svg/icon-settings-auto-update.svg"
      title="Auto-update"
      text="Automatically install updates on the next startup."
      active={on}
      onChange={() => actions.localStorage.setItem('silentAutoUpdateEnabled', !on)}
    />
  )
}

export function PortfoliosSetting() {
  const { engine } = useFrame()
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  const on = useSelector((state) => state.walletAccounts?.multipleWalletAccountsEnabled === true)
  // Read through the store hook, so the switch locks or unlocks as soon as the state changes the
  // answer.
  const deletable = useSelector((state) => allPortfoliosDeletableSelector(state, selectors))
  return (
    <SettingsBlock
      id="portfolios"
      icon="wallet"
      title="Portfolios"
      text="Create and manage portfolios in your wallet."
      active={on}
      // The mode goes off only when every extra portfolio could be deleted.
      disabled={on && !deletable}
      onChange={() => {
        // Repeats the disabled condition, so the mode is not turned off even if a change event
        // gets through.
        if (on && !deletable) return
        // Takes the state at the moment of the click from the store, not the one last rendered.
        void setPortfolioMode(engine as never, store.getState(), !on).catch((error: unknown) =>
          console.error('the portfolio mode did not change', error),
        )
      }}
    />
  )
}

const WALLET_LAYOUT = 'wallet.layout'

export function AdvancedWalletModeSetting() {
  const { actions, engine, navigation } = useFrame()
  // Only 'v2' is the advanced layout; an unset or different value shows the switch as off.
  const advanced = useSelector((state) => state.config?.get?.(WALLET_LAYOUT) === 'v2')
  return (
    <SettingsBlock
      id="advanced-wallet-mode"
      icon="gear"
      title="Advanced Wallet Mode"
      text={
        <>
          Use a vertical layout in the{' '}
          <button type="button" className="ostrel-link" onClick={() => navigation.navigateTo('/wallet')}>
            Wallet
          </button>{' '}
          to view more advanced options.
        </>
      }
      active={advanced}
      onChange={() => {
        // The new layout is computed once and used for both the write and the event, so they
        // agree. With nothing stored, advanced is false, next is 'v2' and toggledOn is true.
        const next = advanced ? 'v1' : 'v2'
        actions.config.updateWalletLayout(next)
        void engine.analytics?.track({
          event: 'SettingsAdvancedModeToggle',
          properties: { toggledOn: next === 'v2' },
        } as never)
      }}
    />
  )
}
