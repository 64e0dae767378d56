/*
 * Leads the user from a cover through numbered slides to a confirmation page, and reports through
 * onClose whether they confirmed. The position is held twice: active decides what is drawn, while
 * the snap ref keeps the same position with a deadline for the scroll handler. Buttons change it
 * through moveTo, after which an effect scrolls the page; scrolling by hand goes through
 * onIntroScroll, which returns the new position and perhaps a correction. Reaching CONFIRMATION
 * replaces the scrolling pages altogether.
 */
import { type UIEvent, useEffect, useRef, useState } from 'react'
import { Icon } from '../../../components/Icon.tsx'
import {
  CONFIRMATION,
  introTitle,
  nextSlide,
  onIntroScroll,
  type ScrollSnap,
  SLIDES,
  slideText,
  TITLE_PAGE,
} from './introSlides.ts'

/**
 * Slides count from 1 because the cover comes before them: slide 2 reads SLIDES[1] and sits two
 * page heights down.
 */
const SLIDE_NUMBERS = SLIDES.map((_, index) => index + 1)

export const CONFIRM_TEXT = 'I understand swap services are available through third-party API providers.'

export type ExchangeIntroProps = {
  /**
   * Passed on to introTitle and slideText, which return the wording to show.
   */
  regulated: boolean
  /** Given by the modal engine: success once the user confirmed, none when they left by the cross. */
  onClose?: (result: { success: boolean }) => void
  /**
   * The clock, in milliseconds. It sets the snap deadline and is also what onIntroScroll gets to
   * compare, so both must come from the same source.
   */
  now?: () => number
}

function Slide({ slide, regulated, active }: { slide: number; regulated: boolean; active: boolean }) {
  const text = slideText(slide, regulated)
  // A number without text draws nothing, not even its counter.
  if (!text) return null
  const asset = SLIDES[slide - 1]?.asset
  return (
    <section className={`exchange-intro__slide${active ? ' exchange-intro__slide--active' : ''}`}>
      <span className="exchange-intro__counter">{`${slide}/${SLIDES.length}`}</span>
      {asset ? <span className={`exchange-intro__asset exchange-intro__asset--${asset}`} /> : null}
      <h2 className="exchange-intro__title">
        {text.title.map((line) => (
          <span key={line}>{line}</span>
        ))}
      </h2>
      {text.subtitle ? <p className="exchange-intro__subtitle">{text.subtitle}</p> : null}
    </section>
  )
}

/** The four slides of the first swap, then the confirmation that swaps come from outside providers. */
export function ExchangeIntro({ regulated, onClose, now = Date.now }: ExchangeIntroProps) {
  const [active, setActive] = useState(TITLE_PAGE)
  const [confirmed, setConfirmed] = useState(false)
  const pages = useRef<HTMLDivElement>(null)
  // A ref and not state, so scroll events that arrive before the next render already read the
  // latest position and deadline.
  const snap = useRef<ScrollSnap>({ active: TITLE_PAGE, snapUntil: 0 })
  // The ref is written before the state because the scroll that follows the render must find the
  // deadline in place. A press at 5000 ms keeps the snap until 6000 ms.
  const moveTo = (slide: number) => {
    snap.current = { active: slide, snapUntil: now() + 1000 }
    setActive(slide)
  }
  // A move by the buttons brings its section into view; the scroll it makes is inside the snap.
  useEffect(() => {
    const element = pages.current
    // With pages 600 px high, position 2 scrolls to 1200. The height is 0 when there is no layout,
    // and the element is gone on the confirmation page; both are skipped.
    if (element && element.clientHeight > 0) element.scrollTop = active * element.clientHeight
  }, [active])
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget
    const next = onIntroScroll(snap.current, {
      offset: element.scrollTop,
      height: element.clientHeight,
      now: now(),
    })
    snap.current = { active: next.active, snapUntil: next.snapUntil }
    // Setting scrollTop to a new value fires another scroll event, so it is written only when it
    // differs. The test is against undefined because 0 is a valid target.
    if (next.scrollTo !== undefined && element.scrollTop !== next.scrollTo) element.scrollTop = next.scrollTo
    if (next.active !== active) setActive(next.active)
  }
  // This return stands below the hooks, so their order is the same on both pages. Ticking the box
  // removes the cross and enables Continue; unticking reverses both, so there is one way out at a
  // time. Nothing here leads back to the slides.
  if (active === CONFIRMATION)
    return (
      <div className="exchange-intro exchange-intro--confirmation">
        {confirmed ? null : (
          <button
            type="button"
            className="exchange-intro__close"
            aria-label="Close"
            onClick={() => onClose?.({ success: false })}
          >
            ×
          </button>
        )}
        <span className="exchange-intro__success" aria-hidden="true" />
        <h2 className="exchange-intro__title">You're Ready to Swap</h2>
        <label className="exchange-intro__confirm">
          <input
            type="checkbox"
            required
            checked={confirmed}
            onChange={(event) => setConfirmed(event.currentTarget.checked)}
          />
          <span>{CONFIRM_TEXT}</span>
        </label>
        <button
          type="button"
          className="exchange-intro__continue"
          disabled={!confirmed}
          onClick={() => onClose?.({ success: true })}
        >
          Continue
        </button>
      </div>
    )
  return (
    <div className="exchange-intro">
      <button
        type="button"
        className="exchange-intro__close"
        aria-label="Close"
        onClick={() => onClose?.({ success: false })}
      >
        ×
      </button>
      <div className="exchange-intro__pages" ref={pages} onScroll={onScroll}>
        <section
          className={`exchange-intro__cover${active === TITLE_PAGE ? ' exchange-intro__cover--in' : ''}`}
        >
          <span className="exchange-intro__logo" aria-hidden="true" />
          <h1 className="exchange-intro__heading">{introTitle(regulated)}</h1>
          <p className="exchange-intro__more">click for more</p>
          <button
            type="button"
            className="exchange-intro__arrow"
            aria-label="Next"
            onClick={() => moveTo(nextSlide(active))}
          >
            <Icon name="arrow-down" size={20} color="currentColor" />
          </button>
        </section>
        {SLIDE_NUMBERS.map((slide) => (
          <Slide key={slide} slide={slide} regulated={regulated} active={active === slide} />
        ))}
        <section className="exchange-intro__end" />
      </div>
      <div className="exchange-intro__controls">
        <button
          type="button"
          className="exchange-intro__down"
          aria-label="Next"
          onClick={() => moveTo(nextSlide(active))}
        >
          <Icon name="arrow-down" size={20} color="currentColor" />
        </button>
        <button type="button" className="exchange-intro__skip" onClick={() => moveTo(CONFIRMATION)}>
          Skip
        </button>
      </div>
    </div>
  )
}
