/*
 * Shows the menu panel over the page while isOpen is true and renders nothing otherwise. The
 * parent owns the open state: a tap on the scrim, Escape or a chosen entry only calls onClose.
 * While open, two effects manage keyboard focus, and their cleanups run on closing or unmounting.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { log } from '../log';
import { holdFocusInDrawer, wrapTab } from './drawerFocus';
import type { RouteName } from '../platform/navigator/types';

export interface AppDrawerProps {
  isOpen: boolean;
  onClose: () => void;
  /** Opens a route unless it is already on top. */
  onOpenRoute: (route: RouteName) => void;
}

const entries = [
  { label: 'Salvati', route: '/salvati' },
  { label: 'Orbivent Impact', route: '/orbiventimpact', line: 'Cliccato qui' },
  { label: 'Newsletter', route: '/orbiventnewsletter' },
  { label: 'Contacts', route: '/orbiventcontacts' },
] as const satisfies ReadonlyArray<{ label: string; route: RouteName; line?: string }>;

export function AppDrawer({ isOpen, onClose, onOpenRoute }: AppDrawerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);

  // A layout effect runs before the passive effect below, so the hold on focus is in place before
  // the first entry is focused.
  useLayoutEffect(() => {
    const box = layer.current;
    return isOpen && box ? holdFocusInDrawer(box) : undefined;
  }, [isOpen]);

  // onClose should keep its identity between renders: a new function while the drawer is open runs
  // this effect again and moves focus back to the first entry.
  useEffect(() => {
    const box = panel.current;
    if (!isOpen || !box) return;
    box.querySelector('button')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      else wrapTab(event, box);
    };
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, [isOpen, onClose]);

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!isOpen) return null;
  return (
    <div ref={layer} className="drawer-layer">
      <div className="drawer-scrim" onClick={onClose} aria-hidden="true" />
      <nav ref={panel} className="drawer" aria-label="Menu">
        <div className="drawer-spacer" />
        {entries.map((entry) => (
          <button
            key={entry.route}
            type="button"
            className="drawer-entry"
            onClick={() => {
              if ('line' in entry) log(entry.line);
              onOpenRoute(entry.route);
              onClose();
            }}
          >
            {entry.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
