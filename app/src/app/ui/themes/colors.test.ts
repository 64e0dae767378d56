/*
 * Pins the colour arithmetic and the asset colour rules built on it to exact strings. The
 * lower-level functions are checked first with literal colours: parsing, hue turning, lightening
 * and contrast. The asset functions are then checked through their public results, which pass
 * through those same steps, so a rounding change in one helper can fail several groups. The asset
 * functions keep results in module-level maps that last across the cases here, so a test that
 * depends on a first lookup needs an asset name not used before.
 */
import { describe, expect, it, vi } from 'vitest'
import { getAssetColors, getAssetTextColor, TEXT_SURFACE_COLOR } from './assetColors.ts'
import { BadHexError, changeHue, contrastRatio, darken, hexToRgba, lighten, readableOn } from './colors.ts'

describe('hexToRgba', () => {
  it.each([
    ['#f00', 0.9, 'rgba(255,0,0,0.9)'],
    ['#FF8000', 1, 'rgba(255,128,0,1)'],
    ['#0a0b0c', 0.7, 'rgba(10,11,12,0.7)'],
  ])('gives %s at %d as %s', (hex, alpha, text) => {
    expect(hexToRgba(hex, alpha)).toBe(text)
  })

  it.each(['#ff00', 'red', 'ff0000', '#ggg', '#ff00000', ''])('refuses %j', (hex) => {
    // Called twice because one assertion checks the error's class and the other its message. Four
    // and seven digits are refused along with a missing "#", since only three or six digits after
    // it match.
    expect(() => hexToRgba(hex, 1)).toThrow(BadHexError)
    expect(() => hexToRgba(hex, 1)).toThrow('Bad Hex')
  })
})

describe('changeHue', () => {
  // Expected colours from the same steps run in Python's float64 arithmetic. A channel the turn keeps can
  // come out one lower: the floor sees 25.999... where the exact value is 26.
  it.each([
    ['#ff0000', 15, '#ff3f00'],
    ['#f7931a', 15, '#f7ca19'],
    ['#627eea', 15, '#6862ea'],
    ['#00ff00', -30, '#7fff00'],
    ['#123', 200, '#332d10'],
    ['#808080', 90, '#808080'],
    ['#14f195', -15, '#13f15d'],
    ['#ff00ff', 30, '#ff007f'],
    [' #FF0000 ', 15, '#ff3f00'],
  ])('turns %j by %i degrees to %s', (hex, degrees, expected) => {
    // Traced for #ff00ff by 30: its hue comes out as -60, the turn makes it -30, and adding 360
    // gives 330. The half-strength blue is 127.5, floored to 127, hence "7f". Grey has no
    // saturation, so turning it changes nothing.
    expect(changeHue(hex, degrees)).toBe(expected)
  })
})

describe('lighten and darken', () => {
  it('leave a colour as it is at 0 and move it towards white or black', () => {
    expect([lighten('#336699', 0), darken('#336699', 0)]).toEqual(['#336699', '#336699'])
    // Lightening rounds where hue turning floors: half of 255 is 127.5 and becomes 128, "80".
    // Darkening #336699 by 10 takes 51 to 45.9, so 46, "2e".
    expect([lighten('#000000', 50), darken('#ffffff', 50), darken('#336699', 10)]).toEqual([
      '#808080',
      '#808080',
      '#2e5c8a',
    ])
    expect([lighten('#336699', 100), darken('#336699', 100)]).toEqual(['#ffffff', '#000000'])
  })
})

describe('getAssetColors', () => {
  it('gives the colour, its translucent form and the hue-turned translucent form', () => {
    // Despite its name, the `hsl` field holds an rgba string. Red turned by 15 degrees gets a
    // quarter of full green, 63.75, floored to 63.
    expect(getAssetColors({ name: 'redcoin', primaryColor: '#ff0000' })).toEqual({
      color: '#ff0000',
      rgba: 'rgba(255,0,0,0.9)',
      hsl: 'rgba(255,63,0,0.7)',
    })
  })

  it('falls back to white with a note, once per asset', () => {
    // The spy has to be in place before the first lookup, because the second is answered from the
    // map and logs nothing.
    const note = vi.spyOn(console, 'log').mockImplementation(() => {})
    const white = { color: '#FFFFFF', rgba: 'rgba(255,255,255,0.9)', hsl: 'rgba(255,255,255,0.7)' }
    expect(getAssetColors({ name: 'plaincoin' })).toEqual(white)
    expect(getAssetColors({ name: 'plaincoin' })).toEqual(white)
    expect(note.mock.calls).toEqual([['Using fallback color for asset plaincoin']])
    note.mockRestore()
  })
})

describe('contrastRatio', () => {
  // Published figures of the text contrast measure: #767676 is the lightest grey that reads on white.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#336699', '#336699', 1],
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
  ])('of %s and %s is %d', (first, second, ratio) => {
    // Two digits of precision allow a difference below 0.005. The swapped black and white rows
    // show that argument order does not matter.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2)
  })
})

describe('the colour of an asset text on the dark surfaces', () => {
  // Expected colours from the same steps run in Python's float64 arithmetic.
  it.each([
    ['a bright orange, kept as it is', '#F7931A', '#F7931A'],
    ['a light violet, kept as it is', '#8c93ff', '#8c93ff'],
    ['white, kept as it is', '#FFFFFF', '#FFFFFF'],
    ['black, lightened to a grey that reads', '#000000', '#878787'],
    ['a near-black gradient stop, lightened', '#2B2B2B', '#888888'],
    ['a deep blue, lightened and still blue', '#0033AD', '#6987cf'],
    ['a mid blue just short of reading, lightened a little', '#627eea', '#6581ea'],
  ])('%s: %s is drawn %s', (_case, primaryColor, drawn) => {
    // A colour that already reads comes back as the same string, letter case included. Black needs
    // 53 percent: 135.15 rounds to 135, "87".
    expect(getAssetTextColor({ primaryColor })).toBe(drawn)
    expect(contrastRatio(drawn, TEXT_SURFACE_COLOR)).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['no asset', undefined],
    ['no colour', {}],
    ['an empty colour', { primaryColor: '' }],
    ['a colour that is not hex', { primaryColor: 'rebeccapurple' }],
  ])('keeps the page text colour for %s', (_case, asset) => {
    // A missing colour returns early; a colour name reaches the parser, whose BadHexError is
    // turned into undefined.
    expect(getAssetTextColor(asset)).toBeUndefined()
  })

  it('reaches white where no lighter shade reads on the background', () => {
    expect(readableOn('#000000', '#ffffff', 21)).toBe('#000000')
    expect(readableOn('#000000', '#000000', 21)).toBe('#ffffff')
    // White is the last resort, not a guarantee: against #c0c0c0 it reaches a contrast of only
    // about 1.8, far below the 10 asked for.
    expect(readableOn('#808080', '#c0c0c0', 10)).toBe('#ffffff')
  })
})
