import { describe, expect, it, vi } from 'vitest'
import { parseWithBuffers } from '#base/bytes/index.ts'
import { createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import { createE2eSyncActions, E2E_SYNC_LOAD_PROFILE_UPDATE, e2eSyncReducer } from './e2eSync.ts'

function setup({ profile = {} as Record<string, unknown> } = {}) {
  const handlers = new Map<
    string,
    (event: unknown, envelope: { payload?: unknown; origin?: string }) => void
  >()
  const sent: { target: string; channel: string; payload: any }[] = []
  const quorex = createFakeQuorex({ profile })
  const pushed: unknown[] = []
  let derived = 0
  const actions = createE2eSyncActions({
    wallet: {
      deriveSodiumKeys: async () => {
        derived++
        return { box: { publicKey: new Uint8Array([derived]) }, sign: {}, secret: new Uint8Array([9]) }
      },
      getAnalyticsId: async () => 'analytics-7',
    },
    quorex,
    firestore: { push: (item) => void pushed.push(item) },
    messaging: {
      targeted: (target, channel, payload) => void sent.push({ target, channel, payload }),
      rpcListener: { on: (channel, handler) => void handlers.set(channel, handler) },
    },
    waitForUnlock: async () => {},
    waitForAccountsLoaded: async () => {},
  })
  const hear = (channel: string, origin = 'network', payload?: unknown) =>
    handlers.get(channel)?.({}, { origin, payload })
  const dispatched: any[] = []
  const dispatch = (action: any): any =>
    typeof action === 'function' ? action(dispatch) : dispatched.push(action)
  return { actions, sent, hear, quorex, pushed, dispatch, dispatched, derived: () => derived }
}

describe('the window side of the profile sync', () => {
  it('hands the keys over once per "ready", derives them again each time and starts only once', async () => {
    const { actions, sent, hear, dispatch, derived } = setup()
    const started = dispatch(actions.startSync())
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ target: 'network', channel: 'network:e2e-sync:initialize' })
    const keys = parseWithBuffers(sent[0].payload.keys) as { box: { publicKey: Uint8Array } }
    expect([keys.box.publicKey, sent[0].payload.analyticsUserId]).toEqual([
      new Uint8Array([1]),
      'analytics-7',
    ])
    await dispatch(actions.startSync())
    expect(sent).toHaveLength(1)

    // Another page's "ready" is not the network process's.
    hear('network:e2e-sync:ready', 'nft')
    hear('network:e2e-sync:ready')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(derived()).toBe(2)
    hear('network:e2e-sync:resolve')
    await started
  })

  it('fails the start where the network process refused the keys', async () => {
    const { actions, hear, dispatch, sent } = setup()
    const started = dispatch(actions.startSync())
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    hear('network:e2e-sync:reject', 'network', { name: 'TypeError', message: 'invalid sync keys: secret' })
    await expect(started).rejects.toThrow('invalid sync keys: secret')
  })

  it('mirrors the profile into the store and pushes without waiting', async () => {
    const { actions, dispatch, dispatched, quorex, hear, pushed } = setup({
      profile: { private: { currency: 'EUR' } },
    })
    const started = dispatch(actions.start())
    await vi.waitFor(() =>
      expect(dispatched).toContainEqual({
        type: E2E_SYNC_LOAD_PROFILE_UPDATE,
        payload: { private: { currency: 'EUR' } },
      }),
    )
    await quorex.mergeProfile({ shareActivity: false })
    expect(dispatched.at(-1).payload).toEqual({ private: { currency: 'EUR' }, shareActivity: false })
    const state = dispatched.reduce(e2eSyncReducer, undefined)
    expect(state).toMatchObject({ profileLoaded: true, profile: { shareActivity: false } })
    hear('network:e2e-sync:resolve')
    await started
    expect(dispatch(actions.push({ type: 'personalNote', data: { txId: 'a' } }))).toBeUndefined()
    expect(pushed).toEqual([{ type: 'personalNote', data: { txId: 'a' } }])
  })

  it('writes only the changed settings, nested at their profile paths', async () => {
    const { actions, dispatch, quorex } = setup({ profile: { private: { removedTokens: ['x'] } } })
    const spy = vi.spyOn(quorex, 'mergeProfile')
    const syncableConfig = [
      { localKey: 'multipleWalletAccountsEnabled', profilePath: 'private.multipleWalletAccountsEnabled' },
      { localKey: 'removedTokens', profilePath: 'private.removedTokens' },
      { localKey: 'missing', profilePath: 'private.missing' },
      { localKey: 'favorite-assets', profilePath: 'favoriteAssets' },
    ]
    const config = {
      multipleWalletAccountsEnabled: true,
      removedTokens: ['x'],
      'favorite-assets': ['bitcoin'],
    }
    await dispatch(actions.updateProfileFromConfig({ config, syncableConfig }))
    expect(spy.mock.calls).toEqual([
      [{ private: { multipleWalletAccountsEnabled: true }, favoriteAssets: ['bitcoin'] }],
    ])
    await dispatch(actions.updateProfileFromConfig({ config, syncableConfig }))
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
