import { isJsonObject, textForm } from '@/app/data/models/JsonFields';

/** A district of the region tree. */
export interface RegionArea {
  readonly name: string;
}

export interface RegionCity {
  readonly name: string;
  readonly areaList: readonly RegionArea[];
}

export interface RegionProvince {
  readonly name: string;
  readonly cityList: readonly RegionCity[];
}

function nameOf(json: Record<string, unknown>): string {
  const name = json.name;
  return name === undefined || name === null ? '' : textForm(name);
}

function listOf<T>(value: unknown, what: string, read: (json: Record<string, unknown>) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError(`an entry of ${what} is not an object`);
    return read(entry);
  });
}

/**
 * The region tree of the address form from its JSON: provinces with "name" and "cityList",
 * cities with "name" and "areaList", districts with "name"; "code" keys are ignored. Throws on
 * another shape.
 */
export function parseRegionTree(json: unknown): RegionProvince[] {
  if (!Array.isArray(json)) throw new TypeError('the region data is not a list');
  return listOf(json, 'the provinces', (province) => ({
    name: nameOf(province),
    cityList: listOf(province.cityList, 'cityList', (city) => ({
      name: nameOf(city),
      areaList: listOf(city.areaList, 'areaList', (area) => ({ name: nameOf(area) })),
    })),
  }));
}
