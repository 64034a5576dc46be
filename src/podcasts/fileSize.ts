const oneDecimal = new Intl.NumberFormat('it', { maximumFractionDigits: 1 });

/** "820 KB", "12,3 MB", "1,1 GB": a size as a listener reads it. */
export function fileSize(bytes: number): string {
  if (bytes < 1_000_000) return `${oneDecimal.format(Math.max(1, Math.round(bytes / 1000)))} KB`;
  if (bytes < 1_000_000_000) return `${oneDecimal.format(bytes / 1_000_000)} MB`;
  return `${oneDecimal.format(bytes / 1_000_000_000)} GB`;
}
