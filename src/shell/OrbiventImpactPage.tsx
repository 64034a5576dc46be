/*
 * Shows the impact site in the web frame, with autoplay allowed.
 */
import { settings } from '../settings';
import { OrbiventWebview } from './OrbiventWebview';

export function OrbiventImpactPage() {
  return <OrbiventWebview url={settings.impactSiteUrl} mediaNeedsGesture={false} />;
}
