// A page that only plays one stream, for comparison with the app: `?mode=icecast` through the
// stream library alone, `?mode=element` through a bare audio element.
import IcecastMetadataPlayer from 'icecast-metadata-player';

const query = new URLSearchParams(location.search);
const url = query.get('url') ?? '';

if (query.get('mode') === 'element') {
  const audio = new Audio(url);
  void audio.play();
} else {
  void new IcecastMetadataPlayer(url, { metadataTypes: ['icy'] }).play();
}
