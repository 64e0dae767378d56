// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FavoriteButton, useToggle } from './FavoriteButton.tsx'
import {
  type MenuItem,
  REFRESH_ITEM_LABEL,
  refreshAssetNetwork,
  withRefreshItem,
} from './refreshAssetNetwork.ts'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounts what render and renderHook mounted, so no DOM or hook state carries over into the next
// test.
afterEach(() => cleanup())

/**
 * Spreading undefined adds nothing, so an item made without an icon lacks the ostrelIcon key
 * altogether instead of holding an undefined one.
 */
const item = (label: string, ostrelIcon?: string): MenuItem => ({
  label,
  click: () => {},
  ...(ostrelIcon && { ostrelIcon }),
})
const labels = (items: MenuItem[]) => items.map((entry) => (entry === '-' ? '-' : entry.label))

describe('the asset menu’s refresh item', () => {
  // The last entry with an icon is "Earn" at index 2, so the refresh item is expected at index 3,
  // before "Explorer". The separator in between does not end the search.
  const items = [item('Swap', 'swap'), '-' as const, item('Earn', 'earn'), item('Explorer')]
  it.each([
    ['after the last product icon', items, {}, ['Swap', '-', 'Earn', REFRESH_ITEM_LABEL, 'Explorer']],
    ['on top when none has one', [item('Explorer'), '-' as const], {}, [REFRESH_ITEM_LABEL, 'Explorer', '-']],
    ['absent in the combined view', items, { showCombined: true }, ['Swap', '-', 'Earn', 'Explorer']],
    [
      'absent with the remote flag off',
      items,
      { remoteFlags: { refresh: false } },
      ['Swap', '-', 'Earn', 'Explorer'],
    ],
    ['present with other remote flags', [], { remoteFlags: { send: false } }, [REFRESH_ITEM_LABEL]],
  ])('%s', (_name, given, options, expected) => {
    // The row's options are spread last and so override these defaults; an empty options object
    // tests the plain case.
    const made = withRefreshItem(given, {
      showCombined: false,
      isRefreshing: false,
      onRefresh: () => {},
      ...options,
    })
    expect(labels(made)).toEqual(expected)
  })

  it('does nothing while a refresh runs', () => {
    const onRefresh = vi.fn()
    // The list passed in is empty, so the first element of the result is the refresh item itself.
    const [refresh] = withRefreshItem([], { showCombined: false, isRefreshing: true, onRefresh })
    // The click handler is called directly, which a disabled flag alone would not prevent: the
    // handler itself has to do nothing while a refresh runs.
    expect(refresh).toMatchObject({ disabled: true })
    ;(refresh as Exclude<MenuItem, '-'>).click()
    expect(onRefresh).not.toHaveBeenCalled()
  })
})

describe('the manual network refresh', () => {
  // Starts one refresh with mocks for everything it touches and returns the promise unawaited as
  // done, so each test awaits it before looking at the mocks. The defaults describe a confirmed
  // refresh with an unchanged balance.
  const run = ({
    refreshing = false,
    answer = { success: true },
    assetType = 'BITCOIN_LIKE',
    balances = ['1', '1'],
  }: {
    refreshing?: boolean
    answer?: object
    assetType?: string
    balances?: string[]
  } = {}) => {
    const asset: any = { name: 'bitcoin', displayName: 'Bitcoin', assetType }
    const modals: any[] = []
    const refresh = vi.fn(async () => {})
    const track = vi.fn()
    // Each balanceOf call takes the next entry, so ['1', '2'] makes two successive reads differ
    // and balanceChanged come out true. Shifting from a copy leaves the caller's array intact.
    const reads = [...balances]
    const done = refreshAssetNetwork({
      asset,
      walletAccount: 'ostrel_0',
      isRefreshing: () => refreshing,
      balanceOf: () => reads.shift(),
      refresh,
      openModal: async (options) => {
        modals.push(options)
        return answer
      },
      track,
    })
    return { done, modals, refresh, track }
  }

  it('only warns while one runs', async () => {
    const { done, modals, refresh } = run({ refreshing: true })
    await done
    // Comparing the whole list of titles also proves that no "Refresh Bitcoin?" question follows
    // the warning.
    expect(modals.map((modal) => modal.title)).toEqual(['Bitcoin is currently being refreshed'])
    expect(refresh).not.toHaveBeenCalled()
  })

  it('asks first and does nothing on cancel', async () => {
    const { done, modals, refresh, track } = run({ answer: { success: false, cancelled: true } })
    await done
    expect(modals[0]).toMatchObject({
      title: 'Refresh Bitcoin?',
      text: 'This will scan the blockchain to ensure your balance is up to date.\n\nIt may take a few seconds.',
      success: 'Refresh',
    })
    expect(refresh).not.toHaveBeenCalled()
    // A cancelled refresh is not reported either, so the event stands for refreshes that were
    // confirmed.
    expect(track).not.toHaveBeenCalled()
  })

  it.each([
    ['BITCOIN_LIKE', ['1', '1'], { balanceChanged: false, category: 'BITCOIN_LIKE' }],
    ['ETHEREUM_LIKE', ['1', '2'], { balanceChanged: true, category: 'ETHEREUM_LIKE' }],
    ['SOLANA_LIKE', ['1', '1'], { balanceChanged: false, category: 'OTHER' }],
  ])('refreshes a %s asset and reports %j', async (assetType, balances, properties) => {
    const { done, refresh, track } = run({ assetType, balances })
    await done
    expect(refresh).toHaveBeenCalledWith({
      asset: expect.objectContaining({ name: 'bitcoin' }),
      walletAccount: 'ostrel_0',
    })
    // SOLANA_LIKE is reported as OTHER, while the two other types pass through under their own
    // names.
    expect(track).toHaveBeenCalledWith({ event: 'WalletAssetNetworkManualRefresh', properties })
  })
})

describe('the favourite toggle', () => {
  it('flips at once, follows the store flag, and returns to it when the engine refuses', async () => {
    let refuse = false
    const onClick = vi.fn(async () => {
      if (refuse) throw new Error('too many favourites')
    })
    // The state prop plays the store flag: rerender changes it from outside, while handleClick
    // changes only the hook's local copy.
    const view = renderHook(({ state }) => useToggle({ state, onClick }), { initialProps: { state: false } })
    // The synchronous act returns before the onClick promise is dealt with, so the next check sees
    // the flip made ahead of any answer.
    act(() => view.result.current.handleClick())
    expect(view.result.current.localState).toBe(true)
    // An empty async act lets pending promises and the state updates they cause finish.
    await act(async () => {})
    expect(onClick).toHaveBeenCalledWith(true)
    view.rerender({ state: true })
    expect(view.result.current.localState).toBe(true)
    refuse = true
    // The local value goes from true to false at the click, onClick rejects, and the value returns
    // to the store's true.
    await act(async () => view.result.current.handleClick())
    expect(view.result.current.localState).toBe(true)
    // After a refusal the hook must still follow the store, so a later change to false has to
    // arrive.
    view.rerender({ state: false })
    expect(view.result.current.localState).toBe(false)
  })

  it('does nothing when disabled', () => {
    const onClick = vi.fn()
    const view = renderHook(() => useToggle({ state: false, disabled: true, onClick }))
    act(() => view.result.current.handleClick())
    expect(view.result.current.localState).toBe(false)
    expect(onClick).not.toHaveBeenCalled()
  })

  it('draws the kit’s star, filled while a favourite, and fills it at the click', async () => {
    const favoriteAssets = { favorite: vi.fn(async () => {}), unfavorite: vi.fn(async () => {}) }
    const { container } = render(
      <FavoriteButton assetName="bitcoin" isFavorite={false} favoriteAssets={favoriteAssets} />,
    )
    // Looks the path up anew at each call, so it reads the star as currently rendered even if the
    // element was replaced.
    const star = () => container.querySelector('.wallet-header__favorite svg path')
    expect(star()?.getAttribute('fill')).toBe('none')
    // isFavorite stays false throughout, so the filled star afterwards can come only from the
    // button's local state.
    await act(async () => void fireEvent.click(container.querySelector('button') as Element))
    expect(star()?.getAttribute('fill')).toBe('url(#favorite-icon-active)')
    expect(favoriteAssets.favorite).toHaveBeenCalledWith(['bitcoin'])
  })
})
