/**
 * The fleet's region: real provinces, cities and counties of the region table, without the
 * "全国" and "不限" entries the cargo filters add; a city without counties is not offered, so
 * that every pick names a province, a city and a county.
 */
import {sameValue} from '../core/config/enums';
import {ANY, RegionTable, WHOLE_COUNTRY} from '../core/region/RegionTable';
import type {CascadeNode} from '../core/widgets/wheelPicker';

export function fleetRegions(regions: RegionTable): RegionTable {
  return regions
    .filter(p => p.code !== '' && p.name !== WHOLE_COUNTRY)
    .map(p => ({
      ...p,
      city: p.city
        .filter(c => c.name !== ANY)
        .map(c => ({...c, area: c.area.filter(a => a.name !== ANY && a.code !== '')}))
        .filter(c => c.area.length > 0),
    }))
    .filter(p => p.city.length > 0);
}

/** _createAreaData: the three cascading wheels in table order. */
export function _createAreaData(regions: RegionTable): CascadeNode[] {
  return regions.map(p => ({[p.name]: p.city.map(c => ({[c.name]: c.area.map(a => a.name)}))}));
}

export interface RegionPick {
  driverCity: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
}

/** findAreaCode: the codes of the first province, city and county of these names. */
export function findAreaCode(
  regions: RegionTable,
  [province, city, county]: readonly string[],
): RegionPick {
  const p = regions.find(x => x.name === province);
  const c = p?.city.find(x => x.name === city);
  const a = c?.area.find(x => x.name === county);
  return {
    driverCity: `${province ?? ''}${city ?? ''}${county ?? ''}`,
    provinceCode: p?.code ?? '',
    cityCode: c?.code ?? '',
    countyCode: a?.code ?? '',
  };
}

/**
 * The names the region wheels open on: the record's province, city and county, found by their
 * codes; a level whose code the table does not hold (or a record without a region) opens on the
 * first entry, as do the levels under it.
 */
export function storedRegion(
  regions: RegionTable,
  record: {provinceCode?: unknown; cityCode?: unknown; countyCode?: unknown},
): string[] {
  const same = (code: string, stored: unknown) => code !== '' && sameValue(stored, code);
  const p = regions.find(x => same(x.code, record.provinceCode));
  const c = p?.city.find(x => same(x.code, record.cityCode));
  const a = c?.area.find(x => same(x.code, record.countyCode));
  return [p?.name, c?.name, a?.name].filter((name): name is string => name !== undefined);
}
