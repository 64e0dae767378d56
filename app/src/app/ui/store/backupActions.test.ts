/*
 * Checks the password change from action to state, using a real thunk store with just the `backup`
 * and `wallet` slices and a fake engine call. Success must clear the progress and mark the wallet
 * as having a password; failure must leave a readable error until it is acknowledged.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux'
import { thunk } from 'redux-thunk'
import { describe, expect, it, vi } from 'vitest'
import { SeedLockedError } from '#app/app/wallet/errors.ts'
import { createBackupActions, SEED_LOCKED_PASSWORD_TEXT } from './backupActions.ts'
import { wallet } from './walletSlice.ts'
import { backup } from './windowSlices.ts'

/**
 * The function is handed in per case, so each test decides whether the engine call resolves or
 * throws.
 */
const storeWith = (changePassphrase?: (params: { newPassphrase: string }) => Promise<unknown>) => {
  const store = createStore(combineReducers({ backup, wallet }), applyMiddleware(thunk))
  const actions = createBackupActions({ application: () => ({ changePassphrase }) })
  const dispatch = store.dispatch as (action: unknown) => Promise<unknown>
  return { store, actions, dispatch }
}

describe('the backup password change', () => {
  it('changes the password through the engine and marks the wallet as having one', async () => {
    const change = vi.fn(async () => {})
    const { store, actions, dispatch } = storeWith(change)
    await dispatch(actions.resettingPassphrase())
    const pending = dispatch(actions.changePassphrase('new secret'))
    // Read before `pending` is awaited, because progress is true only while the change is in
    // flight.
    expect(store.getState().backup.progress).toBe(true)
    await pending
    expect(change).toHaveBeenCalledWith({ newPassphrase: 'new secret' })
    expect(store.getState().backup).toEqual({ isResettingPassphrase: false, progress: false, error: null })
    expect(store.getState().wallet.hasPassphrase).toBe(true)
  })

  it.each([
    [
      'a locked seed, told in words the user can act on',
      new SeedLockedError('changePassphrase'),
      SEED_LOCKED_PASSWORD_TEXT,
    ],
    ['any other failure, as it came', new Error('disk full'), 'disk full'],
  ])('keeps the error of %s until it is acknowledged', async (_case, failure, message) => {
    const { store, actions, dispatch } = storeWith(async () => {
      throw failure
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The dispatch is awaited without a catch: a failed change must resolve here and show up in
    // the state instead.
    await dispatch(actions.changePassphrase('new secret'))
    expect(store.getState().backup.progress).toBe(false)
    expect((store.getState().backup.error as Error).message).toBe(message)
    expect(store.getState().wallet.hasPassphrase).toBe(false)
    await dispatch(actions.failAck())
    expect(store.getState().backup.error).toBeNull()
  })
})
