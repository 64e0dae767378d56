// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KitWindowTestProvider } from '../kit-window/test-support/KitWindowTestProvider.tsx'
import { AssetIcon, type AssetIconProps } from './AssetIcon.tsx'
import { AssetIconImage } from './AssetIconImage.tsx'
import { type AssetIconSources, AssetIconSourcesProvider } from './assetIconSources.tsx'
import { ApyTag, AssetGradient, parseNetworkName } from './assetParts.tsx'
import { WalletAccountIcon } from './WalletAccountIcon.tsx'

// Tells React that updates here are wrapped in `act`, so it does not warn about the environment.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounts after each test; a test that renders several views in turn also calls `cleanup` between
// them.
afterEach(cleanup)

/**
 * The records served by the window provider. `tronmainnet` belongs to the combined `_usdcoin` and
 * is expected to have a network mark, while `bitcoin` belongs to no combined asset and is expected
 * to have none. `mytoken` is the one flagged as custom, with `ethereum` as its base.
 */
const ASSETS = {
  bitcoin: {
    name: 'bitcoin',
    displayTicker: 'BTC',
    baseAsset: { name: 'bitcoin', displayNetworkTicker: 'BTC' },
  },
  ethereum: {
    name: 'ethereum',
    displayTicker: 'ETH',
    baseAsset: { name: 'ethereum', displayNetworkTicker: 'ETH' },
  },
  usdcoin: {
    name: 'usdcoin',
    displayTicker: 'USDC',
    baseAsset: { name: 'ethereum', displayNetworkTicker: 'ETH' },
  },
  rootstock: {
    name: 'rootstock',
    displayTicker: 'RBTC',
    baseAsset: { name: 'rootstock', displayNetworkTicker: 'RSK' },
  },
  tronmainnet: {
    name: 'tronmainnet',
    displayTicker: 'TRX',
    baseAsset: { name: 'tronmainnet', displayNetworkTicker: 'TRX' },
  },
  _usdcoin: {
    name: '_usdcoin',
    displayTicker: 'USDC',
    isCombined: true,
    combinedAssetNames: ['usdcoin', 'tronmainnet'],
    baseAsset: { name: '_usdcoin' },
  },
  _ethereum: {
    name: '_ethereum',
    displayTicker: 'ETH',
    isCombined: true,
    combinedAssetNames: ['ethereum'],
    baseAsset: { name: '_ethereum' },
  },
  mytoken: {
    name: 'mytoken',
    displayTicker: 'MYT',
    isCustomToken: true,
    baseAsset: { name: 'ethereum', displayNetworkTicker: 'ETH' },
  },
}
/**
 * `ledger` names an icon that the last test expects to be refused, and `odd` has neither an icon
 * nor a familiar source, so both exercise the defaults.
 */
const WALLET_ACCOUNTS = {
  default: { source: 'ostrel', color: '#7b39ff', icon: 'house' },
  ledger: { source: 'ledger', color: '#30d968', icon: 'rocket' },
  odd: { source: 'somewhere', color: '#123456' },
}

/**
 * The outer provider serves the records and the inner one replaces just the sources a test names.
 * The rest keep their defaults, which report no orders, transactions or notices.
 */
function renderWith(ui: ReactNode, sources: Partial<AssetIconSources> = {}) {
  return render(
    <KitWindowTestProvider assets={ASSETS} walletAccounts={WALLET_ACCOUNTS}>
      <AssetIconSourcesProvider sources={sources}>{ui}</AssetIconSourcesProvider>
    </KitWindowTestProvider>,
  )
}

describe('AssetIconImage', () => {
  it('takes the network mark from its table and raises for a name it lacks', () => {
    // The mark table knows the combined name `_usdcoin` but not the plain `usdcoin`, which is what
    // the two halves of this test rely on.
    const view = renderWith(<AssetIconImage assetName="_usdcoin" type="network-transparent" size={20} />)
    const image = view.container.querySelector('img')!
    expect([image.getAttribute('src'), image.alt, image.getAttribute('width')]).toEqual([
      'svg/network-transparent/_usdcoin.svg',
      'icon-_usdcoin',
      '20',
    ])
    cleanup()
    // React logs errors thrown while rendering, so the console is silenced for the expected throw
    // and restored afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The table lookup throws during the render and no error boundary stands in this tree, so the
    // error reaches the caller of `render`.
    expect(() => renderWith(<AssetIconImage assetName="usdcoin" type="network-transparent" />)).toThrow(
      'There is no network icon for usdcoin',
    )
    vi.mocked(console.error).mockRestore()
  })

  it('prefers the shipped picture, else fetches the stored one, drawing the fallback meanwhile', async () => {
    // Assigned when the component's effect calls `fetchPicture`, so it can be used only after the
    // render. Holding the promise open lets the test see the state between request and reply.
    let answer!: (src: string | undefined) => void
    const fetchPicture = vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)))
    const pictureOf = (name: string) =>
      name === 'bitcoin' ? '../res/deps/img/bitcoin-abc123.svg' : undefined
    const view = renderWith(
      <>
        <AssetIconImage assetName="bitcoin" size={24} />
        <AssetIconImage assetName="mytoken" fallback={<i className="fallback" />} />
      </>,
      { pictureOf, fetchPicture },
    )
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe(
      '../res/deps/img/bitcoin-abc123.svg',
    )
    // One call only: for `bitcoin` the effect returns early because the table already has a
    // picture.
    expect(fetchPicture.mock.calls).toEqual([['mytoken']])
    expect(view.container.querySelector('.fallback')).not.toBeNull()
    // The asynchronous `act` waits for the promise callback and the state update it causes, so the
    // queries below see the new picture.
    await act(async () => answer('data:image/svg+xml;base64,AAAA'))
    // The second image, because the fetched picture takes the fallback's place after the shipped
    // one. Its empty alternative text marks it as decorative.
    const fetched = view.container.querySelectorAll('img')[1]!
    expect([fetched.getAttribute('src'), fetched.alt]).toEqual(['data:image/svg+xml;base64,AAAA', ''])
    expect(view.container.querySelector('.fallback')).toBeNull()
  })

  it('asks the window engine for a stored picture when no source is given', async () => {
    // With no sources provider, `fetchPicture` is still the default one, which is the condition
    // for `useAssetIconSources` to put the window's reader in its place. A null answer is turned
    // into undefined on the way.
    const getIcon = vi.fn(async (name: string) =>
      name === 'mytoken' ? 'data:image/svg+xml;base64,BBBB' : null,
    )
    const view = render(
      <KitWindowTestProvider assets={ASSETS} pictureReader={getIcon}>
        <AssetIconImage assetName="mytoken" />
      </KitWindowTestProvider>,
    )
    // Nothing to trigger here: the empty `act` gives the reader's promise time to settle and reach
    // the component's state.
    await act(async () => {})
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe('data:image/svg+xml;base64,BBBB')
    // A single call shows that storing the reply does not run the effect again. The wrapped
    // `fetchPicture` is memoised; a new function on each render would change the effect's
    // dependencies and fetch once more.
    expect(getIcon).toHaveBeenCalledTimes(1)
  })

  it('keeps the fallback when the registry has no picture', async () => {
    const view = renderWith(<AssetIconImage assetName="mytoken" fallback={<i className="fallback" />} />, {
      // The reply is stored even when undefined, but it leaves no source to show, so the fallback
      // stays.
      fetchPicture: async () => undefined,
    })
    await act(async () => {})
    expect(view.container.querySelector('img')).toBeNull()
    expect(view.container.querySelector('.fallback')).not.toBeNull()
  })
})

describe('the picture an asset falls back to', () => {
  // No picture is shipped here and the registry has none: every asset is drawn by the kit.
  const drawn = (container: HTMLElement) => ({
    images: container.querySelectorAll('img').length,
    glyphs: [...container.querySelectorAll('svg text')].map((text) => text.textContent),
  })

  it.each([
    ['a ticker with a drawing of its own', 'ethereum', ['ETH']],
    ['a ticker without one, its letters on the hexagon', 'bitcoin', ['BTC']],
  ])('draws %s', async (_, assetName, glyphs) => {
    // The chain badge is off because the network mark of `ethereum` is an image too and would
    // spoil the count of zero.
    const view = renderWith(<AssetIcon assetName={assetName} showChainBadge={false} />, {
      fetchPicture: async () => undefined,
    })
    await act(async () => {})
    expect(drawn(view.container)).toEqual({ images: 0, glyphs })
  })

  it('gives way to the drawing when a shipped picture does not load, and drops a network mark that does not', async () => {
    // The chain badge is on by default, so two images are expected: the asset's picture first,
    // then its network mark.
    const view = renderWith(<AssetIcon assetName="ethereum" />, {
      pictureOf: () => 'svg/missing/ethereum.svg',
      fetchPicture: async () => undefined,
    })
    const images = [...view.container.querySelectorAll('img')]
    expect(images.map((image) => image.getAttribute('src'))).toEqual([
      'svg/missing/ethereum.svg',
      'svg/network-transparent/ethereum.svg',
    ])
    // The failures are raised by hand on both images. They were collected into an array
    // beforehand, so the loop does not depend on elements that an error removes.
    await act(async () => {
      for (const image of images) image.dispatchEvent(new Event('error'))
    })
    // The asset's own drawing stands in for its picture; a missing network mark leaves no badge.
    expect(drawn(view.container)).toEqual({ images: 0, glyphs: ['ETH'] })
    // `NetworkIcon` returns null once its mark fails, which takes the dark backdrop away with the
    // image.
    expect(view.container.querySelector('.network-icon')).toBeNull()
  })
})

describe('AssetIcon', () => {
  // Finds the dots by their radius of 3, which sets them apart from the network backdrop's 15, and
  // reads the side from the inline `left`. A dot at the top right sets no `left`, so it falls to
  // the second case. An entry reads like `#fda121 left`.
  const dots = (container: HTMLElement) =>
    [...container.querySelectorAll('svg circle[r="3"]')].map((circle) => {
      const svg = circle.closest('svg') as SVGElement
      return `${circle.getAttribute('fill')} ${svg.style.left === '0px' ? 'left' : 'right'}`
    })
  // Null stands for no badge image, whether the badge box is absent or has nothing in it.
  const badge = (container: HTMLElement) =>
    container.querySelector('.asset-icon__chain-badge img')?.getAttribute('src') ?? null
  const labels = (container: HTMLElement) =>
    [...container.querySelectorAll('.asset-icon__labels .Text, .asset-icon__labels .Text.no-icon')].map(
      (t) => t.textContent,
    )

  // Selectors answer with the same objects each time, as memoised store selectors do.
  const ORDERS = [{ id: 'order-1' }]
  const NONE: unknown[] = []
  const NOTICE = { notice: 'paused' }
  // Only `usdcoin` and `bitcoin` have an order; `ethereum` stays idle, which the test with nested
  // providers relies on.
  const withOrder = {
    activeAccountIncomingOrdersSelector:
      ({ asset }: { asset: string }) =>
      () =>
        asset === 'usdcoin' || asset === 'bitcoin' ? ORDERS : NONE,
  }
  // Gives a notice to whichever asset asks, so the status dot then depends only on the props and
  // on progress.
  const withNotice = { assetStatusWarningSelector: () => () => NOTICE }

  // Each row holds a title, props, sources and the expected dots. The first watches transactions
  // yet is lit by an order, since either flag is enough. The second has an order and a notice but
  // asks for no indicator, so nothing is drawn. In the fourth, progress hides the notice.
  it.each<[string, Partial<AssetIconProps>, Partial<AssetIconSources>, string[]]>([
    [
      'a watched token with an incoming order',
      { assetName: 'usdcoin', withIncomingTxsIndicator: true },
      withOrder,
      ['#2AF598 left'],
    ],
    [
      'an order and a notice, nothing watched',
      { assetName: 'usdcoin', withStatusIndicator: false },
      { ...withOrder, ...withNotice },
      [],
    ],
    [
      'a notice on an asset not in progress',
      { assetName: 'usdcoin', withStatusIndicator: true },
      withNotice,
      ['#fda121 left'],
    ],
    [
      'a notice on an asset in progress',
      { assetName: 'usdcoin', withStatusIndicator: true, withIncomingOrdersIndicator: true },
      { ...withOrder, ...withNotice },
      ['#2AF598 left'],
    ],
    [
      'bitcoin, which has no badge: top right',
      { assetName: 'bitcoin', withIncomingOrdersIndicator: true },
      withOrder,
      ['#2AF598 right'],
    ],
  ])('dots: %s', (_case, props, sources, expected) => {
    // Each row brings its own `assetName`, which replaces this one; it is here because the row
    // type makes the name optional.
    const view = renderWith(<AssetIcon assetName="" {...props} />, sources)
    expect(dots(view.container)).toEqual(expected)
  })

  it('keeps the sources of the providers above for what an inner provider does not name', () => {
    // The inner provider spreads its sources over those above, key by key. If it started from the
    // defaults instead, the order and the rate would be lost and `usdcoin` would show the notice.
    const view = renderWith(
      <AssetIconSourcesProvider sources={withNotice}>
        <AssetIcon assetName="usdcoin" withStatusIndicator withIncomingOrdersIndicator />
        <AssetIcon assetName="ethereum" withStatusIndicator withIncomingOrdersIndicator />
        <ApyTag name="usdcoin" />
      </AssetIconSourcesProvider>,
      { ...withOrder, apyRateOf: () => 4.5 },
    )
    // The outer order still marks usdcoin in progress, the inner notice marks ethereum, the outer rate shows.
    expect(dots(view.container)).toEqual(['#2AF598 left', '#fda121 left'])
    expect(view.container.textContent).toContain('APY 4.50%')
  })

  it.each([
    ['bitcoin', null],
    ['rootstock', 'svg/network-transparent/rootstock.svg'],
    ['usdcoin', 'svg/network-transparent/ethereum.svg'],
    ['mytoken', 'svg/network-transparent/ethereum.svg'], // a custom token wears its network's mark
    ['_usdcoin', null], // combined: no badge even when asked
  ])('the chain badge of %s is %s', (assetName, expected) => {
    // `isCombined` is not passed, so for `_usdcoin` the answer comes from the mark checks on its
    // name rather than from the early false for combined icons.
    const view = renderWith(<AssetIcon assetName={assetName} showChainBadge />)
    expect(badge(view.container)).toBe(expected)
  })

  it('labels the network from the base asset, or from the given network', () => {
    let view = renderWith(<AssetIcon assetName="tronmainnet" size="80px" showNetworkLabel />)
    // tron is a member of a combined asset, so it has its mark and its label
    expect(labels(view.container)).toEqual(['TRX NETWORK'])
    cleanup()
    // A given network puts its own name in the label; the base asset's ticker would have read `ETH
    // NETWORK`.
    view = renderWith(<AssetIcon assetName="usdcoin" network="ethereum" showNetworkLabel />)
    expect(labels(view.container)).toEqual(['ETHEREUM NETWORK'])
    cleanup()
    // The label is refused for a combined icon even on request, so the picture is returned alone
    // with its numeric size, and 40 times 1.222 gives 48.88.
    view = renderWith(<AssetIcon assetName="_usdcoin" isCombined showNetworkLabel size={40} />)
    expect(labels(view.container)).toEqual([])
    expect((view.container.querySelector('.stacked-asset-image') as HTMLElement).style.width).toBe('48.88px')
  })

  it('shows the device as a badge, or as a first label, never both', () => {
    // `deviceDisplay` defaults to the badge, but the network label is shown, so the device moves
    // into that label as its icon.
    let view = renderWith(<AssetIcon assetName="usdcoin" device="trezor" showNetworkLabel />)
    expect(labels(view.container)).toEqual(['ETH NETWORK'])
    expect(view.container.querySelector('.HardwareDeviceAccountIcon')).toBeNull()
    expect(view.container.querySelector('.asset-icon__labels .icon-account-trezor')).not.toBeNull()
    cleanup()
    // In label mode the device gets a label of its own, pushed before the network's.
    view = renderWith(
      <AssetIcon assetName="usdcoin" device="trezor" deviceDisplay="label" showNetworkLabel />,
    )
    expect(labels(view.container)).toEqual(['Hardware Wallet', 'ETH NETWORK'])
    cleanup()
    // With no label to carry it, the device returns to the picture as a round badge.
    view = renderWith(<AssetIcon assetName="usdcoin" device="trezor" />)
    expect(view.container.querySelector('.HardwareDeviceAccountIcon')).not.toBeNull()
  })
})

describe('ApyTag and the small asset parts', () => {
  // A rate that is not a number must read like a missing one, and a real rate is padded to two
  // decimals.
  it.each([
    [undefined, 'APY --.--'],
    [4.5, 'APY 4.50%'],
    [Number.NaN, 'APY --.--'],
  ])('a rate of %s reads %s', (rate, text) => {
    const view = renderWith(<ApyTag name="ethereum" />, { apyRateOf: () => rate })
    expect(view.container.textContent).toBe(text)
  })

  // The names follow no single casing rule: one is split after an upper-case part, one is wholly
  // upper case and one is only capitalised.
  it.each([
    ['basemainnet', 'BASE mainnet'],
    ['bsc', 'BSC'],
    ['ethereum', 'Ethereum'],
  ])('the network name %s reads %s', (name, text) => {
    expect(parseNetworkName(name)).toBe(text)
  })

  it('defines the gradient under the prefix and asset name, vertical when asked', () => {
    // The gradient is drawn inside an SVG, where such an element belongs. Replacing
    // `badgeColorsOf` fixes the two colours, so the check does not depend on the shade arithmetic.
    const view = renderWith(
      <svg aria-hidden="true">
        <AssetGradient
          assetName="bitcoin"
          gradientPrefix="vertical"
          direction="vertical"
          startOpacity={0.5}
        />
      </svg>,
      { badgeColorsOf: () => ({ light: '#ffcc00', dark: '#aa6600' }) },
    )
    const gradient = view.container.querySelector('linearGradient')!
    // An end point at 0% across and 100% down makes the gradient run vertically.
    expect([gradient.id, gradient.getAttribute('x2'), gradient.getAttribute('y2')]).toEqual([
      'vertical-bitcoin',
      '0%',
      '100%',
    ])
    // The start opacity applies to the first stop alone; the second stays fully opaque.
    expect(
      [...gradient.querySelectorAll('stop')].map((s) => [
        s.getAttribute('stop-color'),
        s.getAttribute('stop-opacity'),
      ]),
    ).toEqual([
      ['#ffcc00', '0.5'],
      ['#aa6600', '1'],
    ])
  })
})

describe('WalletAccountIcon', () => {
  it.each([
    ['default', '#8359ff', 'icon-account-house'], // the stored default colour drawn lighter
    ['ledger', '#30d968', 'icon-account-ledger'], // an icon outside the list: the source's default
    ['odd', '#123456', 'icon-account-ostrel'],
  ])('draws %s in %s with %s', (name, color, iconClass) => {
    // Neither colour nor icon is passed, so both come from the stored record. At a size of 40 the
    // icon box is 0.55 times 40, the 22 pixels checked below.
    const view = renderWith(<WalletAccountIcon walletAccount={name} size={40} />)
    expect(view.container.querySelector('path')!.getAttribute('fill')).toBe(color)
    const icon = view.container.querySelector(`.${iconClass}`) as HTMLElement
    expect(icon).not.toBeNull()
    expect(icon.style.width).toBe('22px')
  })
})
