/**
 * The cargo-source search: an origin area, a destination area and a text (an order number or
 * goods). Nothing of it is kept: each opening starts empty, and the tab lists' picks stay as
 * they were.
 */
import {useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import type {ParamListBase, RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import AppConfig from '../../core/config/AppConfig';
import {
  AreaNames,
  findAreaCode,
  regionPickerData,
  useRegionTable,
} from '../../core/region/RegionTable';
import {AreaPicker} from '../../core/widgets/AreaPicker';
import Icon from '../../core/widgets/Icon';
import {whiteHeader} from '../shared/headers';
import {searchAreaText} from './searchText';

export const searchCenterOrderOptions = whiteHeader('搜索货源');

/**
 * The values double as prefixes of the form's keys and of the test ids, so renaming one means
 * renaming `consignorAddress`, `consignorCountyCode` and their like.
 */
type Side = 'consignor' | 'consignee';

const TITLES: Record<Side, string> = {consignor: '选择发货城市', consignee: '选择收货城市'};

type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{SearchCenterOrder: {isTrunk?: number | string}}, 'SearchCenterOrder'>;
};

const ID = 'searchCenterOrder';

export default function SearchCenterOrderScreen({navigation, route}: Props) {
  const isTrunk = route.params?.isTrunk;
  // Each side keeps two values: the address is only shown, the county code is only sent. An
  // untouched side sends its code as an empty text.
  const [form, setForm] = useState({
    consignorAddress: '',
    consignorCountyCode: '',
    consigneeAddress: '',
    consigneeCountyCode: '',
  });
  const [content, setContent] = useState('');
  // Holds both whether the picker is open and for which side; null means closed.
  const [picking, setPicking] = useState<Side | null>(null);
  // The table is asked for only while a side is being picked, and stays null until it is there.
  // The callback drops the pick, so a later press on a row starts again from a closed picker.
  const regions = useRegionTable(picking !== null, () => setPicking(null));

  const onPicked = (names: AreaNames) => {
    // Closing the picker does not change `picking` within this call, but the side is taken first
    // so that the updater below works with a plain, non-null value.
    const side = picking;
    setPicking(null);
    if (side) {
      // The computed keys write one side and the spread keeps the other. With `consignor` and 山东省,
      // 青岛市, 不限, `consignorAddress` becomes 山东省青岛市 and `consignorCountyCode` becomes 370200.
      setForm(f => ({
        ...f,
        [`${side}Address`]: searchAreaText(names),
        [`${side}CountyCode`]: findAreaCode(names, regions ?? []),
      }));
    }
  };

  const search = () => {
    // This screen stays mounted under the results, so an open picker would still be open on the
    // way back.
    setPicking(null);
    // Nothing is required: empty codes and an empty text go along as they are. `isTrunk` is passed
    // on untouched, and is undefined when the form was opened without it.
    navigation.navigate('CenterOrderList', {
      consignorCountyCode: form.consignorCountyCode,
      consigneeCountyCode: form.consigneeCountyCode,
      content,
      isTrunk,
    });
  };

  // A plain function returning elements, not a component. An empty text shows the grey prompt, and
  // an undefined colour leaves the icon its default.
  const areaRow = (side: Side, label: string, color: string | undefined, text: string) => (
    <Pressable testID={`${ID}-${side}`} style={styles.row} onPress={() => setPicking(side)}>
      <Icon name="map-marker" size={20} color={color} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, !text && styles.placeholder]}
        numberOfLines={1}
        testID={`${ID}-${side}-text`}
      >
        {text || '请选择'}
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID={`${ID}-screen`}>
      {areaRow('consignor', '发货地', AppConfig.headerBackgroundColor, form.consignorAddress)}
      {areaRow('consignee', '收货地', undefined, form.consigneeAddress)}
      <View style={styles.row}>
        <Icon name="pencil" size={18} style={styles.icon} />
        <Text style={styles.label}>内容</Text>
        <TextInput
          testID={`${ID}-content`}
          style={styles.input}
          value={content}
          placeholder="货源单号/货物描述"
          placeholderTextColor={AppConfig.placeHolderColor}
          onChangeText={setContent}
        />
      </View>
      <Pressable testID={`${ID}-submit`} style={styles.button} onPress={search}>
        <Text style={styles.buttonText}>搜索</Text>
      </Pressable>
      <AreaPicker
        visible={picking !== null && regions !== null}
        title={picking ? TITLES[picking] : ''}
        data={regions ? regionPickerData(regions) : []}
        confirmText="选择"
        cancelText="取消"
        onConfirm={onPicked}
        onCancel={() => setPicking(null)}
        testID={`${ID}-areaPicker`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5', paddingTop: 10},
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  icon: {width: 24},
  label: {width: 60, fontSize: 15, color: AppConfig.black},
  value: {flex: 1, textAlign: 'right', fontSize: 15, color: AppConfig.black},
  placeholder: {color: AppConfig.placeHolderColor},
  input: {flex: 1, textAlign: 'right', fontSize: 15, color: AppConfig.black, padding: 0},
  button: {
    height: 50,
    marginHorizontal: 40,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: '#fff', fontSize: 16},
});
