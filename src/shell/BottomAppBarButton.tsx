/*
 * One icon button with a label for the bottom bar; it keeps no state, and aria-current is left out
 * entirely when the button is not active.
 */
import { SvgIcon } from '../ui/SvgIcon';

export interface BottomAppBarButtonProps {
  icon: string;
  label: string;
  active: boolean;
  onTap: () => void;
}

export function BottomAppBarButton({ icon, label, active, onTap }: BottomAppBarButtonProps) {
  return (
    <button
      type="button"
      className="bottom-bar-button"
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      <SvgIcon className="bottom-bar-icon" src={icon} color="currentColor" size="100%" />
      <span className="bottom-bar-label">{label}</span>
    </button>
  );
}
