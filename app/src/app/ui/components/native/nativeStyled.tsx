// A minimal styled-component factory for the native-style view kit: styles are plain style objects
// (or functions of the props) merged into the `style` prop, never generated class names.
import { type ComponentType, type CSSProperties, createElement, forwardRef, type ReactNode } from 'react'

/**
 * Left open on purpose of the types: any prop is accepted, and only the named ones are treated
 * specially.
 */
type Props = Record<string, any> & { style?: CSSProperties; children?: ReactNode; childRef?: unknown }
type StyleInput = CSSProperties | ((props: Props) => CSSProperties)
type Attrs = Props | ((props: Props) => Props)

export type NativeStyledOptions = {
  name?: string
  comp?: ComponentType<any> | string
  props?: Props
  style?: CSSProperties
  fixedStyle?: CSSProperties
  child?: ComponentType<any> | string
  childProps?: Props | ((props: Props) => Props)
  attrs?: Attrs[]
}

export type NativeStyledComponent = ComponentType<Props> & {
  displayName: string
  extend(style: StyleInput): NativeStyledComponent
  attrs(attrs: Attrs): NativeStyledComponent
  withComponent(other: ComponentType<any> | string): NativeStyledComponent
  withChild(
    child: ComponentType<any> | string,
    childProps?: NativeStyledOptions['childProps'],
  ): NativeStyledComponent
}

const nameOf = (component: ComponentType<any> | string) =>
  typeof component === 'string' ? component : component.displayName || component.name || 'Component'

/**
 * Calls a function with the props and passes anything else through. An undefined result is
 * harmless to the callers, which spread it or fall back to an empty object.
 */
const resolve = <T,>(value: T | ((props: Props) => T) | undefined, props: Props): T | undefined =>
  typeof value === 'function' ? (value as (props: Props) => T)(props) : value

/** `nativeStyled(component, options)(style)`: a component rendering `component` with the merged style. */
export function nativeStyled(component: ComponentType<any> | string, options: NativeStyledOptions = {}) {
  // Extensions are kept as a list and not merged at once, because each may be a function that
  // needs the props of the actual render.
  return (style: StyleInput = {}, layers: StyleInput[] = []): NativeStyledComponent => {
    const displayName = options.name ?? `styled(${nameOf(component)})`
    // biome-ignore lint/correctness/noComponentHookFactories: a component factory is what this module is
    const Styled = forwardRef<unknown, Props>(function Styled(given, ref) {
      let props: Props = { ...options.props }
      let attrsStyle: CSSProperties = {}
      // Each entry sees the default props, what earlier entries added and the caller's props,
      // which win. Its style is set aside so that it can be merged at its own rank below.
      for (const attr of options.attrs ?? []) {
        const { style: computed, ...added } = resolve(attr, { ...props, ...given }) ?? {}
        props = { ...props, ...added }
        attrsStyle = { ...attrsStyle, ...computed }
      }
      // The caller's props go on last, so they override both defaults and attrs.
      props = { ...props, ...given }
      // Later spreads win: option style, attrs style, the component's own style, extensions in the
      // order they were added, the caller's style, then the fixed style that nothing can override.
      const merged: CSSProperties = {
        ...options.style,
        ...attrsStyle,
        ...resolve(style, props),
        ...Object.assign({}, ...layers.map((layer) => resolve(layer, props))),
        ...given.style,
        ...options.fixedStyle,
      }
      // childRef is taken out so that it is not passed on to the rendered component; it serves
      // only the wrapping child.
      const { childRef, children, ...rest } = props
      const content = options.child
        ? createElement(options.child, { ...resolve(options.childProps, props), ref: childRef }, children)
        : children
      return createElement(options.comp ?? component, { ...rest, style: merged, ref }, content)
    }) as unknown as NativeStyledComponent
    Styled.displayName = displayName
    // Rebuilds the component from the same options and style with only the given changes. Passing
    // the display name on as the name keeps it through a chain: extending "styled(View)" still
    // gives "styled(View)".
    const again = (next: NativeStyledOptions, nextLayers = layers) =>
      nativeStyled(component, { ...options, name: displayName, ...next })(style, nextLayers)
    Styled.extend = (more) => again({}, [...layers, more])
    // Functions are queued to run at render time, while a plain object joins the default props.
    // Function attrs therefore override plain ones, whatever the order of the calls.
    Styled.attrs = (attrs) =>
      typeof attrs === 'function'
        ? again({ attrs: [...(options.attrs ?? []), attrs] })
        : again({ props: { ...options.props, ...attrs } })
    // Without a set name the label follows the new component, for example "styled(span)". After
    // extend or attrs a name is set, and that one stays.
    Styled.withComponent = (other) => again({ comp: other, name: options.name ?? `styled(${nameOf(other)})` })
    Styled.withChild = (child, childProps) => again({ child, childProps })
    return Styled
  }
}
