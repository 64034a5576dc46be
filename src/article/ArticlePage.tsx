import { EmptyPage } from '../ui/EmptyPage';
import type { WordpressNews } from '../news/WordpressNews';

export function ArticlePage(_props: { news: WordpressNews }) {
  return <EmptyPage name="ArticlePage" />;
}
