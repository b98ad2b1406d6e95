/**
 * A person's picture: the picture at the address when there is one and it loads, else the
 * app's default avatar; a square of the given size, drawn round unless told otherwise.
 */
import {useState} from 'react';
import {Image, ImageStyle, StyleProp} from 'react-native';
import defaultAvatar from '../../componet/images/default_avatar.png';

/** The address of a picture as a record holds it: text, or missing. */
const addressOf = (uri: unknown): string =>
  uri === undefined || uri === null ? '' : String(uri).trim();

export default function Avatar({
  uri,
  size,
  round = true,
  style,
  testID,
}: {
  uri?: unknown;
  size: number;
  round?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const address = addressOf(uri);
  // the address whose picture failed to load; another address is tried
  const [failed, setFailed] = useState('');
  const own = address !== '' && failed !== address;
  return (
    <Image
      testID={testID}
      source={own ? {uri: address} : defaultAvatar}
      onError={own ? () => setFailed(address) : undefined}
      resizeMode="cover"
      style={[
        {width: size, height: size, overflow: 'hidden'},
        round && {borderRadius: size / 2},
        style,
      ]}
    />
  );
}
