import { Icon } from './Icon.tsx'

/** The round cross that closes a side drawer of the wallet page, the same in every drawer. */
export function DrawerCloseButton({ className, onClick }: { className?: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={['wallet-advanced-view__close', className].filter(Boolean).join(' ')}
      aria-label="Close"
      onClick={onClick}
    >
      <Icon name="close" size={14} color="currentColor" />
    </button>
  )
}
