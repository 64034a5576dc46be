import { EmptyPage } from '../shell/EmptyPage';

export function HomepageV2() {
  return <EmptyPage name="HomepageV2" />;
}
