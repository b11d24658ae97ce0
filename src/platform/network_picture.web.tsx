// In the browser a picture is the page's own image element. react-native-web's Image fetches the
// picture again through a script-side loader each time it is drawn and draws it in three elements
// over two more renders, which a list that mounts cards while it scrolls pays for on every card;
// the browser's element uses the browser's image cache directly.
import type { NetworkPictureProps } from './network_picture';

export type { NetworkPictureProps } from './network_picture';

export function NetworkPicture({ uri, height, onError, testID }: NetworkPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      onError={onError}
      data-testid={testID}
      style={{ display: 'block', width: '100%', height, objectFit: 'cover' }}
    />
  );
}
