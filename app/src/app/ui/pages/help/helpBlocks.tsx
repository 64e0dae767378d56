/*
 * Draws the blocks and cards the help pages are built from. Data and handlers arrive as props, and
 * the only state kept here is whether a video's picture failed to load. Topic and video cards open
 * their links through the shared `open` helper, while the other buttons call what the parent
 * passed in.
 */
import { useState } from 'react'
import { Button } from '../../components/Button.tsx'
import { IllustrationIcon } from '../../components/icons/IllustrationIcon.tsx'
import { openExternal } from '../../components/openExternal.ts'
import type { HelpVideo } from './helpVideos.ts'
import { previewOf } from './helpVideos.ts'
import type { SupportTopic } from './supportTopics.ts'

/**
 * A topic may have no link, and a click on its card then does nothing.
 */
const open = (link: string | undefined) => {
  if (link) void openExternal(link)
}

/**
 * The arrow appears only for a topic with a link, marking the cards that lead out of the app. It
 * is hidden from screen readers, which read the title alone.
 */
export function TopicArticleCard({ topic }: { topic: SupportTopic }) {
  return (
    <button type="button" className="help-topic-card" onClick={() => open(topic.link)}>
      <span className="help-topic-card__icon">
        <IllustrationIcon name={topic.icon} size={50} />
      </span>
      <span className="help-topic-card__title">{topic.title}</span>
      {topic.link && (
        <span className="help-topic-card__link-mark" aria-hidden="true">
          ↗
        </span>
      )}
    </button>
  )
}

/** The topics four to a row, each opening its article in the system browser. */
export function SupportTopicGrid({ topics }: { topics: readonly SupportTopic[] }) {
  const rows: SupportTopic[][] = []
  // `slice` stops at the end of the list, so eight topics give two full rows and nine give a third
  // row of one. No row is ever empty, which the key taken from `row[0]` relies on; an empty list
  // gives no rows at all.
  for (let at = 0; at < topics.length; at += 4) rows.push(topics.slice(at, at + 4))
  return (
    <div className="help-topic-grid">
      {rows.map((row) => (
        <div className="help-topic-grid__row" key={row[0].triage}>
          {row.map((topic) => (
            <TopicArticleCard key={topic.triage} topic={topic} />
          ))}
        </div>
      ))}
    </div>
  )
}

/**
 * The path passed to `navigate` has to keep matching the contact form's prefix in `HelpRoutes`, or
 * the button leads to a blank page.
 */
export function HumanSupportBlock({ navigate }: { navigate: (path: string) => void }) {
  return (
    <section className="help-human-support">
      <h3>Human Support</h3>
      <p>Can’t find what you’re looking for? We’re here 24/7.</p>
      <div className="help-human-support__illustration" aria-hidden="true" />
      <p className="help-human-support__reply">We usually reply within an hour.</p>
      <Button color="purple" label="EMAIL US" onClick={() => navigate('/help/email-support')} />
    </section>
  )
}

export type VersionCardProps = {
  version: string
  arch?: string
  /** An update is offered (found, no announcement in front of it). */
  offered: boolean
  /** The download's state once one started. */
  downloadStatus?: string | null
  onUpdateNow: () => void
  /** Absent while the release has no notes: the card then offers no What's New. */
  onWhatsNew?: () => void
}

/** The running version and whether a newer one waits; the button starts the download or tells what is new. */
export function VersionCard({
  version,
  arch,
  offered,
  downloadStatus,
  onUpdateNow,
  onWhatsNew,
}: VersionCardProps) {
  // At most one button shows. An offered update with no status gives Update Now; once a status is
  // set that button goes, so the download cannot be started twice from here. With nothing offered,
  // What's New shows if its handler was passed.
  return (
    <section className="help-card help-version-card">
      <img
        className="help-card__picture"
        src={offered ? 'svg/help-warning.svg' : 'svg/icon-check-green-circle.svg'}
        alt=""
      />
      <h3>
        Version {version}
        {arch === 'arm64' ? ' (M1)' : ''}
      </h3>
      <p>{offered ? 'Updates are available for your wallet' : 'Your wallet is up to date'}</p>
      {offered && !downloadStatus && <Button label="Update Now" onClick={onUpdateNow} />}
      {!offered && onWhatsNew && <Button label="Learn What's New" onClick={onWhatsNew} />}
    </section>
  )
}

export const QUILLET_REPORT_CARD_TEXT =
  'Easily export the safe data required to help troubleshoot your wallet. Your quillet report does NOT contain your private keys or passwords.'

/**
 * Without a handler the card still explains the report, but its button is disabled.
 */
export function QuilletReportCard({ onCreate }: { onCreate?: () => void }) {
  return (
    <section className="help-card help-report-card">
      <img className="help-card__picture" src="svg/help/quillet-report.svg" alt="" />
      <h3>Quillet Report</h3>
      <p>{QUILLET_REPORT_CARD_TEXT}</p>
      <Button label="EXPORT QUILLET REPORT" disabled={!onCreate} onClick={() => onCreate?.()} />
    </section>
  )
}

export function VideoCard({ video }: { video: HelpVideo }) {
  const preview = previewOf(video)
  // The previews are build assets: a build without one shows the card's empty picture, not a broken one.
  const [failed, setFailed] = useState(false)
  // There are three cases: no preview path draws the empty span, a path draws the image, and a
  // failed load hides the image and puts the span in its place. `failed` is never reset, so the
  // span then stays until the card is unmounted.
  return (
    <button type="button" className="help-video-card" onClick={() => open(video.link)}>
      {preview && (
        <img
          className="help-video-card__picture"
          src={preview}
          alt=""
          hidden={failed}
          onError={() => setFailed(true)}
        />
      )}
      {(!preview || failed) && <span className="help-video-card__picture" />}
      <span className="help-video-card__caption">{video.text}</span>
    </button>
  )
}

/**
 * With no width, or 0, no inline style is set and the stylesheet decides.
 */
export const Separator = ({ width }: { width?: number }) => (
  <hr className="help-separator" style={width ? { width } : undefined} />
)
