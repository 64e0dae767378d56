// Selects preset for the screens: the portal dropdown and the transfer-funds select.
import { SearchSelect, type SearchSelectProps } from '../search-select/SearchSelect.tsx'
import type { SelectParts } from '../search-select/selectParts.tsx'
import { BottomBorderSearchField, DropdownPortalMenu, dropdownPortalId } from './menuParts.tsx'

/** A searchable select whose menu opens in the page's dropdown portal; clicks inside it are its own. */
export const PortalDropdown = (props: SearchSelectProps) => (
  <SearchSelect
    {...props}
    outsideClickIgnoreElements={[dropdownPortalId(props.id), ...(props.outsideClickIgnoreElements ?? [])]}
    components={{ Menu: DropdownPortalMenu, SearchField: BottomBorderSearchField, ...props.components }}
  />
)

/**
 * A portfolio select of the transfer dialog. Each one on a screen takes its own id, since the option and
 * outside-click ids are built from it.
 */
export const TransferFundsSelect = ({
  id,
  Option,
  ...props
}: Omit<SearchSelectProps, 'id'> & { id: string; Option: SelectParts['Option'] }) => (
  <SearchSelect
    {...props}
    id={id}
    searchable={false}
    controlClassName="wallet-modal-select__control"
    components={{ ...props.components, Option }}
  />
)
