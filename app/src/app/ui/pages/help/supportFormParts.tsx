/*
 * Provides the pieces a support form is put together from: the report switch, the message and
 * email fields, a caption and a topic's article link. None of them keeps state: the current value
 * comes in as a prop, and each change goes straight back through a callback, so the parent decides
 * what is shown next. The report card also opens a dialog explaining the report, and the topic
 * card leaves the app for the browser.
 */
import { KB_ARTICLES_URLS } from '../../buildFlags.ts'
import { IllustrationIcon } from '../../components/icons/IllustrationIcon.tsx'
import { SettingsBlock } from '../../components/inputs/SettingsBlock.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { openModal } from '../../modals/openModal.tsx'
import type { SupportTopic } from './supportTopics.ts'

/**
 * Only explains the report; opening it neither switches sharing on nor changes the form.
 */
const showReportInfo = () =>
  openModal({
    title: 'Quillet Report',
    reactContent: (
      <div className="quillet-report-info">
        <h4>Easily export the safe data required to help troubleshoot your wallet.</h4>
        <p>
          Your Quillet Report does NOT contain your private keys or passwords. It only includes your Ostrel
          public addresses, transaction history, wallet settings, and error log.
        </p>
      </div>
    ),
    success: 'Ok',
    learnMore: KB_ARTICLES_URLS.exportQuilletReport,
    imgClassName: 'icon-quillet-report',
    showX: true,
  })

/** Offers to share the report with the message; the link tells what the report holds. */
export function ReportShareCard({
  active,
  onChange,
  reducedMargin = false,
}: {
  active: boolean
  /**
   * Receives the wanted state from the switch; the card shows it only once the parent passes it
   * back as active.
   */
  onChange: (active: boolean) => void
  reducedMargin?: boolean
}) {
  return (
    <SettingsBlock
      id="share-quillet-report"
      className={['report-share-card', reducedMargin && 'report-share-card--reduced-margin']
        .filter(Boolean)
        .join(' ')}
      iconSrc="svg/help/quillet-report.svg"
      active={active}
      onChange={onChange}
      title={
        <>
          Share your{' '}
          <button type="button" className="report-share-card__link" onClick={() => void showReportInfo()}>
            Quillet Report
          </button>
        </>
      }
      text="Help us resolve your issue quickly and securely"
    />
  )
}

/**
 * A controlled field: if the parent does not store the text from onChange, React puts the old
 * value back and the typing is lost.
 */
export function MessageBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <textarea
      className="support-form__message"
      placeholder="Enter your message"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  )
}

/**
 * Half-typed addresses are passed on as well, since the email type does not hold back change
 * events; whoever sends the form has to deal with an invalid one.
 */
export function EmailField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <input
      className="support-form__email"
      type="email"
      placeholder="Enter your email address"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  )
}

export const CaptionLine = ({ children }: { children: string }) => (
  <p className="support-form__caption">{children}</p>
)

/** The chosen topic's article: a click opens it in the system browser. */
export function TopicLinkCard({ icon, link, title }: Pick<SupportTopic, 'icon' | 'link' | 'title'>) {
  return (
    <button
      type="button"
      className="topic-link-card"
      onClick={() => {
        // A topic may have no article, as "Something Else" does; its card is still drawn, but a
        // click does nothing.
        if (link) void openExternal(link)
      }}
    >
      <IllustrationIcon name={icon} />
      <span className="topic-link-card__title">{title}</span>
      <img className="topic-link-card__link-picture" src="svg/link-icon.svg" alt="" />
    </button>
  )
}
