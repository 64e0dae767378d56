/*
 * Takes one in-memory history through refused moves, a redirect and a release, recording what its
 * listener hears along the way.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from './memoryHistory.ts'

describe('a guarded history', () => {
  it('holds the user where they are while a guard says no, lets redirects through, and moves again once released', () => {
    const history = createMemoryHistory('/portfolio')
    history.push('/exchange')
    const moves: string[] = []
    history.listen(({ action, location }) => moves.push(`${action} ${location.pathname}`))
    let allowed = false
    const release = history.block(() => allowed)
    history.push('/settings')
    history.go(-1)
    expect(history.location.pathname).toBe('/exchange')
    history.replace('/exchange/progress')
    expect(moves).toEqual(['REPLACE /exchange/progress'])
    allowed = true
    history.push('/settings')
    // The guard would refuse again from here, so the last step back passes only because `release`
    // removed it. It lands on the entry that the redirect put in place of `/exchange`.
    allowed = false
    release()
    history.go(-1)
    expect(moves).toEqual(['REPLACE /exchange/progress', 'PUSH /settings', 'POP /exchange/progress'])
  })
})
