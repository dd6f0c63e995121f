import { parseRegionTree, type RegionProvince } from './RegionTree';

/**
 * Loads the region tree from the app's asset when the address screen asks for it: the data is a
 * module of its own, fetched on demand, never part of the start-up bundle.
 */
export async function loadRegionTree(): Promise<RegionProvince[]> {
  const module: { default: unknown } = await import('@assets/china_province_city.json');
  return parseRegionTree(module.default);
}
