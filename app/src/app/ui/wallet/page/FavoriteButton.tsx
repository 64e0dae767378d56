import { useEffect, useState } from 'react'
import { FavoriteStarIcon } from '../../components/icons/singleIcons.tsx'

/**
 * A local state that flips at once on a click and follows `state` whenever that changes. When `onClick`
 * rejects, the local state goes back to `state`, so the star never shows a choice the engine refused.
 */
export function useToggle({
  state,
  disabled = false,
  onClick,
}: {
  state: boolean
  disabled?: boolean
  onClick(next: boolean): Promise<unknown> | unknown
}) {
  const [localState, setLocalState] = useState(state)
  useEffect(() => setLocalState(state), [state])
  const handleClick = () => {
    if (disabled) return
    const next = !localState
    setLocalState(next)
    Promise.resolve()
      .then(() => onClick(next))
      .catch(() => setLocalState(state))
  }
  return { localState, handleClick }
}

export function FavoriteButton({
  assetName,
  isFavorite,
  favoriteAssets,
}: {
  assetName: string
  isFavorite: boolean
  favoriteAssets?: {
    favorite(names: string[]): Promise<unknown>
    unfavorite(names: string[]): Promise<unknown>
  }
}) {
  const { localState, handleClick } = useToggle({
    state: isFavorite,
    disabled: !favoriteAssets,
    onClick: (next) =>
      next ? favoriteAssets?.favorite([assetName]) : favoriteAssets?.unfavorite([assetName]),
  })
  return (
    <button
      type="button"
      className={`wallet-header__favorite${localState ? ' wallet-header__favorite--on' : ''}`}
      title="Mark asset as favorite"
      aria-pressed={localState}
      onClick={handleClick}
    >
      <FavoriteStarIcon active={localState} />
    </button>
  )
}
