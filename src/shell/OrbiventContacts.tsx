/*
 * Shows the company site in the web frame, with autoplay allowed.
 */
import { settings } from '../settings';
import { OrbiventWebview } from './OrbiventWebview';

export function OrbiventContacts() {
  return <OrbiventWebview url={settings.companySiteUrl} mediaNeedsGesture={false} />;
}
