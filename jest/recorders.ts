/** Test doubles installed through the platform modules' own setters. */
import {setToastImpl} from '../src/core/platform/toast';
import {currentDialogs, DialogRequest} from '../src/core/platform/dialog';

export function recordToasts(): string[] {
  const shown: string[] = [];
  setToastImpl({show: text => shown.push(text)});
  return shown;
}

export function openDialogs(): readonly DialogRequest[] {
  return currentDialogs();
}
