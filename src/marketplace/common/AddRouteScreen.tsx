/** A new common route: two area picks and "新增". Nothing of it is kept on the phone. */
import {useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {ParamListBase} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useDispatch} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {fetchRequest} from '../../core/net/FetchUtil';
import {useOutcome} from '../../core/net/useOutcome';
import {
  AreaNames,
  pickedArea,
  regionPickerData,
  useRegionTable,
} from '../../core/region/RegionTable';
import type {AppDispatch} from '../../core/store/AppStore';
import {REFETCH_ROUTE} from '../../core/store/actionTypes';
import {AreaPicker} from '../../core/widgets/AreaPicker';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {routeFormOf} from '../actions/CommonInfoActions';
import {whiteHeader} from '../shared/headers';
import {ROUTE_ADD} from '../shared/outcomeChecks';
import {FormRow, formStyles, FullButton} from '../shared/ui';

export const addRouteOptions = whiteHeader('新增常跑路线');

/**
 * The two values double as prefixes of the form's keys: onPicked writes to `${side}Address` and
 * `${side}CountyCode`, so a renamed side must be renamed in the form state as well.
 */
type Side = 'consignor' | 'consignee';

const TITLES: Record<Side, string> = {consignor: '选择起始地', consignee: '选择目的地'};

export default function AddRouteScreen({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const [form, setForm] = useState({
    consignorAddress: '',
    consignorCountyCode: '',
    consigneeAddress: '',
    consigneeCountyCode: '',
  });
  // Null while no pick is open. Setting a side both asks for the region table and names the half
  // of the form that the next confirmed pick fills.
  const [picking, setPicking] = useState<Side | null>(null);
  const regions = useRegionTable(picking !== null, () => setPicking(null));
  // the server refuses a route the driver keeps already
  const saving = useOutcome(ROUTE_ADD);

  // Turns the picked names into one code and one name for the side being picked. A destination of
  // 浙江省, 宁波市, 不限 becomes consigneeAddress 宁波市 and consigneeCountyCode 330200; the origin's two
  // fields are carried over unchanged.
  const onPicked = (names: AreaNames) => {
    const side = picking;
    setPicking(null);
    if (side) {
      const {code, name} = pickedArea(names, regions ?? []);
      setForm(f => ({...f, [`${side}Address`]: name, [`${side}CountyCode`]: code}));
    }
  };

  // The destination is checked before the origin, so a form with nothing picked asks for the
  // destination first. Each check returns at once: one toast for a press, and no request until
  // both codes are there.
  const addRoute = () => {
    // an area with an empty code (the whole country) counts as not picked
    if (!form.consigneeCountyCode) {
      AppConfig.showToast('请选择目的地');
      return;
    }
    if (!form.consignorCountyCode) {
      AppConfig.showToast('请选择起始地');
      return;
    }
    const fields = routeFormOf(form);
    // a refusal or a lost answer stays with the picks
    saving.submit(
      {request: () => fetchRequest(Api.addRout, 'post', {...fields})},
      {
        // Runs once the save is known to have worked. The dispatch tells the store that the routes
        // are out of date, so a list shown on the screen underneath can load again; leaving comes
        // last.
        onDone: () => {
          dispatch({type: REFETCH_ROUTE});
          AppConfig.showToast('添加常跑路线成功');
          navigation.goBack();
        },
      },
    );
  };

  // The text alone decides between value and placeholder, whereas addRoute looks at the code.
  const shown = (text: string, id: string) => (
    <Text
      style={text ? formStyles.valueText : formStyles.placeholder}
      numberOfLines={1}
      testID={id}
    >
      {text || '请选择'}
    </Text>
  );

  // The picker waits for two things, a chosen side and the region table. Until the table is there
  // it stays hidden and gets an empty list, so a press on a row may open it with a delay.
  return (
    <View style={styles.page} testID="addRoute-screen">
      <View style={styles.block}>
        <FormRow label="起始地" onPress={() => setPicking('consignor')} testID="addRoute-origin">
          {shown(form.consignorAddress, 'addRoute-origin-text')}
        </FormRow>
        <FormRow
          label="目的地"
          onPress={() => setPicking('consignee')}
          testID="addRoute-destination"
        >
          {shown(form.consigneeAddress, 'addRoute-destination-text')}
        </FormRow>
      </View>
      <FullButton title="新增" testID="addRoute-submit" onPress={addRoute} />
      <AreaPicker
        visible={picking !== null && regions !== null}
        title={picking ? TITLES[picking] : ''}
        data={regions ? regionPickerData(regions) : []}
        confirmText="选择"
        cancelText="取消"
        onConfirm={onPicked}
        onCancel={() => setPicking(null)}
        testID="addRoute-areaPicker"
      />
      <LoadingOverlay visible={saving.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  block: {marginTop: 10},
});
