// The network image loader that draws the menu pictures.
import { useMemo } from 'react';
import { Image } from 'react-native';

export interface NetworkPictureProps {
  uri: string;
  /** The picture fills the width it is given and this height, cropped to cover it. */
  height: number;
  onError: () => void;
  testID: string;
}

export function NetworkPicture({ uri, height, onError, testID }: NetworkPictureProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  const style = useMemo(() => ({ width: '100%' as const, height }), [height]);
  return <Image source={source} style={style} resizeMode="cover" onError={onError} testID={testID} />;
}
