// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react'
import { MemoryRouter } from 'react-router'
import { afterEach, describe, expect, it } from 'vitest'
import { NftsRoutes } from './NftsApp.tsx'
import { fakeHost, renderInPage } from './test-support/fakeHost.tsx'

afterEach(cleanup)

describe('the page on a host location it has no screen for', () => {
  it('asks the host for the gallery again at each new location, as the host drops a request made as the user left', async () => {
    const host = fakeHost()
    renderInPage(
      <MemoryRouter>
        <NftsRoutes />
      </MemoryRouter>,
    )
    await host.push({ locationChanged: { pathname: '/nfts', key: 'first' } })
    // Counted instead of assumed, so requests made before the first push do not matter to the
    // second check.
    const asked = host.navigations().length
    expect(host.navigations()).toEqual(Array(asked).fill('/nfts/gallery'))
    // Shown again on "/nfts" before the host moved: the same request, or the page stays blank.
    await host.push({ locationChanged: { pathname: '/nfts', key: 'second' } })
    // Both pushes have the same pathname and differ in key alone. NavigateRedirect is keyed by it,
    // so React mounts it anew and its effect asks again; with `to` unchanged, the effect would
    // otherwise not rerun.
    expect(host.navigations()).toEqual(Array(asked + 1).fill('/nfts/gallery'))
    host.restore()
  })
})
