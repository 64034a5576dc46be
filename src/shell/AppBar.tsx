import { useBrightness } from '../platform/brightness';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { SvgIcon } from '../ui/SvgIcon';
import { OrbiventDrawerButton } from './OrbiventDrawerButton';

export interface AppBarProps {
  currentRoute: string | undefined;
  onBack: () => void;
  onSearch: () => void;
}

export function AppBar({ currentRoute, onBack, onSearch }: AppBarProps) {
  const palette = usePalette();
  const brightness = useBrightness();
  const iconColor = argbToCss(palette.topAppBarIconActive);
  const logo = brightness === 'light' ? 'images/green.png' : 'images/white.png';
  return (
    <header className="app-bar" style={{ backgroundColor: argbToCss(palette.topAppBar), color: iconColor }}>
      <div className="app-bar-leading">
        {currentRoute === '/' ? (
          <OrbiventDrawerButton />
        ) : (
          <button type="button" className="icon-button" aria-label="Indietro" onClick={onBack}>
            <ArrowBack color={iconColor} />
          </button>
        )}
      </div>
      <img className="app-bar-logo" src={`${import.meta.env.BASE_URL}${logo}`} alt="Orbivent" height={35} />
      <div className="app-bar-actions">
        <button type="button" className="icon-button" aria-label="Cerca" onClick={onSearch}>
          <SvgIcon src="images/icons/cerca_ok.svg" color={iconColor} size={26} />
        </button>
      </div>
    </header>
  );
}

/** Material's arrow_back, drawn to fill the button. */
function ArrowBack({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
