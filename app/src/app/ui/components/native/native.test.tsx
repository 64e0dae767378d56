// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { gradientAngle, gradientStops, LinearGradientView } from './LinearGradientView.tsx'
import { nativeStyled } from './nativeStyled.tsx'
import { platformTheme } from './platformTheme.ts'

afterEach(cleanup)

/**
 * Passes all its props to a plain div, so tests can read the merged style and attributes from the
 * DOM.
 */
const View = (props: any) => <div data-testid="view" {...props} />

describe('nativeStyled', () => {
  // The values trace the order of the layers. Colour goes from red to blue through the tone prop,
  // margin from 1 to 2 to the caller's 4, and the caller's padding of 9 loses to the fixed 3.
  it('merges styles in order, later winning, with the fixed style last', () => {
    const Box = nativeStyled(View, { style: { color: 'red', margin: 1 }, fixedStyle: { padding: 3 } })(
      (props) => ({ color: props.tone, margin: 2 }),
    )
    const { getByTestId } = render(<Box tone="blue" style={{ margin: 4, padding: 9 }} />)
    expect(getByTestId('view').getAttribute('style')).toBe('color: blue; margin: 4px; padding: 3px;')
    expect(Box.displayName).toBe('styled(View)')
  })

  it('extends, adds attributes, swaps the component and wraps children, keeping its name', () => {
    const Base = nativeStyled(View, { name: 'Card' })({ color: 'red' })
    // Each call returns a new component and leaves Base as it was, which is why Base can be used
    // again further down. The green of the attrs loses to Base's red, while their margin stays
    // because no later layer sets one.
    const Extended = Base.extend({ fontSize: 10 })
      .attrs({ title: 'fixed' })
      .attrs((p) => ({ 'aria-label': `for ${p.who}`, style: { color: 'green', margin: 5 } }))
    const { getByTestId } = render(<Extended who="me" />)
    // the attrs' style comes before the component's own, which wins
    expect(getByTestId('view').getAttribute('style')).toBe('color: red; margin: 5px; font-size: 10px;')
    expect([getByTestId('view').title, getByTestId('view').getAttribute('aria-label')]).toEqual([
      'fixed',
      'for me',
    ])
    expect(Extended.displayName).toBe('Card')
    cleanup()
    // The swap replaces View altogether, so there is no test id to look up and the element is read
    // from the container.
    const Span = Base.withComponent('span')
    const { container } = render(<Span>text</Span>)
    expect(container.firstElementChild!.tagName).toBe('SPAN')
    cleanup()
    const childRef = createRef<HTMLElement>()
    // The function for the child's props receives the component's own props, so kind "a" becomes
    // the class child-a.
    const Wrapped = Base.withChild('em', (p) => ({ className: `child-${p.kind}` }))
    const view = render(
      <Wrapped kind="a" childRef={childRef}>
        inner
      </Wrapped>,
    )
    expect(view.container.querySelector('em.child-a')!.textContent).toBe('inner')
    expect(childRef.current?.tagName).toBe('EM')
  })

  it('forwards its ref', () => {
    // The ref must reach the rendered element itself and not stop at the factory's component.
    const ref = createRef<HTMLDivElement>()
    const Box = nativeStyled('div')({})
    render(<Box ref={ref} />)
    expect(ref.current?.tagName).toBe('DIV')
  })
})

describe('LinearGradientView', () => {
  // A location that is missing and one that is 0 are treated alike: both leave the bare colour.
  it('gives a location only to colours that have one other than 0', () => {
    expect(gradientStops(['red', 'blue'], [0.2])).toBe('red 20%, blue')
    expect(gradientStops(['red', 'blue'], [0, 1])).toBe('red, blue 100%')
  })

  // The first two boxes are square, so the angles are the plain geometric ones. The 200 × 100 box
  // shows that the proportions count: its diagonal comes to about 2.68 rad, where a square's would
  // be about 2.36.
  it.each([
    [{ width: 1, height: 1 }, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, Math.PI], // top to bottom: 180 degrees
    [{ width: 1, height: 1 }, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, Math.PI / 2], // left to right
    [{ width: 200, height: 100 }, { x: 0, y: 0 }, { x: 1, y: 1 }, Math.atan2(200, 100) + Math.PI / 2],
  ])('a box %o from %o to %o is drawn at %d rad', (size, start, end, radians) => {
    // parseFloat reads the number and stops at the "rad" suffix.
    expect(Number.parseFloat(gradientAngle(size, start, end))).toBeCloseTo(radians)
  })

  // The start and end defaults are still in place here, so the result also shows that useAngle
  // overrules them.
  it('uses the given angle when asked', () => {
    const { container } = render(
      <LinearGradientView colors={['red', 'blue']} locations={[0.2]} useAngle angle={45} />,
    )
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe(
      'linear-gradient(45deg, red 20%, blue)',
    )
  })
})

describe('platformTheme', () => {
  // The const assertion keeps the platform names as literal types, which platformTheme's parameter
  // requires.
  it.each([
    ['web', 'purple', 'Rubik'],
    ['android', '#a16bb2', 'Roboto'],
    ['ios', '#a16bb2', 'System'],
  ] as const)('%s: purple %s, font %s', (platform, purple, fontFamily) => {
    expect(platformTheme(platform)).toEqual({ colors: { purple }, fontFamily })
  })
})
