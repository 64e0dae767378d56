/*
 * Runs the hardware actions against a store with a fake device client and fake modals, and checks
 * three things: what reached the device, which dialogs opened and in what order, and what was
 * dispatched or left in state. Cases that need a connected device dispatch the pairing result
 * directly through `paired`; failures come from replacing a single client method. Dialogs are
 * answered by title through `fakeModals`, and the order of `modals.opened` matters because many
 * checks go by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { DeviceFailureError } from '#hardware/trezor/index.ts'
import { fakeModals, fakeTrezorClient, features, hardwareStore } from './test-support/hardwareFixtures.ts'

/**
 * The BIP32 hardened bit, 2^31: `H + 84` is the path step written 84', and `H` alone is 0'.
 */
const H = 0x80000000
/**
 * The error a device gives when the user declines on its screen. The flows end quietly on this
 * code, where a plain Error leads to a dialog or a failed action. Each call makes a fresh one.
 */
const cancelled = () => new DeviceFailureError({ code: 'Failure_ActionCancelled', message: 'Cancelled' })

/**
 * Puts the store into the connected state with the success action alone, skipping the pairing
 * flow, so a test picks the device features it needs. The wallet id is fixed at `w1`.
 */
const paired = (store: ReturnType<typeof hardwareStore>, deviceInfo: Record<string, unknown>) =>
  store.dispatch({ type: 'HARDWARE_CONNECT_SUCCESS', payload: { device: 'trezor', id: 'w1', deviceInfo } })

describe('hardware action creators', () => {
  const { actions } = hardwareStore()
  it.each([
    ['updateDeviceInfo', [], 'ledger not supported yet'],
    ['unlockIfNeeded', [], 'ledger not supported yet'],
    ['initializeWallet', [{ create: true }], 'ledger not supported yet'],
    ['togglePassphraseProtection', [], 'ledger not supported yet'],
    ['setPin', [], 'ledger not supported yet'],
    ['handleConnect', [], 'ledger connection not supported yet'],
    ['eject', [], 'no ledger support yet'],
  ])('%s refuses every kind but "trezor"', (name, rest, message) => {
    // The creator itself has to throw, before anything is dispatched, hence the wrapping function.
    // An unknown kind such as `foo` gets the same text as `ledger`, although the message names
    // only the latter.
    for (const device of ['ledger', 'foo'])
      expect(() => (actions as any)[name](device, ...rest)).toThrow(message)
  })

  it('merges metadata for any kind, and a disconnect keeps it', () => {
    const store = hardwareStore()
    store.dispatch(store.actions.updateMetadata('trezor', { a: 1 }))
    // A second update with another key shows merging: `b` is added and `a` stays.
    store.dispatch(store.actions.updateMetadata('trezor', { b: 2 }))
    // Pairing first gives the disconnect an id and a connected flag to clear, so the check below
    // can tell the cleared fields from the metadata that stays.
    paired(store, features())
    store.dispatch({ type: 'HARDWARE_DISCONNECT', payload: { device: 'trezor' } })
    expect(store.state().hardware.trezor).toMatchObject({
      connected: false,
      id: null,
      metadata: { a: 1, b: 2 },
    })
  })

  it('ejects through the device client', async () => {
    const store = hardwareStore()
    await store.dispatch(store.actions.eject('trezor'))
    expect(store.trezor.eject).toHaveBeenCalledOnce()
    // The store's own action comes last and carries just the device kind.
    expect(store.dispatched.at(-1)).toEqual({ type: 'HARDWARE_EJECT', payload: { device: 'trezor' } })
  })
})

describe('unlockIfNeeded', () => {
  // A PIN calls for a prompt only while the device is locked. Passphrase protection calls for one
  // even with `unlocked: true`, as the third row shows, and a device with neither setting is left
  // alone.
  it.each([
    [{ pin_protection: true, unlocked: false }, true],
    [{ pin_protection: true, unlocked: true }, false],
    [{ passphrase_protection: true, unlocked: true }, true],
    [{}, false],
  ])('with %o prompts: %s', async (info, prompts) => {
    const store = hardwareStore()
    paired(store, features(info))
    await store.dispatch(store.actions.unlockIfNeeded('trezor'))
    expect(store.trezor.triggerPinPassphrasePrompt).toHaveBeenCalledTimes(prompts ? 1 : 0)
    // The id of the paired wallet goes along here, unlike in pairing, which passes null because it
    // does not yet know which wallet will open.
    if (prompts) expect(store.trezor.triggerPinPassphrasePrompt).toHaveBeenCalledWith('w1')
    // Device info is written again exactly in the cases that prompted.
    expect(store.types().includes('HARDWARE_SET_DEVICE_INFO')).toBe(prompts)
  })
})

describe('displayAddress', () => {
  // Coin type 0 is written as `H`. The stub recognises a native segwit address by its `bc1` prefix
  // alone, which is enough to tell the two Bitcoin rows apart.
  const bitcoin = {
    name: 'bitcoin',
    bip44: H,
    address: { isP2WPKH: (address: string) => address.startsWith('bc1') },
    api: { getKeyIdentifier: () => ({ derivationAlgorithm: 'BIP32', keyType: 'secp256k1' }) },
  }
  // Carries the name and coin type of Ethereum but a SLIP10 `nacl` key identifier, and the path
  // expected for it below stops at the account.
  const solanaLike = {
    name: 'ethereum',
    bip44: H + 60,
    api: { getKeyIdentifier: () => ({ derivationAlgorithm: 'SLIP10', keyType: 'nacl' }) },
  }
  // The action takes an address object, not a string: the text comes from `toString`, and
  // `meta.path` holds the steps below the account. `m/0/4` supplies the trailing 0, 4 of the
  // Bitcoin paths.
  const address = (text: string) => ({ toString: () => text, meta: { path: 'm/0/4' } })

  // Both segwit flags are on in the first two rows, so the address itself decides: `bc1qxyz` gives
  // purpose 84 with `segwit`, while `3Abc` gives 49 with `nestedSegwit`. The third row has no
  // flags and falls to purpose 44, and its path ends after three hardened steps, without the 0, 4
  // of the address. No account index is passed in the call, so the `H + 2` comes from the
  // fixture's portfolio.
  it.each([
    {
      asset: bitcoin,
      address: 'bc1qxyz',
      flags: { isSegwit: true, isNestedSegwit: true },
      path: [H + 84, H, H + 2, 0, 4],
      options: { display: true, segwit: true, nestedSegwit: false },
    },
    {
      asset: bitcoin,
      address: '3Abc',
      flags: { isSegwit: true, isNestedSegwit: true },
      path: [H + 49, H, H + 2, 0, 4],
      options: { display: true, segwit: false, nestedSegwit: true },
    },
    {
      asset: solanaLike,
      address: '0xabc',
      flags: {},
      path: [H + 44, H + 60, H + 2],
      options: { display: true, segwit: false, nestedSegwit: false },
    },
  ])(
    'shows $address on the device at its full path',
    async ({ asset, address: text, flags, path, options }) => {
      const store = hardwareStore({ assets: { [asset.name]: asset }, addressType: flags })
      // Passphrase protection makes the unlock step prompt, which the single prompt call checked
      // below depends on.
      paired(store, features({ passphrase_protection: true }))
      const result = await store.dispatch(
        store.actions.displayAddress({ asset: asset.name, walletAccount: 'trezor_0' }, address(text)),
      )
      expect(result).toEqual({ result: 'address' })
      expect(store.trezor.triggerPinPassphrasePrompt).toHaveBeenCalledOnce()
      expect(store.trezor.getAddress).toHaveBeenCalledWith(asset.name, path, options)
      expect(store.modals.opened[0]).toMatchObject({
        title: 'Verify Address on Device',
        success: false,
        showX: false,
      })
    },
  )

  it('swallows a failed device call, and opens no dialog without showTavi', async () => {
    // Only the address call fails here, so the unlock before it cannot be the cause of the
    // undefined result.
    const trezor = fakeTrezorClient({ getAddress: vi.fn(async () => Promise.reject(new Error('unplugged'))) })
    const store = hardwareStore({ trezor, assets: { bitcoin } })
    const result = await store.dispatch(
      store.actions.displayAddress({ asset: 'bitcoin', walletAccount: 'trezor_0' }, address('1A'), {
        showTavi: false,
      }),
    )
    // The action still counts as finished: the result is undefined and there is no `error` key,
    // unlike the refusal in the next test.
    expect(result).toEqual({ result: undefined })
    expect(store.modals.opened).toEqual([])
  })

  it('refuses a portfolio of another source', async () => {
    const store = hardwareStore({ assets: { bitcoin } })
    const result = await store.dispatch(
      store.actions.displayAddress({ asset: 'bitcoin', walletAccount: 'ostrel_0' }, address('1A')),
    )
    // The refusal comes back as `error` in the result of the dispatch and is not thrown.
    expect((result.error as Error).message).toBe(
      'account source "ostrel" not supported for HW address display',
    )
    // The portfolio's source is checked before the device is asked for an address.
    expect(store.trezor.getAddress).not.toHaveBeenCalled()
  })
})

describe('togglePassphraseProtection', () => {
  it.each([
    {
      on: false,
      title: 'Passphrase Enabled',
      text: 'When you connect a Trezor, you’ll have the option to protect hidden wallets with a passphrase.',
    },
    {
      on: true,
      title: 'Passphrase Disabled',
      text: 'You no longer need to enter a passphrase to access this wallet.',
    },
  ])('switches protection (on: $on) and rereads the features', async ({ on, title, text }) => {
    const store = hardwareStore()
    paired(store, features({ passphrase_protection: on }))
    await store.dispatch(store.actions.togglePassphraseProtection('trezor'))
    // The setting sent is the opposite of the one the device was paired with: off sends true, on
    // sends false.
    expect(store.trezor.applySettings).toHaveBeenCalledWith({ use_passphrase: !on })
    expect(store.modals.opened[0].text).toBe(
      `Confirm on your Trezor that you want to\n${on ? 'disable' : 'enable'} passphrase protection for this wallet.`,
    )
    // The second dialog names the new state, so a device that started with protection off reads as
    // enabled.
    expect(store.modals.opened[1]).toMatchObject({ title, text })
    expect(store.trezor.features).toHaveBeenCalled()
  })

  it('cancels on the device when the dialog is cancelled', async () => {
    // Starts as a no-op and is replaced once `applySettings` is called. Cancelling then rejects
    // that pending call with the cancel error, the way a device ends an action it was told to
    // drop.
    let finish: () => void = () => {}
    const trezor = fakeTrezorClient({
      applySettings: vi.fn(() => new Promise((_, reject) => (finish = () => reject(cancelled())))),
      cancelCurrentAction: vi.fn(async () => finish()),
    })
    // The dialog is answered as cancelled while the device call is still open, which is what has
    // to trigger `cancelCurrentAction`.
    const modals = fakeModals({
      'Enable Passphrase Protection?': () => ({ success: false, cancelled: true }),
    })
    const store = hardwareStore({ trezor, modals })
    await store.dispatch(store.actions.togglePassphraseProtection('trezor'))
    expect(trezor.cancelCurrentAction).toHaveBeenCalledOnce()
    // No warning follows, since the rejection carries the cancel code.
    expect(modals.titles()).toEqual(['Enable Passphrase Protection?'])
    // The features are read again even though nothing was changed.
    expect(trezor.features).toHaveBeenCalled()
  })

  it('warns when the device refuses for another reason', async () => {
    // A plain Error has no cancel code and so takes the warning path.
    const trezor = fakeTrezorClient({ applySettings: vi.fn(async () => Promise.reject(new Error('busy'))) })
    const store = hardwareStore({ trezor })
    await store.dispatch(store.actions.togglePassphraseProtection('trezor'))
    // The title says Enable because this store was never paired with protection on.
    expect(store.modals.opened[1]).toMatchObject({
      title: 'Couldn’t Enable Passphrase',
      text: 'Try again, or contact Support if this issue continues',
      contactSupport: true,
    })
  })
})

describe('setPin', () => {
  it('ends its dialog on the PIN prompt of a model "1" and waits for the device', async () => {
    // Holds the resolver of the pending `setPin` call, so the test decides when the device
    // answers.
    let finish: (value: unknown) => void = () => {}
    const trezor = fakeTrezorClient({ setPin: vi.fn(() => new Promise((resolve) => (finish = resolve))) })
    // This dialog never settles by itself. If the flow waited for the user's answer instead of the
    // device's, the test would hang.
    const modals = fakeModals({ 'Enable PIN': (options) => new Promise(() => void options) })
    const store = hardwareStore({ trezor, modals })
    // Model "1" takes its PIN through the matrix dialog in the window, so the first dialog has to
    // make room for it.
    paired(store, features({ model: '1' }))
    // Left unawaited, because the flow stays pending until the test has played the device's part.
    const flow = store.dispatch(store.actions.setPin('trezor'))
    // The prompt may be emitted only once the flow has opened its dialog; an event sent earlier
    // could find nobody listening.
    await vi.waitFor(() => expect(modals.titles()).toEqual(['Enable PIN']))
    trezor.deviceEvents.emit('pin-prompt', { type: 'PinMatrixRequestType_NewFirst' })
    // The dialog's own promise is settled by the flow, so the PIN matrix can take the screen.
    await expect(modals.opened[0].promise).resolves.toBeUndefined()
    // The device answers only now, after the dialog's promise has been settled, which shows that
    // the flow went on waiting for the device.
    finish({ message: 'PIN enabled' })
    await flow
    expect(modals.titles()).toEqual(['Enable PIN', 'PIN Updated!'])
  })

  // Three ways to end without a new PIN. A resolved answer with an unexpected message counts as an
  // error, a mismatch has its own dialog, and a cancel opens nothing, hence the undefined title
  // and text.
  it.each([
    {
      answer: { message: 'PIN removed' },
      title: 'Unknown Error',
      text: 'Your device PIN was not changed due to an error.\nError: pin promise returned unexpected value',
    },
    {
      answer: new DeviceFailureError({ code: 'Failure_PinMismatch', message: 'PIN mismatch' }),
      title: 'Incorrect PIN',
      text: 'Please try again.',
    },
    { answer: cancelled(), title: undefined, text: undefined },
  ])('on $answer.message warns with "$title" and rereads the features', async ({ answer, title, text }) => {
    // Error entries are rejected and plain objects resolved, so one table covers both ways the
    // device call can end.
    const trezor = fakeTrezorClient({
      setPin: vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer)),
    })
    const store = hardwareStore({ trezor })
    paired(store, features({ pin_protection: true }))
    await store.dispatch(store.actions.setPin('trezor'))
    // The first dialog is Change PIN here because the paired features already have
    // `pin_protection` on; the model "1" test above starts without it and gets Enable PIN.
    expect(store.modals.titles()).toEqual(['Change PIN', ...(title ? [title] : [])])
    if (text) expect(store.modals.opened[1].text).toBe(text)
    // Holds for the cancelled row as well.
    expect(trezor.features).toHaveBeenCalled()
  })
})

describe('initializeWallet', () => {
  it('refuses without create or restore', async () => {
    const store = hardwareStore()
    // With neither option the dispatch itself rejects, unlike `displayAddress`, which returns its
    // refusal in the result.
    await expect(store.dispatch(store.actions.initializeWallet('trezor', {}))).rejects.toThrow(
      'must choose either create or restore option',
    )
  })

  it('creates an 18-word wallet with the typed label and pairs it on "Pair Now"', async () => {
    // Only the label dialog needs an answer of its own; the offer to pair is left to the fixture's
    // default answer.
    const modals = fakeModals({ 'New Device Label': () => ({ success: true, values: { label: 'Vault' } }) })
    const store = hardwareStore({ modals })
    await store.dispatch(store.actions.initializeWallet('trezor', { create: true }))
    // The first argument is the word count of the new seed; the typed label goes to the device
    // with the settings.
    expect(store.trezor.createSeed).toHaveBeenCalledWith(18, {
      pin_protection: true,
      skip_backup: false,
      label: 'Vault',
    })
    expect(modals.opened[0]).toMatchObject({
      text: 'Choose a label for your newly created Trezor.',
      cancel: 'Use Default Label',
      success: 'Confirm',
      showX: false,
    })
    // Index 1 is skipped on purpose: it is the Create New Trezor Wallet dialog shown between the
    // label and this offer.
    expect(modals.opened[2]).toMatchObject({
      title: 'New Wallet Created!',
      text: 'You can now use your newly created Trezor with Ostrel.\nWould you like to pair this Trezor with Ostrel?',
      success: 'Pair Now',
    })
    expect(store.trezor.initialize).toHaveBeenCalledOnce()
    // Pairing may still be running when `initializeWallet` resolves, so its success action is
    // polled for.
    await vi.waitFor(() => expect(store.types()).toContain('HARDWARE_CONNECT_SUCCESS'))
  })

  it('restores with the default label and offers "Continue" for a device it knows', async () => {
    // Cancelling the label dialog means taking the default label, not stopping: the restore goes
    // ahead with `label: undefined`.
    const modals = fakeModals({
      'New Device Label': () => ({ success: false, cancelled: true }),
      'Trezor Restored!': () => ({ success: false }),
    })
    const store = hardwareStore({ modals })
    await store.dispatch(store.actions.initializeWallet('trezor', { restore: true }))
    expect(store.trezor.recoverFromSeed).toHaveBeenCalledWith({
      pin_protection: true,
      enforce_wordlist: true,
      label: undefined,
    })
    expect(modals.opened.at(-1)).toMatchObject({
      text: 'You can now use your newly restored Trezor with Ostrel.',
      success: 'Continue',
    })
    // The final dialog was answered without success, so no pairing was started.
    expect(store.types()).not.toContain('HARDWARE_CONNECT_INIT')
  })

  // Both rows fail in `createSeed`, after the label and the progress dialog. The plain error adds
  // a third dialog, while the cancel leaves it at two.
  it.each([
    [new Error('Device busy'), ['New Device Label', 'Create New Trezor Wallet', 'Failed to Create Wallet']],
    [cancelled(), ['New Device Label', 'Create New Trezor Wallet']],
  ])('on %s shows an error dialog unless cancelled', async (error, titles) => {
    const trezor = fakeTrezorClient({ createSeed: vi.fn(async () => Promise.reject(error)) })
    const store = hardwareStore({ trezor })
    await store.dispatch(store.actions.initializeWallet('trezor', { create: true }))
    expect(store.modals.titles()).toEqual(titles)
    if (titles.length === 3)
      expect(store.modals.opened[2].text).toBe(
        'Error: Device busy\nIf this error persists, please contact support@ostrel.example.',
      )
  })
})

describe('handleConnect', () => {
  it('ends in HARDWARE_CONNECT_SUCCESS with the device, its id and features', async () => {
    const store = hardwareStore()
    const result = await store.dispatch(store.actions.handleConnect('trezor'))
    // The success payload is also what the dispatch resolves to.
    expect(result).toEqual({ result: { device: 'trezor', id: 'w1', deviceInfo: features() } })
    expect(store.dispatched.find((action) => action.type === 'HARDWARE_CONNECT_SUCCESS')?.payload).toEqual({
      device: 'trezor',
      id: 'w1',
      deviceInfo: features(),
    })
    expect(store.state().hardware.trezor).toMatchObject({
      connected: true,
      status: 'success',
      id: 'w1',
    })
    // `w1` already belongs to a portfolio of the fixture, so pairing finds it and makes none.
    expect(store.walletAccounts.createHardware).not.toHaveBeenCalled()
  })

  it('makes the portfolio of a new device and shows the summary, not when confirmation is skipped', async () => {
    for (const skipConfirmation of [false, true]) {
      // `w9` matches no portfolio in the store, which sends pairing down the creating branch.
      const trezor = fakeTrezorClient({ triggerPinPassphrasePrompt: vi.fn(async () => 'w9') })
      const store = hardwareStore({ trezor })
      await store.dispatch(store.actions.handleConnect('trezor', { skipConfirmation }))
      expect(store.walletAccounts.createHardware).toHaveBeenCalledWith({
        source: 'trezor',
        id: 'w9',
        model: 'T',
        label: undefined,
      })
      // The pairing dialog appears in both runs; `skipConfirmation` removes only the summary after
      // it.
      expect(store.modals.titles()).toEqual([
        'Pairing Your Trezor',
        ...(skipConfirmation ? [] : ['Trezor Connected']),
      ])
      expect(store.state().hardware.trezor.id).toBe('w9')
    }
  })

  it('aborts without an error dialog when the user cancels on the device', async () => {
    const trezor = fakeTrezorClient({
      triggerPinPassphrasePrompt: vi.fn(async () => Promise.reject(cancelled())),
    })
    const store = hardwareStore({ trezor })
    expect(await store.dispatch(store.actions.handleConnect('trezor'))).toEqual({ canceled: true })
    // An abort puts the status back to null, so the cancelled attempt leaves no trace of a
    // failure.
    expect(store.state().hardware.trezor.status).toBeNull()
    expect(store.modals.opened).toEqual([])
  })

  // The error is reduced to its message and code, and a plain Error has no code, so that field is
  // undefined.
  it('fails with the device error alone in the payload', async () => {
    const trezor = fakeTrezorClient({
      triggerPinPassphrasePrompt: vi.fn(async () => Promise.reject(new Error('Invalid PIN'))),
    })
    const store = hardwareStore({ trezor })
    await store.dispatch(store.actions.handleConnect('trezor'))
    expect(store.state().hardware.trezor).toMatchObject({
      status: 'fail',
      error: { device: 'trezor', message: 'Invalid PIN', code: undefined },
    })
  })

  // The first row stops at the setup dialog and never reaches the firmware check. The second is
  // initialized but reports a version that is too old, and its update offer is declined. Both end
  // in an abort, not in a failure.
  it.each([
    [features({ initialized: false }), 'Set Up Your Trezor'],
    [features({ minor_version: 7, patch_version: 1 }), 'Update Trezor Firmware'],
  ])('aborts for a device that is not ready (%#) after its dialog', async (info, title) => {
    const trezor = fakeTrezorClient({ features: vi.fn(async () => info) })
    const modals = fakeModals({ 'Update Trezor Firmware': () => ({ success: false, cancelled: true }) })
    const store = hardwareStore({ trezor, modals })
    expect(await store.dispatch(store.actions.handleConnect('trezor'))).toEqual({ canceled: true })
    expect(modals.titles()).toEqual([title])
    // The unlock comes after both checks, so the device must not have been asked for a PIN or
    // passphrase.
    expect(trezor.triggerPinPassphrasePrompt).not.toHaveBeenCalled()
  })

  it('asks about the hidden wallet, and answers the passphrase request as chosen', async () => {
    for (const useHiddenWallet of [false, true]) {
      // Catches the prompt handlers the actions register on the client. The fake unlock then asks
      // for the passphrase through them, as a device would in the middle of that call.
      let prompts: any
      const trezor = fakeTrezorClient({
        features: vi.fn(async () => features({ passphrase_protection: true })),
        setPrompts: vi.fn((given) => (prompts = given)),
        triggerPinPassphrasePrompt: vi.fn(async () =>
          (prompts.passphrase() as Promise<unknown>).then(() => 'w1'),
        ),
      })
      const modals = fakeModals({
        'Hidden Wallet': () => ({ success: true, useHiddenWallet }),
        'Unlock Hidden Wallet': () => ({ success: true, passphrase: 'secret words' }),
      })
      const store = hardwareStore({ trezor, modals })
      await store.dispatch(store.actions.handleConnect('trezor'))
      // Choosing the standard wallet answers the device's request without a dialog, so only the
      // question itself was opened.
      expect(modals.titles()).toEqual(
        useHiddenWallet ? ['Hidden Wallet', 'Unlock Hidden Wallet'] : ['Hidden Wallet'],
      )
      // The passphrase goes to the device alone: it must not turn up in the state, in a dispatched
      // action or in the logs. Only the run with the hidden wallet actually enters it.
      expect(JSON.stringify(store.state())).not.toContain('secret words')
      expect(JSON.stringify(store.dispatched)).not.toContain('secret words')
      expect(JSON.stringify(store.logs)).not.toContain('secret words')
    }
  })
})
