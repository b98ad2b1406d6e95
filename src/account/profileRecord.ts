/**
 * The certification record a form edits: loaded once the screen has opened, kept whole (every
 * field, shown or not) in the screen's own copy, and saved back for review. A save whose answer
 * is lost is looked up in the record itself (see accountOutcomes).
 */
import {useCallback, useMemo, useState} from 'react';
import {useDispatch} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {sameValue} from '../core/config/enums';
import {Api} from '../core/net/Api';
import {fetchRequest, Params} from '../core/net/FetchUtil';
import {digestOf} from '../core/net/recordChecks';
import {useOutcome} from '../core/net/useOutcome';
import {showAlert} from '../core/platform/dialog';
import {driverInfoLoaded, requestDriverProfile} from '../core/session/DriverActions';
import {fetchCountInfoAction} from '../core/session/SessionActions';
import type {AppDispatch} from '../core/store/AppStore';
import * as T from '../core/store/actionTypes';
import {certificationForm} from './accountOutcomes';
import {failureText, savedFields, useAfterOpening} from '../kits/formKit';

export type ProfileRecord = Record<string, unknown>;

/** The target of a certification save: the user's one record. */
const PROFILE = 'profile';

export const CONFIRM_UPDATE =
  "您确定要更新信息吗？\n 点击确定将重新审核，点击左上角箭头返回'个人中心'";

function toastFailure(error: unknown) {
  const message = failureText(error);
  if (message) {
    AppConfig.showToast(message);
  }
}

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
  /** the name under which a save of unknown outcome is kept */
  outcomeName: string;
}

export function useProfileRecord(options: ProfileRecordOptions) {
  const dispatch = useDispatch<AppDispatch>();
  const [record, setRecord] = useState<ProfileRecord>({});
  // "保存" is offered only over a loaded record, so an empty form never overwrites one
  const [loaded, setLoaded] = useState(false);
  const {navigation, accountSid, showLoading, closeLoading} = options;
  const outcomeForm = useMemo(
    () => certificationForm(options.outcomeName, options.loadParams),
    // one form for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const outcome = useOutcome(outcomeForm, {
    target: PROFILE,
    onSettledLater: (_record, answer) => {
      if (answer === 'found') {
        // a save of an earlier visit did land: the record is under review again
        AppConfig.authStatus = 0;
        dispatch(fetchCountInfoAction());
        AppConfig.showToast(options.savedText);
      }
    },
  });

  const setField = useCallback(
    (key: string, value: unknown) => setRecord(r => ({...r, [key]: value})),
    [],
  );

  useAfterOpening(navigation, () => {
    showLoading();
    // a "SUCCESS" without the record fails like a lost answer: the form stays empty
    requestDriverProfile(options.loadParams, accountSid).then(
      resp => {
        closeLoading();
        if (resp.returnCode !== 'SUCCESS' || !resp.obj) {
          AppConfig.showToast(resp.message);
          return;
        }
        const loadedRecord: ProfileRecord = {...resp.obj};
        dispatch(driverInfoLoaded(resp.obj, resp.message));
        setRecord(loadedRecord);
        setLoaded(true);
        options.onLoaded?.(loadedRecord);
      },
      error => {
        closeLoading();
        toastFailure(error);
      },
    );
  });

  /** Posts the record; on success it is under review again and the screen goes back. */
  const saveRecord = (toSave: ProfileRecord) => {
    const body = savedFields(toSave);
    const fields = Object.keys(body);
    outcome.submit(
      {
        target: PROFILE,
        sent: {fields: fields.join(','), digest: digestOf(body, fields)},
        request: () => fetchRequest(Api.update, 'post', body, accountSid),
      },
      {
        busy: on => (on ? showLoading() : closeLoading()),
        onDone: () => {
          const saved = {...toSave, authStatus: 0};
          setRecord(saved);
          dispatch({type: T.UPDATE_DRIVERINFO_SUCCESS, driverInfo: saved});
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
    /** an earlier save's outcome is unknown (the screen says so) */
    saveUnknown: outcome.pending.length > 0,
  };
}
