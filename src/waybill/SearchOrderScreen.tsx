/**
 * The waybill search (route "searchOrderScreen"): a text and what to match it against become the
 * tracking tab's search conditions, and the tab's list reloads. The back arrow clears every
 * condition and leaves the list as it is until its next reload.
 */
import {useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {useDispatch} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {CHANGE_YUNDAN_SEARCH_CONDITIONS, ORDER_RESET_SEARCH} from '../core/store/actionTypes';
import Icon from '../core/widgets/Icon';

/**
 * Both the params and refreshList are optional, so the screen can be opened without a list to
 * reload.
 */
interface Props {
  route: {params?: {refreshList?: () => void}};
  navigation: {goBack(): void};
}

/**
 * The choices under the input, in display order. search_sorts goes into the search conditions
 * exactly as spelled here, and it also serves as React key and test id, so the values must stay
 * distinct. A label can be changed freely; a search_sorts value cannot without changing what is
 * searched by.
 */
export const SEARCH_KINDS = [
  {label: '搜货主', search_sorts: 'shippment', icon: 'user'},
  {label: '搜地址', search_sorts: 'address', icon: 'map-marker'},
  {label: '搜电话', search_sorts: 'phone', icon: 'phone'},
  {label: '搜单号', search_sorts: 'order', icon: 'file-text-o'},
] as const;

/**
 * The screen draws its own bar with the input in it, and its arrow runs back, which resets the
 * conditions before leaving. The navigator's header would add a second bar whose arrow does not go
 * through that function.
 */
export const searchOrderOptions = {headerShown: false} as const;

export default function SearchOrderScreen({route, navigation}: Props) {
  const dispatch = useDispatch();
  // Local to the screen and empty on each opening; a text searched for earlier is not filled in
  // again. It reaches the store only when a kind is tapped.
  const [content, setContent] = useState('');

  // Runs when a kind is tapped, so one tap both picks the kind and starts the search. With 138
  // typed, a tap on 搜电话 stores search_content '138' and search_sorts 'phone'.
  const search = (search_sorts: string) => {
    // With nothing typed the tap does nothing: the stored conditions stay, and so does the screen.
    // The text is compared as typed, without trimming.
    if (content === '') {
      return;
    }
    // The conditions have to be in the store before refreshList runs. A plain Redux dispatch
    // updates the state synchronously, so a reload started afterwards can already read the new
    // ones.
    dispatch({
      type: CHANGE_YUNDAN_SEARCH_CONDITIONS,
      conditions: {search_content: content, search_sorts},
    });
    navigation.goBack();
    // Without a refreshList the conditions are stored all the same, only no reload is started from
    // here.
    route.params?.refreshList?.();
  };

  // Leaves without searching. Text typed but not searched for is lost with the screen, as it was
  // never dispatched.
  const back = () => {
    dispatch({type: ORDER_RESET_SEARCH});
    navigation.goBack();
  };

  // The input takes the focus on opening and accepts at most 20 characters, which also bounds the
  // search_content sent to the store.
  return (
    <View style={styles.page} testID="searchOrder-screen">
      <View style={styles.bar}>
        <Pressable
          testID="searchOrder-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={back}
        >
          <Icon name="angle-left" size={26} color={AppConfig.black} />
        </Pressable>
        <View style={styles.field}>
          <Icon name="search" size={15} color="#999" />
          <TextInput
            testID="searchOrder-input"
            style={styles.input}
            value={content}
            onChangeText={setContent}
            autoFocus
            keyboardType="default"
            autoCorrect={false}
            maxLength={20}
            placeholder="请输入搜索内容"
            placeholderTextColor={AppConfig.placeHolderColor}
          />
        </View>
      </View>
      {AppConfig.divider}
      <Text style={styles.hint}>点击以下内容进行搜索</Text>
      <View style={styles.kinds}>
        {SEARCH_KINDS.map(k => (
          <Pressable
            key={k.search_sorts}
            testID={`searchOrder-${k.search_sorts}`}
            accessibilityRole="button"
            style={styles.kind}
            onPress={() => search(k.search_sorts)}
          >
            <View style={styles.kindIcon}>
              <Icon name={k.icon} size={22} color={AppConfig.headerBackgroundColor} />
            </View>
            <Text style={styles.kindLabel}>{k.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * React Native counts padding within a set height, so the bar's usable part is headerHeight less
 * paddingTop. The radii are half the heights, 17 of 34 and 24 of 48, giving a pill and circles;
 * change them together. The input's zero vertical padding overrides Android's default, which could
 * clip the text in the low field.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  bar: {
    height: AppConfig.headerHeight,
    paddingTop: AppConfig.paddingTop,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
  },
  back: {width: 44, height: '100%', alignItems: 'center', justifyContent: 'center'},
  field: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#f0f0f0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: {flex: 1, marginLeft: 6, fontSize: 14, color: AppConfig.black, paddingVertical: 0},
  hint: {marginTop: 20, textAlign: 'center', fontSize: 14, color: '#999'},
  kinds: {flexDirection: 'row', justifyContent: 'space-around', marginTop: 20},
  kind: {alignItems: 'center', padding: 6},
  kindIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#f6f6f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kindLabel: {marginTop: 6, fontSize: 13, color: AppConfig.black},
});
