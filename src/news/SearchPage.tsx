import { EmptyPage } from '../shell/EmptyPage';

export function SearchPage() {
  return <EmptyPage name="SearchPage" />;
}
