import styles from './CategoryButton.module.css';

export interface CategoryButtonProps {
  text: string;
  /** CSS colour of the border and the label. */
  color: string;
  /** CSS colour of the label when it must differ from the border's, for legibility. */
  textColor?: string;
  fontSize: number;
  borderWidth: number;
}

/** A category name in a bordered, rounded box as large as its text (none without a text); it does nothing when tapped. */
export function CategoryButton({ text, color, textColor = color, fontSize, borderWidth }: CategoryButtonProps) {
  // A post without a category has no chip: an empty bordered box would stand for nothing.
  if (text.trim() === '') return null;
  return (
    <span className={styles.label} style={{ color: textColor, borderColor: color, borderWidth, fontSize, minHeight: fontSize * 1.2 + 10 + 2 * borderWidth }}>
      {text}
    </span>
  );
}
