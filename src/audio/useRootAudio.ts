import { useEffect, useState } from 'react';
import { RootAudioState } from './RootAudioState';

/** The root component's audio state: made with the root, started once when it is first on screen. */
export function useRootAudio(): void {
  const [state] = useState(() => new RootAudioState());
  useEffect(() => state.start(), [state]);
}
