/**
 * The certification record a form edits: loaded once the screen has opened, kept whole (every
 * field, shown or not, as the server sent it) in the screen's own copy, and saved back for
 * review. The store takes the record as the readers read it; the save posts the fields as they
 * came, so that a field the form does not touch goes back unchanged (a null as an empty value).
 */
import {useCallback, useState} from 'react';
import {useDispatch} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {sameValue} from '../core/config/enums';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest, Params} from '../core/net/FetchUtil';
import {isRecord, readDriverProfile, withRecord} from '../core/net/readers';
import {settle} from '../core/net/requestOutcome';
import {useOutcome} from '../core/net/useOutcome';
import {useInFront} from '../core/navigation/useInFront';
import {showAlert} from '../core/platform/dialog';
import {driverInfoLoaded} from '../core/session/DriverActions';
import {fetchCountInfoAction} from '../core/session/SessionActions';
import type {AppDispatch} from '../core/store/AppStore';
import * as T from '../core/store/actionTypes';
import type {DriverProfile} from '../core/session/records';
import {CERTIFICATION_SAVE} from './accountForms';
import {savedFields, useAfterOpening} from '../kits/formKit';

export type ProfileRecord = Record<string, unknown>;

export const CONFIRM_UPDATE =
  "您确定要更新信息吗？\n 点击确定将重新审核，点击左上角箭头返回'个人中心'";

export interface ProfileNavigation {
  goBack(): void;
  addListener(
    event: 'transitionEnd',
    listener: (e: {data?: {closing?: boolean}}) => void,
  ): () => void;
}

export interface ProfileRecordOptions {
  navigation: ProfileNavigation;
  accountSid: string;
  /** the load's query: '' sends none, {} sends "?1=1" */
  loadParams: Params | '';
  showLoading: () => void;
  closeLoading: () => void;
  /** after a successful load, with the loaded record */
  onLoaded?: (record: ProfileRecord) => void;
  savedText: string;
}

export function useProfileRecord(options: ProfileRecordOptions) {
  const dispatch = useDispatch<AppDispatch>();
  const [record, setRecord] = useState<ProfileRecord>({});
  // "保存" is offered only over a loaded record, so an empty form never overwrites one
  const [loaded, setLoaded] = useState(false);
  const {navigation, accountSid, showLoading, closeLoading} = options;
  const outcome = useOutcome(CERTIFICATION_SAVE);
  // a load that ends behind another screen says nothing
  const inFront = useInFront();

  const setField = useCallback(
    (key: string, value: unknown) => setRecord(r => ({...r, [key]: value})),
    [],
  );

  useAfterOpening(navigation, () => {
    showLoading();
    // the record as it came, for the form's copy; the reader's reading goes to the store
    let asSent: ProfileRecord = {};
    const request = fetchGet(Api.myVehicle, options.loadParams, accountSid).then(resp => {
      asSent = isRecord(resp.obj) ? resp.obj : {};
      return resp;
    });
    // a "SUCCESS" without the record fails like a lost answer: the form stays empty
    settle(withRecord(request, readDriverProfile), {
      onSettled: closeLoading,
      onSuccess: resp => {
        const loadedRecord: ProfileRecord = {...asSent};
        dispatch(driverInfoLoaded(resp.obj as DriverProfile, resp.message));
        setRecord(loadedRecord);
        setLoaded(true);
        options.onLoaded?.(loadedRecord);
      },
      inFront,
    });
  });

  /** Posts the record; on success it is under review again and the screen goes back. */
  const saveRecord = (toSave: ProfileRecord) => {
    const body = savedFields(toSave);
    outcome.submit(
      {request: () => fetchRequest(Api.update, 'post', body, accountSid)},
      {
        busy: on => (on ? showLoading() : closeLoading()),
        onDone: () => {
          const saved = {...toSave, authStatus: 0};
          setRecord(saved);
          const read = readDriverProfile(saved);
          dispatch({type: T.UPDATE_DRIVERINFO_SUCCESS, driverInfo: read.ok ? read.value : saved});
          dispatch(fetchCountInfoAction());
          AppConfig.authStatus = 0;
          AppConfig.showToast(options.savedText);
          navigation.goBack();
        },
      },
    );
  };

  /** An approved record asks first, since the save sends it back to review. */
  const confirmAndSave = (toSave: ProfileRecord) => {
    if (sameValue(AppConfig.authStatus, 3)) {
      showAlert('信息提示', CONFIRM_UPDATE, [
        {text: '取消', style: 'cancel'},
        {text: '确定', onPress: () => saveRecord(toSave)},
      ]);
    } else {
      saveRecord(toSave);
    }
  };

  return {
    record,
    setRecord,
    setField,
    loaded,
    confirmAndSave,
  };
}
