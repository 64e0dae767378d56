/*
 * Draws a fixed note that a transaction joins the balance after network confirmation, with a
 * button that passes a help article and the context's `openExternal` to `openLink`, so it relies
 * on `useActivityDeps` having its context.
 */
import { openLink } from '../../page/explorerLink.ts'
import { useActivityDeps } from '../ActivityDepsContext.ts'

export const PENDING_RECEIVE_ARTICLE = 'https://support.ostrel.example/pending-token-receive'

/** The notice under a token received from outside that the network has not confirmed yet. */
export function PendingReceiveNotice() {
  const { openExternal } = useActivityDeps()
  return (
    <div className="pending-receive-notice" role="note">
      <span className="pending-receive-notice__clock" aria-hidden="true">
        ◷
      </span>
      <span>This transaction will be added to your balance after network confirmation.</span>
      <button
        type="button"
        className="tx-details__link"
        onClick={() => void openLink(PENDING_RECEIVE_ARTICLE, openExternal)}
      >
        Learn more
      </button>
    </div>
  )
}
