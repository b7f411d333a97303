/*
 * Draws the bottom tab bar from a list of tabs and the index of the active one. It keeps no state:
 * a press reports the tab's position to the caller, and the highlight moves only when the caller
 * passes a new index.
 */
import { activeIconPath, assetUrl } from '@assets/app-assets';
import { tokens } from '@presentation/theme/tokens';
import { AssetIcon } from '@presentation/widgets/asset-icon';
import { FocusableButtonSemantics } from '@presentation/widgets/focusable-button-semantics';
import { LiquidGlassWrapper } from '@presentation/widgets/liquid-glass-wrapper';
import type { AppNavBarTab } from './app-nav-bar-tab';
import './app-bottom-nav-bar.css';

export interface AppBottomNavBarProps {
  readonly tabs: readonly AppNavBarTab[];
  /**
   * A position in `tabs`; a value outside the list highlights no tab.
   */
  readonly activeIndex: number;
  /**
   * Also called for the tab that is already active, so the caller decides what a repeated press
   * does.
   */
  readonly onTap: (index: number) => void;
}

/** The bottom bar: a centred glass panel with one equally wide button per tab. */
export function AppBottomNavBar({ tabs, activeIndex, onTap }: AppBottomNavBarProps) {
  return (
    <nav className="app-bottom-nav-bar">
      <LiquidGlassWrapper
        radius={tokens.radius('xl')}
        pressable={false}
        className="app-bottom-nav-bar__panel"
      >
        {tabs.map((tab, index) => {
          const active = index === activeIndex;
          // The active tab swaps its icon path before the lookup. When no address is found, the
          // button shows its label alone.
          const icon = assetUrl(active ? activeIconPath(tab.icon) : tab.icon);
          return (
            <div
              key={tab.route}
              className="app-bottom-nav-bar__item"
              data-active={active}
              data-testid={`nav-${tab.route}`}
            >
              <FocusableButtonSemantics
                onPress={() => onTap(index)}
                label={tab.label}
                radius={tokens.radius('l')}
              >
                <span className="app-bottom-nav-bar__button">
                  {icon !== undefined && <AssetIcon src={icon} size={tokens.size('icon')} />}
                  <span className="app-bottom-nav-bar__label">{tab.label}</span>
                </span>
              </FocusableButtonSemantics>
            </div>
          );
        })}
      </LiquidGlassWrapper>
    </nav>
  );
}
