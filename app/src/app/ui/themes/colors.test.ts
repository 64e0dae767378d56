import { describe, expect, it, vi } from 'vitest'
import { getAssetColors } from './assetColors.ts'
import { BadHexError, changeHue, darken, hexToRgba, lighten } from './colors.ts'

describe('hexToRgba', () => {
  it.each([
    ['#f00', 0.9, 'rgba(255,0,0,0.9)'],
    ['#FF8000', 1, 'rgba(255,128,0,1)'],
    ['#0a0b0c', 0.7, 'rgba(10,11,12,0.7)'],
  ])('gives %s at %d as %s', (hex, alpha, text) => {
    expect(hexToRgba(hex, alpha)).toBe(text)
  })

  it.each(['#ff00', 'red', 'ff0000', '#ggg', '#ff00000', ''])('refuses %j', (hex) => {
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
    expect(changeHue(hex, degrees)).toBe(expected)
  })
})

describe('lighten and darken', () => {
  it('leave a colour as it is at 0 and move it towards white or black', () => {
    expect([lighten('#336699', 0), darken('#336699', 0)]).toEqual(['#336699', '#336699'])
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
    expect(getAssetColors({ name: 'redcoin', primaryColor: '#ff0000' })).toEqual({
      color: '#ff0000',
      rgba: 'rgba(255,0,0,0.9)',
      hsl: 'rgba(255,63,0,0.7)',
    })
  })

  it('falls back to white with a note, once per asset', () => {
    const note = vi.spyOn(console, 'log').mockImplementation(() => {})
    const white = { color: '#FFFFFF', rgba: 'rgba(255,255,255,0.9)', hsl: 'rgba(255,255,255,0.7)' }
    expect(getAssetColors({ name: 'plaincoin' })).toEqual(white)
    expect(getAssetColors({ name: 'plaincoin' })).toEqual(white)
    expect(note.mock.calls).toEqual([['Using fallback color for asset plaincoin']])
    note.mockRestore()
  })
})
