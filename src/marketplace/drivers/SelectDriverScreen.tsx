/**
 * A fleet accepting an order for several of its drivers at once: the drivers are checked on the
 * pick list, then the prepaid choice (when the tenant asks for it) and the information fee
 * (unless exempt) are confirmed before the one request goes out.
 */
import {useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import type {RouteProp} from '@react-navigation/native';
import AppConfig from '../../core/config/AppConfig';
import {SELECTDRIVER_FROM} from '../../core/config/enums';
import {Api} from '../../core/net/Api';
import {fetchRequest} from '../../core/net/FetchUtil';
import {useOutcome} from '../../core/net/useOutcome';
import OutcomeNotice from '../../core/widgets/OutcomeNotice';
import {ACCEPT_TEXTS, MULTI_ACCEPT} from '../shared/outcomeChecks';
import {openTab} from '../../core/navigation/tabRefresh';
import {confirmInformationFee} from '../quote/confirmInformationFee';
import {PrepaidChoice, PrepaidChoiceModal} from '../quote/PrepaidChoiceModal';
import {whiteHeader} from '../shared/headers';
import type {DriverPickSelection} from '../../kits/driverPick/types';
import {carriersRefusal, cargoTabOf, isOn} from './choiceRules';
import {SelectDriverList, SelectDriverListHandle} from '../../kits/driverPick/SelectDriverList';

/**
 * The spread comes first, so the key below it wins over one of the same name from whiteHeader.
 */
export const selectDriverOptions = {
  ...whiteHeader('选择承运司机'),
  headerBackButtonDisplayMode: 'minimal' as const,
};

export interface SelectDriverParams {
  code: string;
  /**
   * The limit carriersRefusal gets for the number of drivers picked.
   */
  notReceivedCount?: number | string;
  isTrunk?: number | string;
  isNeedPrepaid?: boolean | string;
  informationServiceRate?: number | string;
  isExemptFee?: boolean | string;
}

type Props = {route: RouteProp<{SelectDriver: SelectDriverParams}, 'SelectDriver'>};

const ID = 'selectDriver';

/**
 * onSaveClick stores the drivers and either opens the prepaid modal or calls save; save passes
 * send on as the callback of the fee confirmation. Both ways therefore end in the same send.
 */
export default function SelectDriverScreen({route}: Props) {
  const params = route.params;
  const list = useRef<SelectDriverListHandle>(null);
  const [modalVisible, setModalVisible] = useState(false);
  // Both flags start at 0, which is what goes out when the prepaid question is skipped. The choice
  // lives here and not in the modal, so it outlasts a cancel.
  const [prepaid, setPrepaid] = useState<PrepaidChoice>({isPrepaidFee: 0, isPrepaidOil: 0});
  // the fee alert answers later: it sends the choice and the drivers of the last "确认"
  const latest = useRef({prepaid, driverCodes: [] as string[]});
  // Renewed on every render, while driverCodes is left alone: only onSaveClick sets it.
  latest.current.prepaid = prepaid;
  const accepting = useOutcome(MULTI_ACCEPT, {
    target: params.code,
    // Only 'found' moves the screen on. The arrow names accepted, which is declared further down,
    // so it must not run before this render has got past that line.
    onSettledLater: (_r, answer) => answer === 'found' && accepted(),
  });

  const accepted = () => {
    AppConfig.showToast('承运成功');
    openTab(cargoTabOf(params.isTrunk));
  };

  // Reads the ref and not the state, because the alert may hold a send made by an earlier render.
  const send = () => {
    const {prepaid: p, driverCodes} = latest.current;
    const tab = cargoTabOf(params.isTrunk);
    accepting.submit(
      {
        target: params.code,
        sent: {driverCodes: driverCodes.join(',')},
        // The codes are joined the same way here as in sent above, so the terms kept for the check
        // equal those requested, e.g. "TDRV0000004,TVIC0000005".
        request: () =>
          fetchRequest(Api.multiReceive, 'post', {
            code: params.code,
            driverCodes: driverCodes.join(','),
            isPrepaidFee: p.isPrepaidFee,
            isPrepaidOil: p.isPrepaidOil,
          }),
      },
      {
        // The list's handle is null once it is unmounted, hence the optional calls.
        busy: on => (on ? list.current?.showLoading() : list.current?.closeLoading()),
        onDone: accepted,
        // the order has changed under the fleet: back to its list
        onRefused: () => openTab(tab),
      },
    );
  };

  // Closes the modal before the fee question comes up; when the modal was skipped this changes
  // nothing.
  const save = () => {
    setModalVisible(false);
    confirmInformationFee(params.informationServiceRate, isOn(params.isExemptFee), send);
  };

  const onSaveClick = (chosen: DriverPickSelection[]) => {
    const refusal = carriersRefusal(chosen, params.notReceivedCount);
    if (refusal) {
      AppConfig.showToast(refusal);
      return;
    }
    // Must be stored before save is called: for an exempt user save can lead to the send at once,
    // and send takes the drivers from here.
    latest.current.driverCodes = chosen.map(c => c.userCode);
    if (isOn(params.isNeedPrepaid)) {
      setModalVisible(true);
    } else {
      save();
    }
  };

  return (
    <View style={styles.page} testID={`${ID}-screen`}>
      {accepting.pending.length > 0 ? (
        <OutcomeNotice
          testID={`${ID}-unknown`}
          text={ACCEPT_TEXTS.unknown}
          linkText="查看运单"
          onLink={() => openTab('GenZong')}
        />
      ) : null}
      <SelectDriverList
        ref={list}
        from={SELECTDRIVER_FROM.TEAM_SELECT}
        onSaveClick={onSaveClick}
        testID={`${ID}-list`}
      />
      <PrepaidChoiceModal
        visible={modalVisible}
        isPrepaidFee={prepaid.isPrepaidFee}
        isPrepaidOil={prepaid.isPrepaidOil}
        onChange={change => setPrepaid(p => ({...p, ...change}))}
        onConfirm={save}
        onCancel={() => setModalVisible(false)}
        testID={`${ID}-prepaid`}
      />
    </View>
  );
}

const styles = StyleSheet.create({page: {flex: 1}});
