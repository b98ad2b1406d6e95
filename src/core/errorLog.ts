/**
 * The app's own record of the faults its error boundaries caught: the last few, kept in memory
 * (the console is switched off), each with where it happened, the error's name and message and
 * the components it passed. Nothing secret goes in: the session identity, the user's code,
 * phone numbers and long tokens are blotted out of every text before it is kept.
 */
import AppConfig from './config/AppConfig';
import {decode} from './config/Base64';

export interface CaughtError {
  /** the route or place whose boundary caught it */
  where: string;
  name: string;
  message: string;
  /** the component names the error passed, innermost first */
  components: string;
  time: number;
}

const KEPT = 20;
const entries: CaughtError[] = [];
type Listener = (entry: CaughtError) => void;
const listeners = new Set<Listener>();

const BLOT = '***';
const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
/** long runs such as tokens, keys and Base64 identities */
const TOKEN = /[A-Za-z0-9+/_-]{24,}={0,2}/g;

/** The text with every secret the app knows of, and anything shaped like one, blotted out. */
export function withoutSecrets(text: string): string {
  let out = text;
  const sid = AppConfig.accountSid;
  const known = [sid, sid ? decode(sid) : '', AppConfig.sendVerifyToken, AppConfig.branchCode];
  for (const secret of known) {
    if (secret && secret.length >= 4) {
      out = out.split(secret).join(BLOT);
    }
  }
  return out.replace(TOKEN, BLOT).replace(PHONE, BLOT);
}

/** Only the component names of React's component stack, never their props. */
function componentsOf(stack: string | null | undefined): string {
  if (!stack) {
    return '';
  }
  return stack
    .split('\n')
    .map(line => /^\s*(?:at\s+)?([A-Za-z0-9_$.()]+)/.exec(line)?.[1] ?? '')
    .filter(Boolean)
    .slice(0, 12)
    .join(' < ');
}

export function logCaughtError(
  where: string,
  error: unknown,
  componentStack?: string | null,
): CaughtError {
  const entry: CaughtError = {
    where: withoutSecrets(where),
    name: error instanceof Error ? error.name : typeof error,
    message: withoutSecrets(error instanceof Error ? error.message : String(error)),
    components: withoutSecrets(componentsOf(componentStack)),
    time: Date.now(),
  };
  entries.push(entry);
  if (entries.length > KEPT) {
    entries.shift();
  }
  listeners.forEach(listener => listener(entry));
  return entry;
}

/** The faults caught so far, oldest first. */
export function caughtErrors(): readonly CaughtError[] {
  return [...entries];
}

/** Told of every fault as it is caught (a crash reporter would listen here). */
export function onCaughtError(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function clearCaughtErrors(): void {
  entries.length = 0;
}
