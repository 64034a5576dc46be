/*
 * Shows the newsletter page in the web frame, with autoplay denied.
 */
import { settings } from '../settings';
import { OrbiventWebview } from './OrbiventWebview';

export function OrbiventNewsletter() {
  return <OrbiventWebview url={`${settings.mainSiteUrl}/newsletters-orbivent`} mediaNeedsGesture />;
}
