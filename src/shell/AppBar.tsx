/*
 * Draws the top bar from the current route alone and passes taps to its callbacks. The home route
 * gets the drawer button and any other route a back button; routes listed in sharedRoutes also get
 * a share button, which works through the navigator key.
 */
import { useBrightness } from '../platform/brightness';
import type { NavigatorKey } from '../platform/navigator/types';
import { SvgIcon } from '../ui/SvgIcon';
import { OrbiventDrawerButton } from './OrbiventDrawerButton';
import { ShareButton } from './ShareButton';
import { sharedRoutes } from './shareTarget';

export interface AppBarProps {
  currentRoute: string | undefined;
  onBack: () => void;
  onSearch: () => void;
  navigatorKey: NavigatorKey;
}

export function AppBar({ currentRoute, onBack, onSearch, navigatorKey }: AppBarProps) {
  const brightness = useBrightness();
  // The logo follows the brightness: the green picture on light, the white one otherwise.
  const logo = brightness === 'light' ? 'images/green.png' : 'images/white.png';
  // An undefined route, as before the first navigation, shares nothing, yet it gets the back
  // button because it is not '/'. The same flag picks the header class, so the layout and the
  // number of actions change together.
  const sharing = currentRoute !== undefined && sharedRoutes.includes(currentRoute);
  return (
    <header className={sharing ? 'app-bar app-bar-two-actions' : 'app-bar'}>
      <div className="app-bar-leading">
        {currentRoute === '/' ? (
          <OrbiventDrawerButton />
        ) : (
          <button type="button" className="icon-button" aria-label="Indietro" onClick={onBack}>
            <ArrowBack />
          </button>
        )}
      </div>
      <img className="app-bar-logo" src={`${import.meta.env.BASE_URL}${logo}`} alt="Orbivent" width={182} height={35} />
      <div className="app-bar-actions">
        {sharing && <ShareButton navigatorKey={navigatorKey} />}
        <button type="button" className="icon-button" aria-label="Cerca" onClick={onSearch}>
          <SvgIcon src="images/icons/cerca_ok.svg" color="currentColor" size={26} />
        </button>
      </div>
    </header>
  );
}

/** Material's arrow_back in the bar's icon colour, drawn to fill the button. */
function ArrowBack() {
  // Hidden from assistive technology because the button around it already carries the label.
  return (
    <svg className="app-bar-back" viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
