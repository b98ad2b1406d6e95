/**
 * Alerts and prompts. `Alert.alert` shows nothing in the browser and Android has no prompt,
 * so the app draws its own dialog (see DialogHost) on every platform.
 */
export interface DialogButton {
  text: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  /** a prompt: one text input whose value the buttons receive */
  prompt?: {placeholder?: string; defaultValue?: string; secure?: boolean};
}

type Listener = (dialogs: readonly DialogRequest[]) => void;

let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  const snapshot = [...queue];
  listeners.forEach(l => l(snapshot));
}

function open(req: Omit<DialogRequest, 'id'>): number {
  const id = nextId++;
  queue = [...queue, {...req, id}];
  publish();
  return id;
}

/** Shows an alert; with no buttons it gets one "确定". Returns at once. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): number {
  return open({title, message, buttons: buttons && buttons.length ? buttons : [{text: '确定'}]});
}

/** Shows a prompt with one text input; the buttons receive the typed text. */
export function showPrompt(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  prompt: DialogRequest['prompt'] = {},
): number {
  return open({title, message, buttons, prompt});
}

/** Closes a dialog; the host calls it before running the pressed button's handler. */
export function dismissDialog(id: number): void {
  queue = queue.filter(d => d.id !== id);
  publish();
}

export function currentDialogs(): readonly DialogRequest[] {
  return queue;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes every dialog without running a handler (tests, logout). */
export function clearDialogs(): void {
  queue = [];
  publish();
}
