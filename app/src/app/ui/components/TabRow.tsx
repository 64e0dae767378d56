/*
 * Turns plain tab records into a row of tabs. An external tab becomes a button that hands its
 * address to the caller's openExternal; the others become navigation items, which follow an in-app
 * route and work out for themselves whether they are active.
 */
import { GlobalNavigationItem } from './GlobalNavigationItem.tsx'
import { Icon } from './Icon.tsx'

export type Tab = {
  key: string
  label: string
  /**
   * A route path for an in-app tab, a full address for an external one, where a 'mailto:' start
   * changes the title shown on hover.
   */
  to: string
  exact?: boolean
  external?: boolean
  /**
   * Adds an exclamation icon after the label, on in-app tabs only.
   */
  mark?: boolean
}

/** A row of tabs; website tabs open in the system browser. */
export function TabRow({
  tabs,
  idPrefix,
  openExternal,
}: {
  tabs: readonly Tab[]
  /**
   * Joined to the key with no separator, so it must bring its own.
   */
  idPrefix: string
  openExternal: (url: string) => unknown
}) {
  return (
    <div className="global-navigation__tabs">
      {tabs.map((tab) =>
        tab.external ? (
          <button
            key={tab.key}
            type="button"
            id={`${idPrefix}${tab.key}`}
            className="global-navigation__item global-navigation__item--tab"
            title={tab.to.startsWith('mailto:') ? 'Open Mail App' : 'Website Link'}
            onClick={() => void openExternal(tab.to)}
          >
            {tab.label}
          </button>
        ) : (
          <GlobalNavigationItem
            key={tab.key}
            id={`${idPrefix}${tab.key}`}
            variant="tab"
            to={tab.to}
            exact={tab.exact}
            afterContent={tab.mark ? <Icon name="exclamation-circle" size={15} color="#ff3974" /> : undefined}
          >
            {tab.label}
          </GlobalNavigationItem>
        ),
      )}
    </div>
  )
}
