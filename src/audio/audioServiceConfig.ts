/*
 * Holds the fixed options that start-up passes to the media-session service together with the
 * handler's builder. The reconnecting line is imported, so its wording is kept in one place.
 */
import type { AudioServiceConfig } from '../platform/mediaSession/AudioServiceConfig';
import { reconnectingNotice } from './listeningNotice';

/**
 * A skip forward is twice a skip back, 30_000 against 15_000, so two back undo one forward.
 */
export const audioServiceConfig: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'it.kavri.orbivent',
  androidNotificationChannelName: 'Orbivent',
  androidNotificationChannelDescription: undefined,
  notificationColor: undefined,
  androidNotificationIcon: 'drawable/ic_notification',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: undefined,
  artDownscaleHeight: undefined,
  // The skips of a podcast listener, the same on the page and the lock screen.
  fastForwardInterval: 30_000,
  rewindInterval: 15_000,
  preloadArtwork: false,
  reconnectingLine: reconnectingNotice,
  androidBrowsableRootExtras: { prova: null },
};
