import { PaddingPlayerBottom } from './PaddingPlayerBottom';

/** A page whose content is not built yet: it keeps its route and name, and shows nothing. */
export function EmptyPage({ name }: { name: string }) {
  return (
    <div className="page" data-page={name}>
      <PaddingPlayerBottom />
    </div>
  );
}
