// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { checkModalOptions, close, makeConcurrentModal, openModal } from './openModal.tsx'
import { click, drawModalsPerTest, elapse } from './test-support/modalTestPage.ts'
import type { ModalOptions, ModalResult } from './types.ts'

drawModalsPerTest()

/**
 * Opens a dialog inside `act`, so it is drawn when this returns. `settled()` gives the result so
 * far, or undefined while the dialog is pending; awaiting `pending` instead would hang in tests
 * that expect no answer yet.
 */
const open = async (options: ModalOptions) => {
  let pending!: Promise<ModalResult>
  await act(async () => {
    pending = openModal(options)
  })
  let result: ModalResult | undefined
  pending.then((value) => (result = value))
  return { pending, settled: () => result }
}

/**
 * Receives `onClose` from Tavi, which clones it into `reactContent`. Its `delay: 0` replaces the
 * whole wait for the fade, and the extra field shows that a result reaches the caller unchanged.
 */
const Body = ({ onClose }: { onClose?: (result: ModalResult) => void }) => (
  <button
    type="button"
    id="done"
    onClick={() => onClose?.({ success: true, delay: 0, walletAccount: 'w' })}
  />
)

// The checks stop at the first failure, so a row may break more than one rule. The first row also
// sets both `type` and `imgClassName`, and still has to report the text, which is checked earlier.
describe('the option checks', () => {
  it.each<[ModalOptions, string]>([
    [{ title: 'T', text: 5 as any, imgClassName: 'x', type: 'warning' }, 'text should be a string'],
    [{ text: 'body' }, 'Must provide either title or reactContent options'],
    [{ title: 'T', text: 'a', reactContent: <b /> }, 'Cannot provide both text and reactContent options'],
    [{ title: 'T', showX: false, success: false }, 'Must provide a way to close modal'],
    [{ title: 'T', cancel: true, learnMore: 'https://x' }, 'Must provide <= 2 buttons'],
    [{ title: 'T', rememberKey: 'k' }, 'Must pass success && cancel if remembering choice'],
    [
      { title: 'T', cancel: true, rememberKey: 'k', promise: Promise.resolve() },
      'promise with remembered choice does not make sense',
    ],
    [{ title: 'T', type: 'warning', imgClassName: 'icon-lock' }, "can't pass both imgClassName and type"],
    [
      { title: 'T', learnMore: { text: 'More' } as any },
      'learnMore should be string or object with link and text properties',
    ],
  ])('refuses %o', (options, message) => {
    expect(() => checkModalOptions(options)).toThrow(message)
  })

  // `success` counts as a button by default, so cancel, learn more and OK would make three;
  // `success: false` brings the count down to the two allowed.
  it('accepts cancel with learn-more once the primary button is off', () => {
    expect(() =>
      checkModalOptions({ title: 'T', cancel: true, learnMore: 'https://x', success: false }),
    ).not.toThrow()
  })
})

describe('a dialog', () => {
  it.each([
    ['success', 'tavi__illustration tavi__illustration--success'],
    ['warning', 'tavi__illustration tavi__illustration--warning'],
    ['error', 'tavi__illustration tavi__illustration--error'],
    ['progress', 'tavi__illustration tavi__illustration--progress'],
  ] as const)('of type %s draws its own icon area', async (type, className) => {
    await open({ title: 'Typed', type })
    // The icon area is the first child of the content, and `type` alone is enough to have it
    // drawn.
    const area = document.querySelector('#tavi-container .tavi__content > div') as HTMLElement
    // An exact comparison, so it also covers the trim that removes the space left by an empty
    // extra class.
    expect(area.className).toBe(className)
  })

  it('draws into the tavi container, turns text into paragraphs and settles after the fade plus 50 ms', async () => {
    const onPromiseResolve = vi.fn()
    // The whole text is trimmed first and then split, giving 'first ', '' and ' second'. Inner
    // spaces therefore survive in the paragraphs, and the empty line becomes the break.
    const dialog = await open({ title: 'Hello', text: '\n first \n\n second\n', onPromiseResolve })
    const container = document.getElementById('tavi-container') as HTMLElement
    expect(screen.getByText('Hello').tagName).toBe('H3')
    expect(
      [...container.querySelectorAll('.tavi__content p, .tavi__content br')].map((node) => node.outerHTML),
    ).toEqual(['<p>first </p>', '<br>', '<p> second</p>'])
    await click('#tavi-success')
    // The timer is due at 550 ms, the last 50 of them being the delay after the fade. At 549 ms
    // the dialog must still be pending; 1 ms more fires the timer, and the further 20 ms let the
    // animation frame run in which the result is handed over.
    await elapse(549)
    expect(dialog.settled()).toBeUndefined()
    await elapse(1)
    await elapse(20)
    expect(dialog.settled()).toEqual({ success: true })
    expect(onPromiseResolve).toHaveBeenCalledOnce()
  })

  it('closes from anywhere with {success: false}, and on the next frame after a delay of 0', async () => {
    const first = await open({ title: 'A', cancel: true })
    // Called without a result, so the dialog falls back to `{ success: false }`.
    await act(async () => void close())
    await elapse(600)
    expect(first.settled()).toEqual({ success: false })
    const second = await open({ reactContent: <Body /> })
    await click('#done')
    // No fade to wait for: a timer of 0 and one frame fit into 20 ms.
    await elapse(20)
    expect(second.settled()).toEqual({ success: true, delay: 0, walletAccount: 'w' })
  })

  it('leaves a dialog drawn over pending until a close event, which settles both', async () => {
    const under = await open({ title: 'under' })
    const over = await open({ title: 'over' })
    // The button answers the newer dialog, the one on the screen. The older one keeps its listener
    // for the close event, which is how it can still be settled further down.
    await click('#tavi-success')
    await elapse(600)
    expect([under.settled(), over.settled()]).toEqual([undefined, { success: true }])
    await act(async () => void close({ success: false, cancelled: true }))
    await elapse(600)
    expect(under.settled()).toEqual({ success: false, cancelled: true })
  })

  it('keeps a newer dialog on the screen when the one under it closes, and lets it be answered', async () => {
    let finish: () => void = () => {}
    // The promise is a way to close the older dialog without touching the screen, where the newer
    // one has taken its place.
    const under = await open({ title: 'under', promise: new Promise<void>((resolve) => (finish = resolve)) })
    const over = await open({ title: 'over', cancel: true })
    await act(async () => finish())
    await elapse(600)
    expect(under.settled()).toEqual({ success: false })
    // The older dialog must skip drawing its own exit, since it is no longer the one on the
    // screen; otherwise it would replace the newer one, which could then not be answered.
    expect(screen.getByText('over').tagName).toBe('H3')
    expect(screen.queryByText('under')).toBeNull()
    await click('#tavi-success')
    await elapse(600)
    expect(over.settled()).toEqual({ success: true })
  })

  it('starts each dialog with empty inputs: a password typed into one never reaches the next', async () => {
    const options: ModalOptions = {
      title: 'Password',
      cancel: true,
      inputs: [{ name: 'password', type: 'password' }],
    }
    const first = await open(options)
    const field = () => document.querySelector('#tavi-container input[name="password"]') as HTMLInputElement
    await act(async () => void fireEvent.change(field(), { target: { value: 'hunter2' } }))
    await click('#tavi-success')
    await elapse(600)
    expect(first.settled()).toMatchObject({ success: true, values: { password: 'hunter2' } })
    // The same options again, so nothing but the new key of each opening makes React mount a fresh
    // dialog with empty values.
    const second = await open(options)
    expect(field().value).toBe('')
    await click('#tavi-success')
    await elapse(600)
    // The untouched field is reported as an empty string, not left out.
    expect(second.settled()).toMatchObject({ success: true, values: { password: '' } })
  })

  it('returns a remembered answer without drawing, and keeps no typed values in it', async () => {
    const options: ModalOptions = {
      title: 'Remember me',
      rememberKey: 'choice',
      reactContent: undefined,
      success: true,
      cancel: true,
      inputs: [{ name: 'password', type: 'password' }],
    }
    const first = await open(options)
    // Closed by event so that the result can carry fields of both kinds: some that must not be
    // remembered and one, `walletAccount`, that must.
    await act(
      async () =>
        void close({
          success: true,
          rememberChoice: true,
          values: { password: 'hunter2' },
          inputValue: 'x',
          walletAccount: 'w',
        }),
    )
    await elapse(600)
    // The caller still gets the typed values; they are dropped just from the copy kept in memory.
    expect(first.settled()).toMatchObject({ values: { password: 'hunter2' } })
    // An empty container makes any drawing visible: a dialog would add a child, which the count at
    // the end would show.
    document.body.innerHTML = '<div id="tavi-container"></div>'
    const onPromiseCreate = vi.fn()
    expect(await openModal({ ...options, onPromiseCreate })).toEqual({
      success: true,
      rememberChoice: true,
      walletAccount: 'w',
    })
    // A remembered answer returns before this callback, so the caller is not told of a dialog that
    // never opens.
    expect(onPromiseCreate).not.toHaveBeenCalled()
    expect(document.getElementById('tavi-container')?.childElementCount).toBe(0)
  })

  it('shows concurrent dialogs one after another', async () => {
    const opener = makeConcurrentModal((title: string) => openModal({ title }))
    let results: ModalResult[] = []
    await act(async () => {
      // Both are asked for at once, but the queue calls the second opener after the first dialog
      // has settled, so 'two' is absent until then.
      Promise.all([opener('one'), opener('two')]).then((all) => (results = all))
    })
    expect(screen.queryByText('two')).toBeNull()
    await click('#tavi-success')
    await elapse(600)
    expect(screen.getByText('two')).toBeTruthy()
    await click('.tavi__close')
    await elapse(600)
    // The results keep the order of the calls: OK answered the first dialog, the close cross the
    // second.
    expect(results).toEqual([{ success: true }, { success: false }])
  })

  it('closes with {success: false} when its promise settles, and on Escape', async () => {
    let finish: () => void = () => {}
    // With neither cross nor OK, the promise is what lets these options pass the check for a way
    // to close. Escape is off here as well, since `closeOnEsc` follows `showX` when not given.
    const waiting = await open({
      title: 'wait',
      promise: new Promise<void>((resolve) => (finish = resolve)),
      showX: false,
      success: false,
    })
    await act(async () => finish())
    await elapse(600)
    expect(waiting.settled()).toEqual({ success: false })
    // Here `showX` keeps its default of true, and so Escape works without being asked for.
    const escapable = await open({ title: 'esc' })
    // Sent to `window`, where Tavi listens, so no element needs the focus.
    await act(async () => void fireEvent.keyDown(window, { key: 'Escape' }))
    await elapse(600)
    expect(escapable.settled()).toEqual({ success: false })
  })
})
