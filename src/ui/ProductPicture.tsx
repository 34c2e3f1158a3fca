import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { namedPicture } from './pictures';

const noImage = require('../assets/No_image_available.png');

export interface ProductPictureProps {
  /** The picture's address, or null for none. */
  uri: string | null;
  /** What the picture shows, for screen readers; the placeholder takes no name. */
  name?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A product's picture, fitted whole inside its box. Where there is no address, or the address
 * does not load (a shop's picture offline), the no-picture placeholder stands in its place.
 */
export function ProductPicture({ uri, name, style, testID }: ProductPictureProps) {
  // The address that failed: a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri !== null && uri !== failed ? uri : null;
  return (
    <Image
      source={shown === null ? noImage : { uri: shown }}
      {...namedPicture(shown === null ? null : name)}
      onError={() => {
        if (shown !== null) {
          console.log('Failed to load a product picture');
          setFailed(shown);
        }
      }}
      style={style}
      resizeMode="contain"
      testID={testID}
    />
  );
}
