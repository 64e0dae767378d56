/*
 * Tells the user which side of trading their location lacks, and leads them on to the one that is
 * open. The two flags are reduced to one key, which picks both the text and the route taken on
 * Continue, so these cannot disagree.
 */
import { Button } from '../components/Button.tsx'
import { useFrame } from '../frame/FrameContext.tsx'
import { RampStatusLayout } from './RampStatusLayout.tsx'

/**
 * Each key names what is still available, while its text names what is not.
 */
const TEXTS = {
  buyOnly: [
    "Selling crypto isn't available in your location",
    "We're working hard to support more locations for selling crypto.",
  ],
  sellOnly: [
    "Buying crypto isn't available in your location",
    "We're working hard to support more locations for buying crypto.",
  ],
  neither: [
    "Buying and selling crypto isn't available in your location",
    "We're working hard to support more locations for buying and selling crypto.",
  ],
} as const

export function RampUnavailableView({
  state,
  onClose,
}: {
  state?: { buy?: boolean; sell?: boolean }
  onClose: () => void
}) {
  // `buy` is tested first, so it wins when both flags are set; a missing state reads as `neither`.
  const key = state?.buy ? 'buyOnly' : state?.sell ? 'sellOnly' : 'neither'
  const [title, line] = TEXTS[key]
  const { navigation } = useFrame()
  const next = () => {
    onClose()
    if (key === 'buyOnly') navigation.navigateTo('/fiat-onramp/buy')
    else if (key === 'sellOnly') navigation.navigateTo('/fiat-onramp/sell')
    else navigation.navigateToPreviousPath()
  }
  return (
    <RampStatusLayout
      icon="failure"
      title={title}
      content={
        <>
          <p>{line}</p>
          <p>Check back again in the future.</p>
        </>
      }
      controls={
        <Button color="purple" onClick={next}>
          Continue
        </Button>
      }
    />
  )
}
