import { useEffect, useReducer, useRef } from 'react';
import { log } from '../log';
import { locator } from '../platform/ServiceLocator';
import { BottomAppBarButton } from './BottomAppBarButton';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import type { RouteName } from '../platform/navigator/types';

const sections = [
  { label: 'Home', icon: 'images/icons/home_ok.svg', route: '/' },
  { label: 'Radio', icon: 'images/icons/radio_ok.svg', route: '/channels' },
  { label: 'Podcasts', icon: 'images/icons/podcast_ok.svg', route: '/podcasts' },
] as const satisfies ReadonlyArray<{ label: string; icon: string; route: RouteName }>;

export function BottomAppBarOrbivent() {
  const navigatorModel = locator.get(NavigatorModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const _onChangeRoute = () => {
      log(String(navigatorModel.currentRoute ?? null));
      if (mounted.current) {
        redraw();
        log('Mounted on change route');
      } else {
        log('Not mounted');
      }
    };
    navigatorModel.addListener(_onChangeRoute);
    return () => {
      mounted.current = false;
      navigatorModel.removeListener(_onChangeRoute);
    };
  }, [navigatorModel]);

  return (
    <nav className="bottom-bar" aria-label="Sezioni">
      {sections.map((section) => (
        <BottomAppBarButton
          key={section.route}
          icon={section.icon}
          label={section.label}
          active={navigatorModel.currentRoute === section.route}
          onTap={() => {
            if (navigatorModel.currentRoute === section.route) return;
            navigatorModel.pushNamed(section.route);
          }}
        />
      ))}
    </nav>
  );
}
