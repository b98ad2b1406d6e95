/**
 * Whether the screen of the calling component is the one in front, read when an answer comes: a
 * list under a form, or one whose screen has gone, shows no toast of its own. Outside a navigator
 * it is always in front.
 */
import {useCallback, useContext} from 'react';
import {NavigationContext} from '@react-navigation/native';

export function useInFront(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}
