import { log } from '../log';
import { SvgIcon } from '../ui/SvgIcon';
import { useDrawer } from './drawerContext';

/** The app bar's menu button on the home route; the only way to open the drawer. */
export function OrbiventDrawerButton() {
  const drawer = useDrawer();
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="Menu"
      aria-expanded={drawer.isOpen}
      onClick={() => {
        log('Qui');
        drawer.open();
      }}
    >
      <SvgIcon src="images/icons/menu_ok.svg" color="currentColor" size={28} />
    </button>
  );
}
