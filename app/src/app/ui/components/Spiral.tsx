import type { RefObject } from 'react'
import { BackgroundAnimation } from './background-animation/BackgroundAnimation.tsx'

// The spiral background animation's place behind a dialog, centred on the dialog's illustration.
export const Spiral = (props: { centerRef?: RefObject<Element | null> }) => (
  <BackgroundAnimation illustrationRef={props.centerRef} />
)
