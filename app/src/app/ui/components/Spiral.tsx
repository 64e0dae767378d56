// The spiral background animation's place behind a dialog; it draws nothing until the animation exists.
export const Spiral = (_props: { centerRef?: { current: Element | null } }) => null
