import { IllustrationIcon } from '../../components/icons/IllustrationIcon.tsx'
import { SearchSelect } from '../../components/search-select/SearchSelect.tsx'
import type { ControlPartProps, OptionPartProps } from '../../components/search-select/selectParts.tsx'
import { TopicLinkCard } from './supportFormParts.tsx'
import { PLACEHOLDER_TEXT, SUPPORT_TOPICS_LIST, type SupportTopic } from './supportTopics.ts'

export const TopicPlaceholder = () => (
  <div className="support-topic__placeholder">
    <div className="support-topic__placeholder-title">Select a topic</div>
    <div className="support-topic__hint">{PLACEHOLDER_TEXT}</div>
  </div>
)

/** A topic in the open list with its icon, or, drawn as the chosen value, under the hint line. */
export function TopicOption({ option, isFocused, isValue, innerProps, innerRef }: OptionPartProps) {
  const topic = option as unknown as SupportTopic
  if (isValue)
    return (
      <li className="support-topic__value">
        <div className="support-topic__hint">{PLACEHOLDER_TEXT}</div>
        <div className="support-topic__title">{topic.title}</div>
      </li>
    )
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the select's wrapper handles the keyboard for the list
    <li
      ref={innerRef}
      id={innerProps.id}
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: options are list items of the menu
      role="option"
      aria-selected={false}
      tabIndex={innerProps.tabIndex}
      className={['support-topic__option', isFocused && 'focused'].filter(Boolean).join(' ')}
      onClick={innerProps.onClick}
      onMouseEnter={innerProps.onMouseEnter}
    >
      <IllustrationIcon name={topic.icon} />
      <span className="support-topic__title">{topic.title}</span>
    </li>
  )
}

export const TopicControl = ({ innerProps, children }: ControlPartProps) => (
  <div className="support-topic__control" {...innerProps}>
    {children}
  </div>
)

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
      <SearchSelect
        id="support-topic"
        searchable={false}
        options={SUPPORT_TOPICS_LIST as never}
        value={selectedTopic?.triage ?? ''}
        valueKey="triage"
        labelKey="title"
        onChange={(triage) => setSelectedTopic(SUPPORT_TOPICS_LIST.find((topic) => topic.triage === triage))}
        components={{ Placeholder: TopicPlaceholder, Option: TopicOption, Control: TopicControl }}
      />
      {selectedTopic?.link && (
        <TopicLinkCard icon={selectedTopic.icon} link={selectedTopic.link} title={selectedTopic.title} />
      )}
    </div>
  )
}
