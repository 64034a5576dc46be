import styles from './icons.module.css';

export interface ProgressSpinnerProps {
  /** The arc is drawn in the theme's loading colour, or in the colour of the text around it. */
  tone?: 'loading' | 'inherited';
  /** Stroke width in CSS pixels at a 40-pixel spinner; it scales with the spinner. */
  strokeWidth?: number;
  /** Width and height; fills the parent by default. */
  size?: number | string;
  label?: string;
}

/** An indeterminate circular progress indicator, animated by SVG alone. */
export function ProgressSpinner({ tone = 'loading', strokeWidth = 4, size = '100%', label = 'Caricamento' }: ProgressSpinnerProps) {
  const radius = 20 - strokeWidth / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg role="progressbar" aria-label={label} viewBox="0 0 40 40" width={size} height={size} className={tone === 'loading' ? `${styles.block} ${styles.loading}` : styles.block}>
      <circle
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform attributeName="transform" type="rotate" from="0 20 20" to="360 20 20" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
