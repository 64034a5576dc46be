import { EmptyPage } from '../ui/EmptyPage';

export function PodcastsPage() {
  return <EmptyPage name="PodcastsPage" />;
}
