/*
 * Renders one group of the activity list as a section with a heading, around entry rows that the
 * caller passes in as children. It holds no state, and the style comes from the virtual list that
 * positions the section.
 */
import type { CSSProperties, ReactNode } from 'react'
import { dayjs } from '../../../formatting/index.ts'
import type { ActivityGroup } from '../activityTypes.ts'

/**
 * The pending group is named without reading its date; a day reads like "Mar 05, 2024".
 */
export const groupHeading = (group: ActivityGroup) =>
  group.type === 'pending' ? 'Pending' : dayjs(group.date).format('MMM DD, YYYY')

/** A day of the list (or its pending entries) under its heading. */
export function ActivityDateGroup({
  group,
  style,
  children,
}: {
  group: ActivityGroup
  style?: CSSProperties
  children: ReactNode
}) {
  return (
    <section
      className="activity-date-group"
      style={style}
      data-group={group.type === 'pending' ? 'pending' : group.date}
    >
      <h3 className="activity-date-group__heading">{groupHeading(group)}</h3>
      <div className="activity-date-group__items">{children}</div>
    </section>
  )
}
