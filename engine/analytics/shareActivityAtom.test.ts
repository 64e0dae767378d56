/*
 * Pins how a read of the share-activity atom waits for either the profile or the window, and how
 * the later of the two replaces the earlier. Only strict booleans come from the profile, and a
 * missing value reads true.
 */
import { describe, expect, it } from 'vitest'
import { createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import { createShareActivityAtom } from './shareActivityAtom.ts'

/**
 * Setting the atom returns before its profile write ends, so the tests wait 5 ms on a real timer
 * to let that write and the observers run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('the share-activity choice', () => {
  it.each([
    [{ shareActivity: false }, false],
    [{ shareActivity: true }, true],
    [{}, true],
  ])('reads the profile %j as %s', async (profile, expected) => {
    expect(await createShareActivityAtom({ quorex: createFakeQuorex({ profile }) }).get()).toBe(expected)
  })

  it('waits for the profile or the window, and takes the window choice at once when the profile never answers', async () => {
    const atom = createShareActivityAtom({ quorex: createFakeQuorex({ answer: false }) })
    let read: unknown = 'pending'
    void atom.get().then((value) => {
      read = value
    })
    await settled()
    // Neither source has spoken yet, so the default of true must not leak out as an answer.
    expect(read).toBe('pending')
    await atom.set(false)
    await settled()
    expect(read).toBe(false)
  })

  it('writes the choice into the profile and follows later profile changes', async () => {
    const quorex = createFakeQuorex({ profile: { shareActivity: true } })
    const atom = createShareActivityAtom({ quorex })
    const seen: boolean[] = []
    atom.observe((value) => seen.push(value))
    await atom.set(false)
    await settled()
    expect((await quorex.getProfile())?.shareActivity).toBe(false)
    await quorex.mergeProfile({ shareActivity: true })
    await settled()
    expect(await atom.get()).toBe(true)
    expect(seen.at(-1)).toBe(true)
  })
})
