import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { SvgIcon } from '../ui/SvgIcon';

export interface BottomAppBarButtonProps {
  icon: string;
  label: string;
  active: boolean;
  onTap: () => void;
}

export function BottomAppBarButton({ icon, label, active, onTap }: BottomAppBarButtonProps) {
  const palette = usePalette();
  const color = argbToCss(active ? palette.bottomAppBarIconActive : palette.bottomAppBarIconInactive);
  return (
    <button
      type="button"
      className="bottom-bar-button"
      style={{ color }}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      <SvgIcon className="bottom-bar-icon" src={icon} color={color} size="100%" />
      <span className="bottom-bar-label">{label}</span>
    </button>
  );
}
