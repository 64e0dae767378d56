/*
 * Renders the built-in drawings to static markup and checks their size, gradient ids and caller
 * overrides, then checks how picture paths and token picture names are formed.
 */
import { createElement } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { assetIconDrawings } from './assetIconDrawings.ts'
import { assetIconPath, createAssetIconPaths, tokenPictureName } from './assetIconPaths.ts'

/**
 * All elements share one tree, since useId promises distinct ids only within a single render.
 */
const render = (...elements: ReturnType<typeof createElement>[]) =>
  renderToStaticMarkup(createElement('div', null, ...elements))

describe('asset icon drawings', () => {
  it('is a frozen table of 40 x 40 drawings, NANO one unit wider', () => {
    expect(Object.isFrozen(assetIconDrawings)).toBe(true)
    // Adding or removing a ticker means changing this count.
    expect(Object.keys(assetIconDrawings)).toHaveLength(100)
    expect(render(createElement(assetIconDrawings.BNB))).toContain('viewBox="0 0 40 40"')
    expect(render(createElement(assetIconDrawings.NANO))).toContain('viewBox="0 0 41 40"')
  })

  it('gives every drawn instance its own gradient and takes the caller picture properties', () => {
    const markup = render(
      createElement(assetIconDrawings.ETH, { width: 24, style: { opacity: 0.5 } }),
      createElement(assetIconDrawings.ETH),
    )
    // Two ETH icons must give two gradients with different ids, and each id must be used by a
    // fill, or an icon would lose its ground.
    const ids = [...markup.matchAll(/<linearGradient id="([^"]+)"/g)].map((match) => match[1])
    expect(ids).toHaveLength(2)
    expect(new Set(ids).size).toBe(2)
    for (const id of ids) expect(markup).toContain(`fill="url(#${id})"`)
    expect(markup).toContain('width="24"')
    expect(markup).toContain('style="opacity:0.5"')
  })

  it('draws STETH on a plain white hexagon', () => {
    const markup = render(createElement(assetIconDrawings.STETH))
    expect(markup).not.toContain('linearGradient')
    expect(markup).toContain('fill="#FFF"')
  })
})

describe('asset icon paths', () => {
  it('names a picture by asset and content hash', () => {
    const path = assetIconPath('algorand', '<svg/>')
    expect(path).toMatch(/^\.\.\/res\/deps\/img\/algorand-[0-9a-f]{6}\.svg$/)
    // Same name, different content: the hash part must change.
    expect(assetIconPath('algorand', '<svg></svg>')).not.toBe(path)
    expect(createAssetIconPaths({ algorand: '<svg/>' })).toEqual({ algorand: path })
  })

  it('names token pictures by ticker, network and id digits', () => {
    // The id loses its 0x, is lower-cased and is cut to eight digits: 0xB97EF9Ef8734 gives
    // b97ef9ef.
    expect(tokenPictureName({ ticker: 'USDC', network: 'avalanchec', assetId: '0xB97EF9Ef8734' })).toBe(
      'usdc_avalanchec_b97ef9ef',
    )
  })
})
