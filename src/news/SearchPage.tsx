import { EmptyPage } from '../ui/EmptyPage';

export function SearchPage() {
  return <EmptyPage name="SearchPage" />;
}
