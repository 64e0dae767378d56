/*
 * Checks the icon cleaner and the validator behind it, using small SVG texts. Accepted icons go
 * straight to the validator, while refused ones go through the cleaner, which validates its own
 * result before returning it.
 */
import { describe, expect, it } from 'vitest'
import { cleanupTrusted, validateTrusted } from './trustedIcon.ts'

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="url(#g)"/></svg>'

describe('trusted icons', () => {
  it('cleans comments and titles without ">" and collapses white space', () => {
    const icon = `<svg viewBox="0 0 1 1">\n  <!-- made by hand --><title>Coin</title>\n\t<path d="M0 0"/></svg>`
    // Comment and title go first, so the white space on both sides of them joins into one run and
    // becomes a single space.
    expect(cleanupTrusted(icon)).toBe('<svg viewBox="0 0 1 1"> <path d="M0 0"/></svg>')
  })

  it('accepts plain drawing markup with local references', () => {
    expect(() => validateTrusted(SVG)).not.toThrow()
    expect(() => validateTrusted(`<?xml version="1.0"?>\n${SVG}`)).not.toThrow()
    expect(() =>
      validateTrusted(`<svg><a href="#top"><path fill="url('#g')" d="M0 0"/></a></svg>`),
    ).not.toThrow()
  })

  it.each([
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['an event handler', '<svg onload="x()"></svg>'],
    ['an outside link', '<svg><a href="https://example.com">x</a></svg>'],
    ['an outside image', '<svg><image href="https://example.com/a.png"/></svg>'],
    ['a script URL', '<svg><a xlink:href="javascript:x()">x</a></svg>'],
    ['foreign content', '<svg><foreignObject><div/></foreignObject></svg>'],
    ['an entity', '<!DOCTYPE svg [<!ENTITY x "y">]><svg></svg>'],
    ['a style loading a URL', '<svg><style>path{fill:url(https://x/y)}</style></svg>'],
    ['something that is no svg', '<html></html>'],
    ['a comment hiding markup past the cleaner', '<svg><!-- a > b --><script>x()</script></svg>'],
  ])('refuses %s', (_name, icon) => {
    // In the last row the comment contains ">", so the comment pattern leaves it in place; the
    // script element behind it is what makes the validator throw.
    expect(() => cleanupTrusted(icon)).toThrow()
  })
})
