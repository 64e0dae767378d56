/*
 * Shows what an empty portfolio offers: a loader, an offline message or the three first-step
 * cards. The choice comes from a welcome-state selector built on the shared dashboard selectors
 * and kept outside the component, so remounting reuses it.
 */
import { useMemo } from 'react'
import { Loader } from '../../../components/loaders.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useDashboardSelectors } from '../useDashboardSelectors.ts'
import { BuyCryptoCard, ReceiveCryptoCard, RestoreFromBackupCard } from './WelcomeCards.tsx'
import { createWelcomeStateSelector } from './welcomeState.ts'

/**
 * Holds one state selector per display selectors object. At module level it outlives the
 * component, so its memoised result does too.
 */
const states = new WeakMap<object, ReturnType<typeof createWelcomeStateSelector>>()

/** What an empty portfolio shows in place of its charts: loading, an offline notice, or the first-step cards. */
export function WelcomeToWallet({
  toggleAssetSelectionModal,
}: {
  toggleAssetSelectionModal: (open: boolean) => void
}) {
  const selectors = useDashboardSelectors()
  const { restore } = useFrame()
  let stateOf = states.get(selectors.display)
  // Created during the first render that needs it and stored at once, so later renders subscribe
  // with the same selector.
  if (!stateOf) {
    stateOf = createWelcomeStateSelector(selectors)
    states.set(selectors.display, stateOf)
  }
  const { loading, noInternet } = useSelector(stateOf)
  // The restore flow asks for the password first when there is one, then restarts into the phrase window.
  const restoreFromPhrase = useMemo(() => () => restore?.fromRecoveryPhrase(), [restore])
  // Loading is tested first, so the offline message appears only once loading has ended. The cards
  // mount only when neither applies, which means their own selectors don't run before then.
  return (
    <section className="welcome-to-wallet">
      <h2 className="welcome-to-wallet__title">Start Your Journey</h2>
      {loading ? (
        <div className="welcome-to-wallet__loading">
          <Loader />
          <span>Loading...</span>
        </div>
      ) : noInternet ? (
        <p className="welcome-to-wallet__offline">Please check your internet connection</p>
      ) : (
        <div className="welcome-to-wallet__cards" style={{ display: 'flex', gap: 16 }}>
          <ReceiveCryptoCard toggleAssetSelectionModal={toggleAssetSelectionModal} />
          <div>
            <BuyCryptoCard />
          </div>
          <div>
            <RestoreFromBackupCard restore={restoreFromPhrase} />
          </div>
        </div>
      )}
    </section>
  )
}
