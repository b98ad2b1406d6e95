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
import {Read, readRows, recordReader, withList} from '../../core/net/readers';
import {showWheelPicker} from '../../core/widgets/wheelPicker';
import {failureText, NOT_CHOSEN} from './texts';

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

const readEntry = recordReader('the dictionary entry', {
  code: {kind: 'value', fallback: ''},
  name: 'text',
});

/**
 * The entries of a dictionary's `list`. A list that is no list, a row that is no record, or a
 * list without one named entry (nothing a wheel could offer) is a failed list; an entry without a
 * name among named ones shows empty.
 */
export function readConfigCodes(list: unknown): Read<ConfigCodeItem[]> {
  const rows = readRows(list, readEntry);
  if (!rows.ok) {
    return rows;
  }
  const entries = rows.value.map(e => ({code: e.code as string | number, name: e.name as string}));
  return entries.some(e => e.name !== '')
    ? {ok: true, value: entries}
    : {ok: false, problem: 'the dictionary has no named entry'};
}

/**
 * One dictionary, read: its entries, or what to say instead (the refusal's message, the failure
 * text; nothing for a deleted user, who has been told). A "SUCCESS" whose list is failed is a
 * failure.
 */
async function loadEntries(
  codetype: string,
  accountSid?: string,
): Promise<{entries: ConfigCodeItem[]} | {say: string | null}> {
  try {
    const resp = await withList(fetchConfigCode(codetype, accountSid), readConfigCodes);
    return resp.returnCode === 'SUCCESS' ? {entries: resp.list} : {say: resp.message};
  } catch (error) {
    return {say: failureText(error)};
  }
}

const tell = (text: string | null) => text !== null && AppConfig.showToast(text);

/** The one-type loader: the list, or an empty one when it does not load (silently). */
export async function loadConfigCodes(
  codetype: string,
  accountSid?: string,
): Promise<ConfigCodeItem[]> {
  const load = await loadEntries(codetype, accountSid);
  return 'entries' in load ? load.entries : [];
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
  const load = await loadEntries(options.codetype, options.accountSid);
  options.closeLoading();
  if ('say' in load) {
    tell(load.say);
    return;
  }
  openDictionaryWheel(load.entries, options.title, e => options.onChosen(e.code, e.name));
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

  const keep = (row: DictionaryRow, list: ConfigCodeItem[]) => {
    loaded.current = {...loaded.current, [row.sources]: list};
    setSources(s => ({...s, [row.sources]: list}));
  };

  const _getConfigName = useCallback(async (row: DictionaryRow, currentCode: unknown) => {
    if ((loaded.current[row.sources]?.length ?? 0) > 0) {
      return;
    }
    // silent: a list that does not come leaves the row as it is
    const list = await loadConfigCodes(row.requestName, sid.current);
    if (!mounted.current || list.length === 0) {
      return;
    }
    keep(row, list);
    const name = nameOfCode(list, currentCode);
    if (name !== undefined) {
      setNames(n => ({...n, [row.displayName]: name}));
    }
  }, []);

  // rows whose list a press is loading, so that a second press does not ask again
  const asking = useRef(new Set<string>());

  const _pressDicPicer = useCallback(
    (row: DictionaryRow, setField: (key: string, code: string | number) => void) => {
      const open = (list: ConfigCodeItem[]) =>
        openDictionaryWheel(list, row.title, entry => {
          setField(row.key, entry.code);
          setNames(n => ({...n, [row.displayName]: entry.name}));
        });
      const held = loaded.current[row.sources] ?? [];
      if (held.length > 0) {
        open(held);
        return;
      }
      // the list did not come with the form: the press asks for it, and a wheel of nothing
      // never opens
      if (asking.current.has(row.sources)) {
        return;
      }
      asking.current.add(row.sources);
      loadEntries(row.requestName, sid.current).then(load => {
        asking.current.delete(row.sources);
        if (!mounted.current) {
          return;
        }
        if ('say' in load) {
          tell(load.say);
          return;
        }
        keep(row, load.entries);
        open(load.entries);
      });
    },
    [],
  );

  const displayNameOf = (row: DictionaryRow): string => names[row.displayName] ?? NOT_CHOSEN;

  return {sources, names, displayNameOf, _getConfigName, _pressDicPicer};
}
