/*
 * Shows the security settings, which consist of the auto-lock delay. The block reads the stored
 * delay and whether the wallet has a passphrase; without one it offers a link to the backup page
 * instead of the select. A choice goes to chooseAutoLock together with the current delay and the
 * frame's lock, unlock and store functions, and that function decides whether a password is needed
 * first.
 */
import { SearchSelect } from '../../components/search-select/SearchSelect.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { AUTO_LOCK_CHOICES, autoLockChoiceName, chooseAutoLock } from './autoLockChoices.ts'

/**
 * An unset delay becomes null, which autoLockChoiceName turns into 'never'; 900000 becomes the
 * name '900000' and selects "15 minutes".
 */
const lockDurationOf = (state: any): unknown => state.config?.get?.('lockDuration') ?? null

/** The "Auto-Lock" block: the delay after which the wallet locks, stored at once. */
export function AutoLockSetting() {
  const { actions, navigation, requestUnlock } = useFrame()
  const hasPassphrase = useSelector((state) => state.wallet?.hasPassphrase === true)
  const current = useSelector(lockDurationOf)
  return (
    <div className="settings-block auto-lock-setting">
      <div className="settings-block__head">
        <img src="svg/icon-settings-auto-lock.svg" alt="" className="settings-block__icon" />
        <div className="settings-block__titles">
          <div className="settings-block__title">Auto-Lock</div>
        </div>
        {hasPassphrase ? (
          <SearchSelect
            id="auto-lock-select"
            searchable={false}
            options={AUTO_LOCK_CHOICES.map(({ name, label }) => ({ name, label }))}
            value={autoLockChoiceName(current)}
            onChange={(name) => {
              // The select reports only a name, so the full entry with its value is looked up
              // again; an unknown name changes nothing.
              const choice = AUTO_LOCK_CHOICES.find((entry) => entry.name === name)
              if (!choice) return
              void chooseAutoLock(choice, current, {
                lock: () => actions.wallet.lock(),
                // Without an unlock prompt the answer is cancel, so "Never" cannot be stored
                // without one.
                requestUnlock: async () => (requestUnlock ? requestUnlock() : { status: 'cancel' as const }),
                updateLockDuration: (duration) => actions.config.update('lockDuration', duration),
              })
            }}
          />
        ) : (
          <button
            type="button"
            className="ostrel-link"
            onClick={() => navigation.navigateTo('/settings/backup')}
          >
            Back up your wallet to enable this feature
          </button>
        )}
      </div>
      <p className="settings-block__text">
        Ostrel can lock after a specified duration. This additional security helps if you leave Ostrel open
        and walk away from your computer.
      </p>
    </div>
  )
}

export function SecuritySettingsPage() {
  return (
    <div className="settings-page settings-page--security">
      <h2 className="settings-page__title">Additional Security</h2>
      <AutoLockSetting />
    </div>
  )
}
