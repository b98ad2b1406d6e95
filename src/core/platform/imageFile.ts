/**
 * Puts a picture, given by its local address, into a multipart form as the part "file".
 * The phone hands the address to the HTTP client, the browser reads the file first; tests
 * install their own reader through setImageAppender.
 */
import {appendLocalImage} from './imageFileImpl';

export type ImageAppender = (form: FormData, uri: string, fileName: string) => Promise<void>;

let appender: ImageAppender = appendLocalImage;

export function setImageAppender(next: ImageAppender | null): void {
  appender = next ?? appendLocalImage;
}

export function appendImage(form: FormData, uri: string, fileName: string): Promise<void> {
  return appender(form, uri, fileName);
}
