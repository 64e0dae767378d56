/*
 * Runs the gallery's host methods against recording stubs. Each dependency call is appended to one
 * list as its name followed by its arguments, so a test can check both what was passed on and in
 * which order. Every test builds its own stubs, so no calls carry over from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { createHostMethods } from './hostMethods.ts'

/**
 * The status is what the stubbed unlock step answers, so a case can play an accepted or a refused
 * unlock.
 */
const setup = (status = 'success') => {
  const calls: unknown[][] = []
  const methods = createHostMethods({
    openExternal: async (url) => calls.push(['openExternal', url]),
    openModal: async (options) => {
      calls.push(['openModal', options])
      return { success: true }
    },
    requestUnlock: async () => {
      calls.push(['requestUnlock'])
      return { status }
    },
    lock: async () => calls.push(['lock']),
  })
  return { methods, calls }
}

describe('the gallery host methods that need no chain', () => {
  it('opens a dialog with the three texts alone', async () => {
    const { methods, calls } = setup()
    await methods.showModal({
      title: 'T',
      text: 'x',
      type: 'warning',
      img: 'https://evil.test/a.png',
      learnMore: 'https://evil.test',
    })
    await methods.showModal({ title: { html: '<b>' }, type: 'boom' })
    await methods.showModal({ title: "Couldn't", text: 'a\nb', type: 'error' })
    // "toString" is a name that plain objects inherit: a check written as a property lookup would
    // accept it, while the membership test in the list of types does not.
    await methods.showModal({ title: 'P', type: 'toString' })
    expect(calls).toEqual([
      ['openModal', { title: 'T', text: 'x', type: 'warning' }],
      ['openModal', { title: undefined, text: undefined, type: undefined }],
      ['openModal', { title: "Couldn't", text: 'a\nb', type: 'error' }],
      ['openModal', { title: 'P', text: undefined, type: undefined }],
    ])
  })

  // Only the exact value true forces a lock, and the lock must come before the unlock request, or
  // the request could succeed at once on a wallet still unlocked. The text "yes" therefore leads
  // to the unlock step alone.
  it.each([
    [{ forceLock: true }, 'success', true, ['lock', 'requestUnlock']],
    [undefined, 'success', true, ['requestUnlock']],
    [{ forceLock: 'yes' }, 'cancel', false, ['requestUnlock']],
  ])('checkLock %j with an unlock step answering %s gives %s', async (options, status, answer, steps) => {
    const { methods, calls } = setup(status)
    expect(await methods.checkLock(options)).toBe(answer)
    expect(calls.map(([name]) => name)).toEqual(steps)
  })

  // Six and 32 digits are the two ends of the accepted length. A number is refused even when its
  // digits would pass.
  it.each([
    ['123456', true],
    ['1'.repeat(32), true],
    ['12345', false],
    ['1'.repeat(33), false],
    ['12345a', false],
    [123456, false],
  ])('validateAlgorandAsset(%j) is %s', (index, valid) => {
    expect(setup().methods.validateAlgorandAsset(index)).toBe(valid)
  })

  it('opens a link through the checked opener and answers null; a link that is no text is refused', async () => {
    const { methods, calls } = setup()
    expect(await methods.openLink('https://explorer.example/tx/1')).toBeNull()
    await expect(methods.openLink({ href: 'x' })).rejects.toThrow(TypeError)
    expect(calls).toEqual([['openExternal', 'https://explorer.example/tx/1']])
  })
})
