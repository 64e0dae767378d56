// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IllustrationIcon } from '../components/icons/IllustrationIcon.tsx'
import { FrameContext } from '../frame/FrameContext.tsx'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { AutoUpdateBanner } from './UpdateBanners.tsx'
import { autoUpdateStatusOf, bannerTypeOf } from './updateOffer.ts'
import { createUpdatePrompt } from './updatePrompt.tsx'

// React reads this global to know that updates are wrapped in `act`; without it, each `act` call
// logs a warning.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounts what a test rendered. Several tests query the whole document, so a checkbox left behind
// by one would be found by the next.
afterEach(() => cleanup())

const SWAPPING = [{ ostrelStatus: 'in-progress' }]
/**
 * Builds the least state the banner selectors are given here. The defaults describe an update that
 * is needed but not started, with silent updates off and no announcement, so a row names just what
 * differs from that.
 */
const stateOf = ({
  needsUpdate = true,
  status = null as string | null,
  silent = false,
  didUpdate = false,
  announcements = [] as readonly unknown[],
  swapHidden = false,
} = {}) => ({
  app: { needsUpdate, updateProgressStatus: status, showDidUpdate: didUpdate },
  localStorage: { silentAutoUpdateEnabled: silent },
  announcements: { visibleAnnouncements: announcements },
  exchangeBanner: { hidden: swapHidden },
})

describe('the banner slot', () => {
  // Columns are title, state overrides, platform, swap orders, page and expected banner. Several
  // rows set more than one candidate at once, because the order of precedence is what they check:
  // with swaps running, a finished update and a download all present, the portfolio page gets
  // 'exchange'. The same orders on the 'wallet' page give way to 'auto-update'.
  it.each([
    [
      'nothing while the update waits for a download on a platform that installs it',
      {},
      'darwin',
      [],
      'portfolio',
      undefined,
    ],
    ['the download under way', { status: 'progress' }, 'darwin', [], 'portfolio', 'auto-update'],
    ['a manual download on linux without any status', {}, 'linux', [], 'portfolio', 'auto-update'],
    [
      'nothing while an announcement is visible',
      { status: 'progress', announcements: [{ id: 'a' }] },
      'darwin',
      [],
      'portfolio',
      undefined,
    ],
    [
      'the finished silent update',
      { needsUpdate: false, silent: true, didUpdate: true },
      'darwin',
      [],
      'portfolio',
      'did-update',
    ],
    [
      'no did-update banner without silent auto-update',
      { needsUpdate: false, didUpdate: true },
      'darwin',
      [],
      'portfolio',
      undefined,
    ],
    [
      'running swaps first on the portfolio page',
      { silent: true, didUpdate: true, status: 'progress' },
      'darwin',
      SWAPPING,
      'portfolio',
      'exchange',
    ],
    [
      'no swap banner off the portfolio page',
      { status: 'progress' },
      'darwin',
      SWAPPING,
      'wallet',
      'auto-update',
    ],
    [
      'no swap banner once closed',
      { status: 'error', swapHidden: true },
      'darwin',
      SWAPPING,
      'portfolio',
      'auto-update',
    ],
  ] as const)('shows %s', (_case, state, platform, orders, page, expected) => {
    expect(bannerTypeOf(stateOf(state), { platform, orders, page })).toBe(expected)
  })

  // On linux the stored status is passed over: 'progress' still reads as 'manual'. On win32 the
  // stored 'success' comes through unchanged.
  it('tells a manual download on linux and the download state elsewhere', () => {
    expect(autoUpdateStatusOf(stateOf({ status: 'progress' }), 'linux')).toBe('manual')
    expect(autoUpdateStatusOf(stateOf({ status: 'success' }), 'win32')).toBe('success')
  })
})

describe('the auto-update banner', () => {
  // One mock serves the whole group and is not reset between tests; the count of one below holds
  // because no other test here clicks the restart button.
  const restartForUpdate = vi.fn()
  // AutoUpdateBanner takes nothing but `actions` from the frame, so the context value holds only
  // that, and the cast covers the rest of the type.
  const drawn = (status: unknown) =>
    render(
      <FrameContext.Provider value={{ actions: { app: { restartForUpdate } } } as never}>
        <AutoUpdateBanner status={status} />
      </FrameContext.Provider>,
    ).container

  // Expects the exact text and the full list of buttons, so an extra link fails as surely as a
  // missing one. 'progress' has none because a running download leaves the user nothing to press.
  it.each([
    ['progress', 'Downloading the latest version of Ostrel…', []],
    [
      'success',
      'Download finished. Restart Ostrel to automatically install the new version.',
      ['Restart Now'],
    ],
    [
      'error',
      'The update did not complete. Restart Ostrel to try again or learn how to update Ostrel manually.',
      ['Learn How To Update Ostrel'],
    ],
    ['manual', 'A new version of Ostrel is available…', ['Learn How To Update Ostrel']],
  ])('tells "%s" with its link', (status, text, links) => {
    const view = drawn(status)
    expect(view.querySelector('.update-banner__text')?.textContent).toBe(text)
    expect([...view.querySelectorAll('button')].map((link) => link.textContent)).toEqual(links)
  })

  it('restarts into the downloaded version', () => {
    const link = drawn('success').querySelector('button') as HTMLElement
    act(() => link.click())
    expect(restartForUpdate).toHaveBeenCalledTimes(1)
  })

  it('logs an unknown status and draws an empty block', () => {
    // Replaces console.error so that the expected message is captured instead of printed among the
    // test results.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = drawn('paused')
    expect(logged).toHaveBeenCalledWith('Invalid auto-update status', 'paused')
    // The block is still drawn with the base class but without text, so the lookup has to find an
    // element: a missing one would give undefined, not ''.
    expect(view.querySelector('.update-banner')?.textContent).toBe('')
    logged.mockRestore()
  })
})

// The dialog as the modal engine would draw it: its content rendered, then closed by the given answer.
const dialog = (answer: (options: ModalOptions) => Promise<ModalResult> | ModalResult) => {
  const shown: ModalOptions[] = []
  const openModal = vi.fn(async (options: ModalOptions) => {
    shown.push(options)
    render(options.reactContent as ReactElement)
    return answer(options)
  })
  return { openModal, shown }
}

/**
 * The state change from the click is flushed inside `act`, so the box's new value has been handled
 * before the dialog gives its answer.
 */
const clickCheckbox = () =>
  act(() => {
    ;(document.querySelector('.tavi__checkbox') as HTMLElement).click()
  })

describe('the update prompt', () => {
  // Both callbacks push into one list, which makes their order visible: the choice has to be saved
  // first, since nothing after an unending download would run.
  it('writes the auto-update choice when "Update" is pressed, before a download that never settles', async () => {
    const { openModal, shown } = dialog(() => ({ success: true }))
    const steps: string[] = []
    const prompt = createUpdatePrompt({
      openModal,
      setSilentAutoUpdate: (enabled) => steps.push(`silent ${enabled}`),
      startUpdate: () => {
        steps.push('download')
        return new Promise(() => {})
      },
    })
    // Not awaited, because the download's promise never settles and the prompt might not either;
    // waitFor polls the steps instead.
    void prompt({ silentAutoUpdateEnabled: false })
    await vi.waitFor(() => expect(steps).toEqual(['silent true', 'download']))
    expect(shown[0]).toMatchObject({
      title: 'Update Ostrel',
      imgClassName: 'icon-update full-size',
      success: 'Update',
      cancel: 'Not Now',
    })
    expect(document.body.textContent).toContain('A new and improved version is available.')
    expect(document.body.textContent).toContain('Turn on Auto-update.')
  })

  // The box starts checked when auto-update is off, so a single click unchecks it. Pressing
  // "Update" then means this download alone and leaves the setting untouched.
  it('downloads without turning auto-update on once the box is unchecked', async () => {
    const { openModal } = dialog(async () => {
      clickCheckbox()
      return { success: true }
    })
    const setSilentAutoUpdate = vi.fn()
    const startUpdate = vi.fn(async () => {})
    await createUpdatePrompt({ openModal, setSilentAutoUpdate, startUpdate })({
      silentAutoUpdateEnabled: false,
    })
    expect(startUpdate).toHaveBeenCalledTimes(1)
    expect(setSilentAutoUpdate).not.toHaveBeenCalled()
  })

  // With auto-update already on there is nothing left to opt into, hence no checkbox. A result of
  // `success: false` must end the prompt without either callback being called.
  it('shows no box when auto-update is on, and "Not Now" starts nothing', async () => {
    const { openModal } = dialog(() => ({ success: false }))
    const setSilentAutoUpdate = vi.fn()
    const startUpdate = vi.fn(async () => {})
    await createUpdatePrompt({ openModal, setSilentAutoUpdate, startUpdate })({
      silentAutoUpdateEnabled: true,
    })
    expect(document.querySelector('.tavi__checkbox')).toBeNull()
    expect(startUpdate).not.toHaveBeenCalled()
    expect(setSilentAutoUpdate).not.toHaveBeenCalled()
  })

  // The awaited prompt has to resolve even though the download rejects: the failure goes to
  // `logError` with its message and the same error object, not to the caller.
  it('logs a failed download under its own words', async () => {
    const failure = new Error('feed closed')
    const logError = vi.fn()
    const { openModal } = dialog(() => ({ success: true }))
    await createUpdatePrompt({
      openModal,
      setSilentAutoUpdate: () => {},
      startUpdate: () => Promise.reject(failure),
      logError,
    })({ silentAutoUpdateEnabled: true })
    expect(logError).toHaveBeenCalledWith('Update request unexpected error:', failure)
  })
})

describe('illustration icons', () => {
  // SVG gradients are looked up by id across the whole document, so two icons sharing an id could
  // paint with each other's colours. Four icons must give four ids, even the two 'Warning' ones.
  it('gives two alike icons on one screen their own gradients, each at its own size', () => {
    const view = render(
      <>
        <IllustrationIcon name="Warning" />
        <IllustrationIcon name="Warning" />
        <IllustrationIcon name="WarningAlt" />
        <IllustrationIcon name="Send" size={12} />
      </>,
    )
    const svgs = [...view.container.querySelectorAll('svg')]
    const ids = svgs.map((svg) => svg.querySelector('linearGradient')?.id)
    expect(new Set(ids).size).toBe(4)
    // Each circle has to point at the gradient of its own svg; unique ids alone would not prove
    // that.
    expect(svgs.map((svg) => svg.querySelector('circle')?.getAttribute('fill'))).toEqual(
      ids.map((id) => `url(#${id})`),
    )
    // Without a `size` the width comes from the icon, 30 for 'Warning' and 50 for 'WarningAlt';
    // the last icon shows that a given size of 12 wins.
    expect(svgs.map((svg) => svg.getAttribute('width'))).toEqual(['30', '30', '50', '12'])
  })
})
