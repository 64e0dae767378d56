import { TopicLinkCard } from './supportFormParts.tsx'
import { PLACEHOLDER_TEXT, SUPPORT_TOPICS_LIST, type SupportTopic } from './supportTopics.ts'

/** The topic of a support message, chosen from the list only; a topic with an article shows it below. */
export function SupportTopicSelect({
  selectedTopic,
  setSelectedTopic,
}: {
  selectedTopic?: SupportTopic
  setSelectedTopic: (topic: SupportTopic | undefined) => void
}) {
  return (
    <div className="support-topic-select">
      <select
        aria-label="Topic"
        value={selectedTopic?.triage ?? ''}
        onChange={(event) =>
          setSelectedTopic(SUPPORT_TOPICS_LIST.find((topic) => topic.triage === event.target.value))
        }
      >
        <option value="" disabled>
          Select a topic
        </option>
        {SUPPORT_TOPICS_LIST.map((topic) => (
          <option key={topic.triage} value={topic.triage}>
            {topic.title}
          </option>
        ))}
      </select>
      {!selectedTopic && <p className="support-topic-select__placeholder">{PLACEHOLDER_TEXT}</p>}
      {selectedTopic?.link && (
        <TopicLinkCard icon={selectedTopic.icon} link={selectedTopic.link} title={selectedTopic.title} />
      )}
    </div>
  )
}
