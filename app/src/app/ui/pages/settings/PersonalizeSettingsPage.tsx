/*
 * Draws the personalization page: currency, preference switches, theme tiles grouped in
 * accordions, and sounds. Choices are not kept in the components: a click writes to the config or
 * calls the engine, and the highlighted tile or shown currency is read back through store
 * selectors. The one piece of local state records that a tile's logo failed to load. Some settings
 * appear only if a build flag or a selector allows them.
 */
import { useState } from 'react'
import { useSelectors } from '../../atoms/index.ts'
import { WALLET_ADVANCED_MODE_ENABLED } from '../../buildFlags.ts'
import { Accordion } from '../../components/Accordion.tsx'
import { Flag } from '../../components/Flag.tsx'
import { SearchSelect } from '../../components/search-select/SearchSelect.tsx'
import type { OptionPartProps } from '../../components/search-select/selectParts.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { DEFAULT_THEME, THEME_NAME_KEY, themeNameSelector } from '../../themes/themes.ts'
import { CURRENCY_SEARCH_KEYS, currencyOptions } from './currencyOptions.ts'
import {
  AdvancedWalletModeSetting,
  AutoUpdateSetting,
  EnableSoundsSetting,
  PortfoliosSetting,
  PrivacyDataNotice,
  ShareActivitySetting,
} from './PreferenceSwitches.tsx'
import { multipleWalletAccountsAvailableSelector } from './portfolioModeSelectors.ts'
import { THEME_GROUPS, type ThemeTileEntry } from './themeCatalogue.ts'

/**
 * Built once when the module loads, so every render hands the select the same array.
 */
const OPTIONS = currencyOptions()

/**
 * The click only writes the theme id; the selected mark moves when the store's theme name matches
 * this tile, so at most one id is marked at a time. Once its logo has failed, a tile does not try
 * it again while it stays mounted.
 */
function ThemeTile({ theme }: { theme: ThemeTileEntry }) {
  const { actions } = useFrame()
  const selected = useSelector(themeNameSelector) === theme.id
  // A skin's logo is a build asset; a build without it shows the tile's label alone, not a broken picture.
  const [logoFailed, setLogoFailed] = useState(false)
  return (
    <button
      type="button"
      className={`theme-tile theme-tile--${theme.id}${selected ? ' theme-tile--selected' : ''}`}
      data-theme={theme.id}
      onClick={() => actions.config.update(THEME_NAME_KEY, theme.id)}
    >
      {theme.logo && !logoFailed && (
        <img src={theme.logo} alt={theme.label} onError={() => setLogoFailed(true)} />
      )}
      {theme.label && <span className="theme-tile__label">{theme.label}</span>}
    </button>
  )
}

/**
 * Serves as the select's option part, both for list entries and, with isValue set, for the closed
 * control. The id, tab index, disabled flag and handlers come from the select through innerProps
 * and must be passed on, or clicking and hovering would stop working. Conditions that fail leave
 * false or undefined in the class list, which the filter removes: a focused, unselected entry gets
 * just the base class and the focused one.
 */
function FiatCurrencyOption({
  innerProps,
  innerRef,
  isFocused,
  isSelected,
  isValue,
  option,
}: OptionPartProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the select's wrapper handles the keyboard for the list
    <li
      ref={innerRef}
      id={innerProps.id}
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a menu entry of the select
      role="menuitem"
      tabIndex={innerProps.tabIndex ?? -1}
      aria-disabled={innerProps.disabled}
      className={[
        'fiat-currency-option',
        isFocused && 'fiat-currency-option--focused',
        // The closed control shows the chosen currency as text, not as the list's marked entry.
        isSelected && !isValue && 'fiat-currency-option--selected',
        innerProps.disabled && 'fiat-currency-option--disabled',
      ]
        .filter(Boolean)
        .join(' ')}
      onClick={innerProps.onClick}
      onMouseEnter={innerProps.onMouseEnter}
    >
      <Flag name={String(option.name)} className="fiat-currency-option__flag" />
      {String(option.label)}
    </li>
  )
}

function SetCurrencySetting() {
  const { engine } = useFrame()
  // Falls back to USD while the state holds no currency, so the select has a value from the first
  // render.
  const current = useSelector((state) => state.locale?.currency ?? 'USD')
  // The engine's locale part is treated as optional; without it, picking a currency has no effect.
  const locale = (engine as { locale?: { setCurrency(code: string): unknown } }).locale
  return (
    <div className="settings-block set-currency">
      <div className="settings-block__head">
        <img src="svg/icon-settings-currency.svg" alt="" className="settings-block__icon" />
        <div className="settings-block__titles">
          <div className="settings-block__title">Set Currency</div>
        </div>
        <SearchSelect
          id="fiat-currency-select"
          options={OPTIONS}
          value={current}
          fuseSearchParams={{ keys: CURRENCY_SEARCH_KEYS }}
          components={{ Option: FiatCurrencyOption }}
          onChange={(code) => {
            // Picking the currency already in use is ignored, so the engine is not asked to set
            // the same code again. With USD current, choosing USD does nothing and choosing EUR
            // calls setCurrency("EUR").
            if (code !== current) void locale?.setCurrency(String(code))
          }}
        />
      </div>
      <p className="settings-block__text">Set your preferred local currency.</p>
    </div>
  )
}

export function PersonalizeSettingsPage() {
  const { actions } = useFrame()
  const selectors = useSelectors() as Record<string, any>
  // This selector needs the shared selectors as well as the state, hence the wrapping function.
  // Its result decides whether the portfolios switch is drawn at all.
  const portfoliosOffered = useSelector((state) => multipleWalletAccountsAvailableSelector(state, selectors))
  // The default-theme button writes the same config key as the tiles, so both routes change one
  // setting. Group titles serve as React keys and as part of the accordion ids, so they must be
  // unique, and a theme group named "Sounds" would clash with the id of the last accordion. Only
  // the group titled exactly "Colors" starts open; renaming it would leave every theme group
  // without that default.
  return (
    <div className="settings-page settings-page--personalize">
      <header className="settings-page__header">
        <div>
          <h1>Personalize Ostrel</h1>
          <p>Select currency, theme, portfolio, and sound options</p>
        </div>
        <button
          type="button"
          className="settings-page__default-theme"
          onClick={() => actions.config.update(THEME_NAME_KEY, DEFAULT_THEME)}
        >
          Use Default Theme
        </button>
      </header>
      <SetCurrencySetting />
      {portfoliosOffered && <PortfoliosSetting />}
      {WALLET_ADVANCED_MODE_ENABLED && <AdvancedWalletModeSetting />}
      <AutoUpdateSetting />
      <ShareActivitySetting />
      <PrivacyDataNotice />
      <div style={{ height: 40 }} />
      {THEME_GROUPS.map((group) => (
        <Accordion
          key={group.title}
          id={`themes-${group.title}`}
          label={group.title}
          defaultExpanded={group.title === 'Colors'}
        >
          <div className="theme-tiles">
            {group.themes.map((theme) => (
              <ThemeTile key={theme.id} theme={theme} />
            ))}
          </div>
        </Accordion>
      ))}
      <Accordion id="themes-Sounds" label="Sounds">
        <EnableSoundsSetting />
      </Accordion>
    </div>
  )
}
