import { PACKAGE } from '../../buildFlags.ts'
import { Button } from '../../components/Button.tsx'
import { openExternal } from '../../window/openExternal.ts'
import type { HelpVideo } from './helpVideos.ts'
import { previewOf } from './helpVideos.ts'
import type { SupportTopic } from './supportTopics.ts'

const open = (link: string | undefined) => {
  if (link) void openExternal(link)
}

export function TopicArticleCard({ topic }: { topic: SupportTopic }) {
  return (
    <button type="button" className="help-topic-card" onClick={() => open(topic.link)}>
      <span className={`help-topic-card__icon help-icon--${topic.icon}`} aria-hidden="true" />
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

export function HumanSupportBlock({ navigate }: { navigate: (path: string) => void }) {
  return (
    <section className="help-human-support">
      <h3>Human Support</h3>
      <p>Can’t find your answer? Our support team reads every message.</p>
      <Button color="purple" label="EMAIL US" onClick={() => navigate('/help/email-support')} />
    </section>
  )
}

export function VersionCard({ onWhatsNew }: { onWhatsNew: () => void }) {
  return (
    <section className="help-card help-version-card">
      <h3>Ostrel {PACKAGE.version}</h3>
      <p>You are on the version shown here; updates install when the app restarts.</p>
      <Button label="Learn What's New" onClick={onWhatsNew} />
    </section>
  )
}

export function QuilletReportCard({ onCreate }: { onCreate?: () => void }) {
  return (
    <section className="help-card help-report-card">
      <h3>Quillet Report</h3>
      <p>A file of what support may safely see to help you: no keys, no passwords, no phrase.</p>
      <Button label="Create Report" disabled={!onCreate} onClick={() => onCreate?.()} />
    </section>
  )
}

export function VideoCard({ video }: { video: HelpVideo }) {
  const preview = previewOf(video)
  return (
    <button type="button" className="help-video-card" onClick={() => open(video.link)}>
      {preview ? (
        <img className="help-video-card__picture" src={preview} alt="" />
      ) : (
        <span className="help-video-card__picture" />
      )}
      <span className="help-video-card__caption">{video.text}</span>
    </button>
  )
}

export const Separator = ({ width }: { width?: number }) => (
  <hr className="help-separator" style={width ? { width } : undefined} />
)
