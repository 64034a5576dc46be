import { EmptyPage } from '../shell/EmptyPage';

export function PodcastsPage() {
  return <EmptyPage name="PodcastsPage" />;
}
