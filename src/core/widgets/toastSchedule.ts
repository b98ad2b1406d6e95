/**
 * When each toast is on screen. A toast stays its whole duration unless tapped: a text asked for
 * while another is shown waits its turn (once; a text already shown or waiting is not repeated).
 * A toast that tells why the session ended lets nothing follow it: the failures of the requests
 * that the end of the session cut short would only hide the reason behind a network text.
 */
import type {ToastOptions} from '../platform/toast';

export interface ToastDisplay {
  show(text: string, options: ToastOptions): void;
  hide(): void;
}

interface Entry {
  text: string;
  options: ToastOptions;
}

/** At most this many texts wait behind the shown one. */
const MAX_WAITING = 3;

export class ToastSchedule {
  private shown: Entry | null = null;
  private waiting: Entry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly display: ToastDisplay) {}

  request(text: string, options: ToastOptions): void {
    const entry = {text, options};
    if (!this.shown) {
      this.put(entry);
      return;
    }
    if (this.shown.options.final) {
      return;
    }
    if (this.shown.text === text || this.waiting.some(w => w.text === text)) {
      return;
    }
    if (options.final) {
      // the reason goes next, ahead of whatever waits: nothing may follow it anyway
      this.waiting = [entry];
      return;
    }
    if (this.waiting.length < MAX_WAITING) {
      this.waiting.push(entry);
    }
  }

  /** A tap on the toast ends it at once. */
  tapped(): void {
    if (this.shown?.options.hideOnPress) {
      this.end();
    }
  }

  /** The text shown now, or null. */
  current(): string | null {
    return this.shown?.text ?? null;
  }

  private put(entry: Entry): void {
    this.shown = entry;
    this.display.show(entry.text, entry.options);
    this.timer = setTimeout(() => this.end(), entry.options.duration);
  }

  private end(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const ended = this.shown;
    this.shown = null;
    const next = ended?.options.final ? undefined : this.waiting.shift();
    if (ended?.options.final) {
      this.waiting = [];
    }
    if (next) {
      this.put(next);
    } else {
      this.display.hide();
    }
  }
}
