// The gallery's pages: each shows one kit component, or a few, as the screens use them.
import { type ReactNode, useState } from 'react'
import { FIAT_CURRENCY_CODES } from '#engine/locale/index.ts'
import { Accordion } from '../../components/Accordion.tsx'
import { AssetGradient, AssetInHexagon } from '../../components/asset-icons/assetParts.tsx'
import { Button } from '../../components/Button.tsx'
import { CopyField } from '../../components/CopyField.tsx'
import { Flag } from '../../components/Flag.tsx'
import { Icon } from '../../components/Icon.tsx'
import { ICONS } from '../../components/icons/ICONS.tsx'
import { PasswordInputWithReset } from '../../components/inputs/PasswordInputWithReset.tsx'
import { PillSegmentedControl } from '../../components/inputs/PillSegmentedControl.tsx'
import { Loader, LoadingDots } from '../../components/loaders.tsx'
import { SearchSelect } from '../../components/search-select/SearchSelect.tsx'
import { TooltipWithIcon } from '../../components/TooltipWithIcon.tsx'
import { useMergeState } from '../../hooks/index.ts'
import { openModal } from '../../modals/openModal.tsx'
import { ErrorAlertBox } from '../../notices/ErrorAlertBox.tsx'

/**
 * Groups examples under a heading, for pages that show several variants of one component.
 */
const Titled = ({ title, children }: { title: string; children: ReactNode }) => (
  <section className="components-demo__block">
    <h3 className="components-demo__title">{title}</h3>
    {children}
  </section>
)

/**
 * Shared click handler for examples where only the look matters; pressing them changes nothing.
 */
const noop = () => {}

/**
 * Shows the accordion twice, once with its default look and once with class names passed for the
 * label and the content, so both styling paths can be compared.
 */
function AccordionPage() {
  return (
    <>
      <Accordion label="Default Collapse">
        <p>Investor ID: 123</p>
        <p>Purchase ID: 123</p>
      </Accordion>
      <Accordion
        label="Custom Style"
        labelClassName="components-demo__accordion-label"
        contentClassName="components-demo__accordion-content"
      >
        <p>some content</p>
      </Accordion>
    </>
  )
}

/**
 * Fills a square with the gradient defined beside it. The fill refers to the id made of prefix and
 * asset name, so prefix "horizontal" needs a gradient with the id "horizontal-bitcoin". Ids are
 * shared by the whole document, so two squares on one page need different prefixes, or both would
 * paint with the first gradient.
 */
const GradientSquare = ({ prefix, direction }: { prefix: string; direction?: 'vertical' }) => (
  <svg width={100} height={100} aria-label={`${prefix} gradient`} role="img">
    <defs>
      <AssetGradient assetName="bitcoin" gradientPrefix={prefix} direction={direction} />
    </defs>
    <rect width={100} height={100} fill={`url(#${prefix}-bitcoin)`} />
  </svg>
)

/**
 * Leaves the direction out for the first square to show the component's default, and sets it for
 * the second. The gallery test finds both gradients by the ids that these prefixes produce.
 */
const AssetGradientPage = () => (
  <>
    <GradientSquare prefix="horizontal" />
    <GradientSquare prefix="vertical" direction="vertical" />
  </>
)

const AssetInHexagonPage = () => <AssetInHexagon assetName="bitcoin" withStakingBadge showCheck />

/**
 * The order of the buttons matters to the gallery test, which compares all labels in sequence,
 * with the loading one last. A button added here needs its label added there too.
 */
const ButtonsPage = () => (
  <>
    <Titled title="PrimaryButton color">
      <Button label="Default" onClick={noop} />
      <Button label="Purple" color="purple" onClick={noop} />
      <Button label="None" color="none" onClick={noop} />
    </Titled>
    <Titled title="PrimaryButton size">
      <Button label="Medium" size="medium" onClick={noop} />
      <Button label="Large" size="large" onClick={noop} />
    </Titled>
    <Button label="Loading" loading onClick={noop} />
  </>
)

/**
 * One text for the three alerts, so only their type, icon and action differ. The gallery test
 * repeats this sentence literally and expects it three times, so a change here must be made there
 * as well.
 */
const FEE_TEXT = 'USDC on Ethereum requires ETH to pay network fees.'
const ErrorAlertBoxPage = () => (
  <>
    <ErrorAlertBox text={FEE_TEXT} />
    <ErrorAlertBox text={FEE_TEXT} type="warning" iconClassName="icon-warning-colors" />
    <ErrorAlertBox text={FEE_TEXT} action={noop} actionButtonText="Learn more" withTopLine={false} />
  </>
)

/**
 * Built once when the module loads, so the select gets the same array on every render. The
 * currency code serves as both the stored name and the visible label.
 */
const FIAT_OPTIONS = FIAT_CURRENCY_CODES.map((code) => ({ name: code, label: code }))
/**
 * The chosen code lives in this page's state and drives both the select and the flag below it:
 * picking another currency redraws the flag with that code. The start value "USD" is what the
 * gallery test looks for in the image's alt text and source.
 */
function FlagPage() {
  const [code, setCode] = useState('USD')
  return (
    <>
      <SearchSelect
        id="flag-select"
        options={FIAT_OPTIONS}
        value={code}
        onChange={(value) => setCode(String(value))}
      />
      <Flag name={code} style={{ height: 100 }} />
    </>
  )
}

/**
 * Draws every key of ICONS, so a new icon appears without a change here. The test compares the
 * number of svg elements in these cells with the number of keys, so each icon must draw exactly
 * one svg.
 */
const IconPage = () => (
  <div className="components-demo__icons">
    {Object.keys(ICONS).map((name) => (
      <div key={name} className="components-demo__icon">
        <Icon name={name} size={32} />
        <div>{name}</div>
      </div>
    ))}
  </div>
)

/**
 * The names are the stored values and the labels are what the user sees. The test finds an option
 * by an element id that ends in its name, such as "sol", so renaming one breaks that lookup.
 */
const COINS = [
  { name: 'btc', label: 'Bitcoin' },
  { name: 'eth', label: 'Ethereum' },
  { name: 'sol', label: 'Solana' },
]
/**
 * Both fields are controlled: they show what the state holds, and a change is visible only after
 * it has been merged back.
 */
function InputsPage() {
  // The coin and the password share one record, and each handler passes just the field it changes.
  // Picking Solana passes { coin: 'sol' } and says nothing of the password, so the update has to
  // merge rather than replace.
  const [state, merge] = useMergeState({ coin: 'btc', password: '' })
  return (
    <>
      <SearchSelect
        id="search-select1"
        options={COINS}
        value={state.coin}
        onChange={(coin) => merge({ coin: String(coin) })}
      />
      <CopyField label="Label" text="CopyField" />
      <PasswordInputWithReset
        value={state.password}
        onChange={(event) => merge({ password: event.target.value })}
        onReset={() => merge({ password: '' })}
      />
    </>
  )
}

/**
 * The loader stands in a box of 200 by 200 pixels, which gives it a fixed area to be drawn in,
 * while the spinner and the dots take their size from their own styles.
 */
const LoadingPage = () => (
  <>
    <div className="components-demo__spinner loader-spinner" />
    <LoadingDots />
    <div style={{ width: 200, height: 200 }}>
      <Loader />
    </div>
  </>
)

/**
 * Each button opens a modal through openModal and discards the returned value with void, so
 * nothing entered in the two inputs is used. The first button shows the fuller set of options, the
 * others just a type and a title.
 */
const ModalPage = () => (
  <Titled title="tavi">
    <Button
      label="Tavi"
      onClick={() =>
        void openModal({
          type: 'success',
          title: 'Title',
          text: 'text',
          success: 'Success',
          successProps: { color: 'purple' },
          inputs: [
            { name: 'username', placeholder: 'Username' },
            { name: 'email', label: 'Email', placeholder: 'Email' },
          ],
        })
      }
    />
    <Button label="succes" onClick={() => void openModal({ type: 'success', title: 'Success' })} />
    <Button label="warning" onClick={() => void openModal({ type: 'warning', title: 'Warning' })} />
    <Button label="progress" onClick={() => void openModal({ type: 'progress', title: 'Progress' })} />
  </Titled>
)

/**
 * The control keeps no selection for this page: the value starts at 0 here, and whatever the
 * control reports through onChange becomes the next value.
 */
function SliderPaginationPage() {
  const [value, setValue] = useState(0)
  return <PillSegmentedControl value={value} onChange={setValue} itemsCount={3} />
}

const TooltipWithIconPage = () => (
  <TooltipWithIcon text="Example tooltip text" hintIcon="hint" iconSize={20} />
)

/**
 * Page is a component, not a ready element. Some pages call hooks, so it must be rendered as a
 * component for their state to belong to the page being shown.
 */
export type GalleryPage = { name: string; path: string; Page: () => ReactNode }

/**
 * The one list behind the gallery: the test expects the sidebar to show these names in this order,
 * and each path is the last part of the address, as in /dev/components-demo/buttons. Names and
 * paths should stay unique. The freeze covers the array itself, not the entries in it.
 */
export const GALLERY_PAGES: readonly GalleryPage[] = Object.freeze([
  { name: 'Accordion', path: 'accordion', Page: AccordionPage },
  { name: 'AssetGradient', path: 'asset-gradient', Page: AssetGradientPage },
  { name: 'AssetInHexagon', path: 'asset-in-hexagon', Page: AssetInHexagonPage },
  { name: 'Buttons', path: 'buttons', Page: ButtonsPage },
  { name: 'ErrorAlertBox', path: 'error-alert-box', Page: ErrorAlertBoxPage },
  { name: 'Flag', path: 'flag', Page: FlagPage },
  { name: 'Icon', path: 'icon', Page: IconPage },
  { name: 'Inputs', path: 'inputs', Page: InputsPage },
  { name: 'Loading', path: 'loading', Page: LoadingPage },
  { name: 'Modal', path: 'modal', Page: ModalPage },
  { name: 'SliderPagination', path: 'slider-pagination', Page: SliderPaginationPage },
  { name: 'TooltipWithIcon', path: 'tooltip-with-icon', Page: TooltipWithIconPage },
])
