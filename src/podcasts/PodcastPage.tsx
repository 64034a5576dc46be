import { EmptyPage } from '../ui/EmptyPage';
import type { SpreakerPodcast } from './SpreakerPodcast';

export function PodcastPage(_props: { podcast: SpreakerPodcast }) {
  return <EmptyPage name="PodcastPage" />;
}
