/** @jest-environment node */
import {readFileSync} from 'node:fs';
import {controlRoutes as routerControlRoutes, CONTROL_PREFIX} from '../handlers/control';
import {accountRows, controlRoutes, controlRows, demoAccounts, demoLines} from '../demo';
import {README, TABLES, cellsOf, tableBlock} from '../../scripts/readme-tables';

describe('what the stand-in tells at start', () => {
  // Compares both ways: a route added to the router without a description fails, and so does a
  // description of a route that is gone.
  test('the control routes described are the routes the router answers, with their methods', () => {
    const described = controlRoutes().map(r => r.route);
    const answered = Object.entries(routerControlRoutes).map(
      ([path, route]) => `${route.method} ${CONTROL_PREFIX}${path}`,
    );
    // Sorting copies makes the order irrelevant, while a route listed twice on one side still
    // shows.
    expect([...described].sort()).toEqual([...answered].sort());
    for (const r of controlRoutes()) {
      expect(r.does).not.toBe('');
    }
  });

  test('every seeded account says what it is and what it is for', () => {
    for (const account of demoAccounts()) {
      // The whole object is compared, so a further field on an account fails as well as a missing
      // or empty one.
      expect(account).toEqual({
        phone: expect.stringMatching(/^1\d{10}$/),
        password: expect.stringMatching(/./),
        name: expect.stringMatching(/./),
        kind: expect.stringMatching(/./),
        use: expect.stringMatching(/./),
      });
    }
  });

  test('the printed lines give each account with its password and each route with its body', () => {
    // The lines are joined and matched with the "m" flag, so each "^" below anchors at the start
    // of a printed line.
    const text = demoLines().join('\n');
    for (const a of demoAccounts()) {
      expect(text).toMatch(
        new RegExp(`^  ${a.phone}  ${a.password} +${a.name}  ${a.kind} — `, 'm'),
      );
    }
    for (const r of controlRoutes()) {
      // "?", "{" and "}" in a body would act as regular expression operators, so they are escaped;
      // any other special character used in a body would need adding to this set.
      expect(text).toMatch(
        new RegExp(`^  ${r.route}( ${r.body.replace(/[?{}]/g, '\\$&')})? +`, 'm'),
      );
    }
  });
});

describe('the README', () => {
  const readme = readFileSync(README, 'utf8');

  // The cases come from the keys of TABLES, so a table added there is checked without a change
  // here.
  test.each(Object.keys(TABLES))(
    'its %s table is the one the stand-in prints (npx tsx scripts/readme-tables.ts writes it)',
    name => {
      // A missing block gives null, and the check on the next line reports that before the cells
      // are compared.
      const block = tableBlock(readme, name);
      expect(block).not.toBeNull();
      expect(cellsOf(block ?? '')).toEqual(TABLES[name]());
    },
  );

  test('no cell holds a pipe, which would split it in the table', () => {
    // Rows are arrays of cells, so one level of flattening gives the single cells of both tables.
    for (const cell of [...accountRows(), ...controlRows()].flat()) {
      expect(cell).not.toContain('|');
    }
  });
});
