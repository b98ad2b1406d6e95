/**
 * What the stand-in tells a person at start, and the README repeats word for word: the demo
 * accounts (from the user fixtures) and the control routes (from controlRoutes.json, which a
 * test keeps equal to the routes the router answers). `npx tsx scripts/readme-tables.ts`
 * writes the README's tables from here.
 */
import branches from './fixtures/branches.json';
import users from './fixtures/users.json';
import controlRouteDocs from './controlRoutes.json';
import {CONTROL_PREFIX} from './handlers/control';

export interface DemoAccount {
  phone: string;
  password: string;
  name: string;
  kind: string;
  use: string;
}

export interface ControlRouteDoc {
  /** method and path under the control prefix: "POST /reset" */
  route: string;
  /** the fields it reads, "" for none */
  body: string;
  does: string;
}

/** The tenant of the demo accounts, the app's default. */
export const DEMO_TENANT = branches[0].branchCode;

/** The seeded accounts in fixture order. */
export function demoAccounts(): DemoAccount[] {
  return users.map(u => ({
    phone: u.user.phone,
    password: u.password,
    name: u.user.name,
    kind: u.kind,
    use: u.use,
  }));
}

/** The control routes with their full path ("POST /__control/reset"). */
export function controlRoutes(): ControlRouteDoc[] {
  return (controlRouteDocs as ControlRouteDoc[]).map(doc => {
    const [method, path] = doc.route.split(' ');
    return {...doc, route: `${method} ${CONTROL_PREFIX}${path}`};
  });
}

/** The lines the stand-in prints after its addresses. */
export function demoLines(): string[] {
  const routes = controlRoutes();
  const call = (r: ControlRouteDoc) => (r.body ? `${r.route} ${r.body}` : r.route);
  const width = Math.max(...routes.map(r => call(r).length));
  return [
    `Demo accounts (tenant ${DEMO_TENANT}): phone, password, name, kind — what for`,
    ...demoAccounts().map(
      a => `  ${a.phone}  ${a.password.padEnd(8)}  ${a.name}  ${a.kind} — ${a.use}`,
    ),
    '',
    'Control routes (bodies as JSON or as a form):',
    ...routes.map(r => `  ${call(r).padEnd(width)}  ${r.does}`),
  ];
}

/** The README's table of the demo accounts: a header row, then a row of cells per account. */
export function accountRows(): string[][] {
  return [
    ['Phone', 'Password', 'Name', 'Kind', 'For'],
    ...demoAccounts().map(a => [a.phone, a.password, a.name, a.kind, a.use]),
  ];
}

/** The README's table of the control routes. */
export function controlRows(): string[][] {
  return [
    ['Route', 'Fields', 'Does'],
    ...controlRoutes().map(r => [`\`${r.route}\``, r.body ? `\`${r.body}\`` : '', r.does]),
  ];
}
