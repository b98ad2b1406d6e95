/**
 * When each toast is on screen. A toast shows the moment it is asked for: the newest text
 * replaces the one on screen and has its whole duration (a text asked again is read from the
 * start once more), so what the driver reads always belongs to what just happened.
 * A toast that tells why the session ended is the exception: nothing covers it for its
 * duration, and what is asked meanwhile is dropped. The failures of the requests that the end
 * of the session cut short would only hide the reason behind a network text.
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

export class ToastSchedule {
  private shown: Entry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly display: ToastDisplay) {}

  request(text: string, options: ToastOptions): void {
    if (this.shown?.options.final && this.shown.text !== text) {
      return;
    }
    const entry = {text, options: this.shown?.options.final ? this.shown.options : options};
    this.shown = entry;
    this.display.show(entry.text, entry.options);
    this.restartTimer();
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

  private restartTimer(): void {
    if (this.timer) {
      clearTimeout(this.timer);
    }
    const duration = this.shown?.options.duration ?? 0;
    this.timer = setTimeout(() => this.end(), duration);
  }

  private end(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.shown = null;
    this.display.hide();
  }
}
