/*
 * Shows a card for the wallet password and one for the secret phrase, with the security log below
 * them. `hasPassphrase` from the store picks the title, the badge, the texts and what the password
 * button does. Both card buttons drop the focus first, then go through the frame's `backup` flows
 * and navigate once those have answered. The page holds no state of its own, so its look follows
 * the store alone.
 */
import { Icon } from '../../components/Icon.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { articleUrl, HOW_BACKUPS_WORK_PATH } from './articles.ts'
import { SecurityLogList } from './SecurityLogList.tsx'

/**
 * `activeElement` can be null or an element without `blur`, so both steps are optional and the
 * call then does nothing.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.()

export function BackupOptionsPage() {
  const { navigation, backup } = useFrame()
  const hasPassphrase = useSelector((state) => state.wallet?.hasPassphrase === true)
  // Without a password there is nothing to reset, so the setup opens at once. With one, the reset
  // is awaited before leaving, and a rejected reset therefore leaves the user on this page.
  const onPassword = async () => {
    blur()
    if (!hasPassphrase) return navigation.navigateTo('/settings/backup/setup')
    await backup?.resetPassword()
    // The bare path lets `BackupSettingsTab` choose: it redirects to the setup while a reset is
    // marked in the store and back to the options otherwise.
    navigation.navigateTo('/settings/backup')
  }
  const onView = async () => {
    blur()
    // The phrase itself is not used here, only whether there is one. `undefined` comes from a call
    // that gave no phrase or from a frame without `backup`, and the page then stays where it is.
    const phrase = await backup?.showMnemonicPhrase()
    if (phrase !== undefined)
      navigation.navigateTo('/settings/backup/setup?steps=3,4&print-disabled&view-backup')
  }
  return (
    <div className="backup-options">
      <h1>{hasPassphrase ? 'Backup Complete' : 'Set a Password to Complete Your Backup'}</h1>
      <p>
        Your backup is updated automatically.{' '}
        <button
          type="button"
          className="ostrel-link"
          onClick={() => void openExternal(articleUrl(HOW_BACKUPS_WORK_PATH))}
        >
          How Backups Work
        </button>
      </p>
      <div className="backup-card backup-card--password">
        <div className="backup-card__picture">
          <img src="svg/brand/backup-password.svg" alt="" />
          {hasPassphrase ? (
            <span className="backup-card__badge backup-card__badge--set">
              <Icon name="refresh" size={16} />
            </span>
          ) : (
            <span
              className="backup-card__badge backup-card__badge--missing"
              style={{ color: '#FE3838', fontSize: 28 }}
            >
              !
            </span>
          )}
        </div>
        <h3>Ostrel Password</h3>
        {hasPassphrase ? (
          <p>
            Your password helps prevent anyone with access
            <br />
            to your computer from opening your wallet
          </p>
        ) : (
          <p>
            Set a password to prevent anyone with access to your
            <br />
            computer from opening your wallet
          </p>
        )}
        <button
          type="button"
          className="backup-card__button backup-card__button--password"
          onClick={() => void onPassword()}
        >
          {hasPassphrase ? 'Reset' : 'Set Password'}
        </button>
      </div>
      <div className="backup-card backup-card--phrase">
        <img src="svg/brand/backup-phrase.svg" alt="12-Word Recovery Phrase" />
        <h3>Secret Key</h3>
        <p>
          Your 12-word secret recovery key allows <br />
          you to restore your wallet from another device
        </p>
        <button
          type="button"
          className="backup-card__button backup-card__button--view"
          onClick={() => void onView()}
        >
          View
        </button>
      </div>
      <SecurityLogList />
    </div>
  )
}
