/**
 * Dictionary rows: lists of {code, name} served by the platform by code type. Records keep the
 * codes, rows show the names, and the app-wide wheel picker chooses an entry by its name.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {sameValue} from '../../core/config/enums';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {fetchGet} from '../../core/net/FetchUtil';
import type {ResponseEnvelope} from '../../core/net/ResponseEnvelope';
import {showWheelPicker} from '../../core/widgets/wheelPicker';
import {NETWORK_ERROR, NOT_CHOSEN} from './texts';

/** One dictionary entry; codes compare by value (5 and "5" are one code). */
export interface ConfigCodeItem {
  code: string | number;
  name: string;
}

/** One dictionary row of a form. */
export interface DictionaryRow {
  /** the code type */
  requestName: string;
  /** the record field that receives the chosen code */
  key: string;
  /** the name of the row's loaded list */
  sources: string;
  /** the name of the row's shown text */
  displayName: string;
  /** the row's label and the wheel's title */
  title: string;
  isRequired?: boolean;
}

/** One dictionary from the platform: GET configCode with the code type. */
export function fetchConfigCode(codetype: string, accountSid?: string): Promise<ResponseEnvelope> {
  return fetchGet(Api.configCode, {codetype}, accountSid);
}

/** A code or a name as it came: a text or a number; anything else (null, missing) is empty. */
const entryValue = (v: unknown): string | number =>
  typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v)) ? v : '';

/** The entries of a dictionary reply; a row that is no record is left out. */
const listOf = (resp: ResponseEnvelope): ConfigCodeItem[] =>
  Array.isArray(resp.list)
    ? resp.list
        .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
        .map(e => ({code: entryValue(e.code), name: String(entryValue(e.name))}))
    : [];

/** The one-type loader: the list, or an empty one when it does not load (silently). */
export async function loadConfigCodes(
  codetype: string,
  accountSid?: string,
): Promise<ConfigCodeItem[]> {
  try {
    const resp = await fetchConfigCode(codetype, accountSid);
    return resp.returnCode === 'SUCCESS' ? listOf(resp) : [];
  } catch {
    return [];
  }
}

/** The name of the first entry with this code. */
export function nameOfCode(list: readonly ConfigCodeItem[], code: unknown): string | undefined {
  return list.find(e => sameValue(e.code, code))?.name;
}

/**
 * One wheel of the entries' names with "选择" and "取消" and no pre-selection; a confirmed name
 * gives the entry at its first position (of two entries of one name, the first one).
 */
export function openDictionaryWheel(
  list: readonly ConfigCodeItem[],
  title: string,
  onChosen: (entry: ConfigCodeItem) => void,
): void {
  const codes = list.map(e => e.code);
  const names = list.map(e => e.name);
  showWheelPicker({
    data: {wheels: [names]},
    title,
    confirmText: '选择',
    cancelText: '取消',
    onConfirm: ([name]) => {
      const at = names.findIndex(n => String(n) === String(name));
      if (at >= 0) {
        onChosen({code: codes[at]!, name: names[at]!});
      }
    },
  });
}

/**
 * The load-on-press variant: loads the list under the overlay at every press, then opens the
 * wheel over it. A refusal shows its message, a failure the network text.
 */
export async function _fetchPickerData(options: {
  codetype: string;
  title: string;
  accountSid?: string;
  showLoading: () => void;
  closeLoading: () => void;
  onChosen: (code: string | number, name: string) => void;
}): Promise<void> {
  options.showLoading();
  let resp: ResponseEnvelope;
  try {
    resp = await fetchConfigCode(options.codetype, options.accountSid);
  } catch {
    options.closeLoading();
    AppConfig.showToast(NETWORK_ERROR);
    return;
  }
  options.closeLoading();
  if (resp.returnCode !== 'SUCCESS') {
    AppConfig.showToast(resp.message);
    return;
  }
  openDictionaryWheel(listOf(resp), options.title, e => options.onChosen(e.code, e.name));
}

/**
 * The lists and shown names of a form's dictionary rows, held by the form for as long as it is
 * shown. `_getConfigName` loads a row's list once and names the record's code; `_pressDicPicer`
 * opens the row's wheel and hands the chosen code to the form.
 */
export function useDictionaryRows(accountSid?: string) {
  const [sources, setSources] = useState<Record<string, ConfigCodeItem[]>>({});
  const [names, setNames] = useState<Record<string, string>>({});
  const loaded = useRef<Record<string, ConfigCodeItem[]>>({});
  const mounted = useRef(true);
  const sid = useRef(accountSid);
  sid.current = accountSid;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _getConfigName = useCallback(async (row: DictionaryRow, currentCode: unknown) => {
    if ((loaded.current[row.sources]?.length ?? 0) > 0) {
      return;
    }
    let resp: ResponseEnvelope;
    try {
      resp = await fetchConfigCode(row.requestName, sid.current);
    } catch {
      return;
    }
    if (!mounted.current || resp.returnCode !== 'SUCCESS') {
      return;
    }
    const list = listOf(resp);
    loaded.current = {...loaded.current, [row.sources]: list};
    setSources(s => ({...s, [row.sources]: list}));
    const name = nameOfCode(list, currentCode);
    if (name !== undefined) {
      setNames(n => ({...n, [row.displayName]: name}));
    }
  }, []);

  const _pressDicPicer = useCallback(
    (row: DictionaryRow, setField: (key: string, code: string | number) => void) => {
      openDictionaryWheel(loaded.current[row.sources] ?? [], row.title, entry => {
        setField(row.key, entry.code);
        setNames(n => ({...n, [row.displayName]: entry.name}));
      });
    },
    [],
  );

  const displayNameOf = (row: DictionaryRow): string => names[row.displayName] ?? NOT_CHOSEN;

  return {sources, names, displayNameOf, _getConfigName, _pressDicPicer};
}
