/*
 * Draws the bottom bar with one button per section and marks the one whose route equals the
 * navigator model's current route. A tap pushes the section's route through the same model, and
 * the bar reads the new route from it on the next render. On a route outside the list, such as
 * '/search', no button is marked.
 */
import { log } from '../log';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { BottomAppBarButton } from './BottomAppBarButton';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import type { RouteName } from '../platform/navigator/types';

const sections = [
  { label: 'Home', icon: 'images/icons/home_ok.svg', route: '/' },
  { label: 'Radio', icon: 'images/icons/radio_ok.svg', route: '/channels' },
  { label: 'Podcasts', icon: 'images/icons/podcast_ok.svg', route: '/podcasts' },
] as const satisfies ReadonlyArray<{ label: string; icon: string; route: RouteName }>;

export function BottomAppBarOrbivent() {
  const navigatorModel = useModel(locator.get(NavigatorModel), () => {
    log(String(locator.get(NavigatorModel).currentRoute ?? null));
    log('Mounted on change route');
  });

  return (
    <nav className="bottom-bar" aria-label="Sezioni">
      {sections.map((section) => (
        <BottomAppBarButton
          key={section.route}
          icon={section.icon}
          label={section.label}
          active={navigatorModel.currentRoute === section.route}
          onTap={() => {
            // Without this check, tapping the section already shown would push its route a second
            // time.
            if (navigatorModel.currentRoute === section.route) return;
            navigatorModel.pushNamed(section.route);
          }}
        />
      ))}
    </nav>
  );
}
