import { useEffect, type CSSProperties } from 'react';
import { useRootAudio } from './audio/useRootAudio';
import { useBrightness } from './platform/brightness';
import { lockPortrait } from './platform/orientation';
import { ScaffoldApplication } from './shell/ScaffoldApplication';
import { seedFor, themeFromSeed } from './theme/appTheme';

/** The root: theme from the brightness, portrait lock, and the shell. */
export function MyApp() {
  const brightness = useBrightness();
  const theme = themeFromSeed(seedFor(brightness));

  useEffect(() => {
    lockPortrait();
  }, []);

  useRootAudio();

  useEffect(() => {
    document.title = 'Orbivent';
  }, []);

  return (
    <div className="app-theme" data-brightness={brightness} style={theme.properties as CSSProperties}>
      <ScaffoldApplication />
    </div>
  );
}
