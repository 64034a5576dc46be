import { EmptyPage } from '../ui/EmptyPage';

export function HomepageV2() {
  return <EmptyPage name="HomepageV2" />;
}
