/**
 * The app-wide wheel picker: one panel for the whole application (drawn by WheelPickerHost), which
 * every opening fills anew with its wheels, title, buttons and answers. Its wheels are either
 * independent (one list each) or cascading (each entry of a wheel names the entries of the next
 * one). It answers the chosen values on confirm and after every move; the owner may move the
 * wheels from code and hides the panel when its screen goes away.
 */
import type {WheelItem} from './WheelColumn';
import {itemsOf} from './WheelPanel';

export type WheelValue = string | number;

/** One entry of a cascading wheel: a value without followers, or a value with the next wheel. */
export type CascadeNode = WheelValue | {readonly [value: string]: readonly CascadeNode[]};

export type WheelData =
  | {readonly wheels: readonly (readonly WheelValue[])[]}
  | {readonly cascade: readonly CascadeNode[]; readonly depth: number};

export interface WheelPickerRequest {
  data: WheelData;
  title: string;
  confirmText: string;
  cancelText: string;
  /** the values to start on, wheel by wheel; a value not found starts at the first entry */
  selected?: readonly WheelValue[];
  onConfirm?: (values: WheelValue[]) => void;
  onCancel?: () => void;
  /** after every move of a wheel, with the values then chosen */
  onSelect?: (values: WheelValue[]) => void;
}

export interface WheelPickerState {
  request: WheelPickerRequest;
  indexes: number[];
}

type Listener = (state: WheelPickerState | null) => void;

let current: WheelPickerState | null = null;
const listeners = new Set<Listener>();

const labelOf = (node: CascadeNode): WheelValue =>
  typeof node === 'object' ? (Object.keys(node)[0] ?? '') : node;

const followersOf = (node: CascadeNode | undefined): readonly CascadeNode[] =>
  node !== undefined && typeof node === 'object' ? (node[String(labelOf(node))] ?? []) : [];

/** The values each wheel offers at these positions. */
export function wheelValues(data: WheelData, indexes: readonly number[]): WheelValue[][] {
  if ('wheels' in data) {
    return data.wheels.map(list => [...list]);
  }
  const lists: WheelValue[][] = [];
  let level: readonly CascadeNode[] = data.cascade;
  for (let i = 0; i < data.depth; i++) {
    lists.push(level.map(labelOf));
    level = followersOf(level[indexes[i] ?? 0]);
  }
  return lists;
}

const sameValue = (a: WheelValue | undefined, b: WheelValue) =>
  a !== undefined && String(a) === String(b);

/** The positions of the values, the first entry where one is not found. */
export function indexesOfValues(data: WheelData, values: readonly WheelValue[] = []): number[] {
  const count = 'wheels' in data ? data.wheels.length : data.depth;
  const indexes: number[] = [];
  for (let i = 0; i < count; i++) {
    const list = wheelValues(data, indexes)[i] ?? [];
    indexes.push(
      Math.max(0, values[i] === undefined ? 0 : list.findIndex(v => sameValue(v, values[i]!))),
    );
  }
  return indexes;
}

/** A move of one wheel: cascading wheels to its right start again at their first entry. */
export function moved(data: WheelData, indexes: readonly number[], column: number, index: number) {
  const next = [...indexes];
  next[column] = index;
  if (!('wheels' in data)) {
    for (let i = column + 1; i < next.length; i++) {
      next[i] = 0;
    }
  }
  return next;
}

export function valuesAt(data: WheelData, indexes: readonly number[]): WheelValue[] {
  return wheelValues(data, indexes).map((list, i) => list[indexes[i] ?? 0] ?? '');
}

export function columnsOf(state: WheelPickerState): WheelItem[][] {
  return wheelValues(state.request.data, state.indexes).map(itemsOf);
}

function publish(): void {
  listeners.forEach(l => l(current));
}

/** Opens the panel, replacing whatever it showed. */
export function showWheelPicker(request: WheelPickerRequest): void {
  current = {request, indexes: indexesOfValues(request.data, request.selected)};
  publish();
}

/** Moves the wheels from code to these values (no answer is sent). */
export function selectWheelPicker(values: readonly WheelValue[]): void {
  if (current) {
    current = {...current, indexes: indexesOfValues(current.request.data, values)};
    publish();
  }
}

/** Closes the panel without an answer. */
export function hideWheelPicker(): void {
  if (current) {
    current = null;
    publish();
  }
}

export function isWheelPickerShown(): boolean {
  return current !== null;
}

export function currentWheelPicker(): WheelPickerState | null {
  return current;
}

/** The host's move of one wheel: the new positions, then the owner's answer. */
export function moveWheel(column: number, index: number): void {
  if (!current) {
    return;
  }
  const {request} = current;
  current = {request, indexes: moved(request.data, current.indexes, column, index)};
  publish();
  request.onSelect?.(valuesAt(request.data, current.indexes));
}

export function confirmWheelPicker(): void {
  if (!current) {
    return;
  }
  const {request, indexes} = current;
  current = null;
  publish();
  request.onConfirm?.(valuesAt(request.data, indexes));
}

export function cancelWheelPicker(): void {
  if (!current) {
    return;
  }
  const {request} = current;
  current = null;
  publish();
  request.onCancel?.();
}

export function subscribeWheelPicker(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
