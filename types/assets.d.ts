/**
 * Gives TypeScript types for asset imports, matched by file ending, since it cannot type such
 * files itself.
 */
declare module '*.png' {
  import type {ImageSourcePropType} from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
declare module '*.jpg' {
  import type {ImageSourcePropType} from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
declare module '*.mp3' {
  // Metro yields a numeric asset id, web bundlers an address.
  const source: number | string;
  export default source;
}
/**
 * The web entry puts this address into its font-face rule.
 */
declare module '*.ttf?url' {
  const url: string;
  export default url;
}
