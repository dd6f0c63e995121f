/*
 * Checks the bundled region data after it has gone through parseRegionTree, so a fault in either
 * the JSON or the parser shows up here. The tree is parsed once when the module loads, and the
 * cases only read it. One case checks the whole tree for gaps and size, the other looks up single
 * paths of province, city and district.
 */
import { parseRegionTree } from '../RegionTree';

// The asset the app ships, through the address form's parser.
const tree = parseRegionTree(jest.requireActual('@assets/china_province_city.json'));

describe('the region asset', () => {
  it('gives every province cities and every city districts, across the whole country', () => {
    const emptyProvinces = tree.filter((p) => p.cityList.length === 0).map((p) => p.name);
    const emptyCities = tree.flatMap((p) =>
      p.cityList.filter((c) => c.areaList.length === 0).map((c) => `${p.name} ${c.name}`),
    );
    expect({ emptyProvinces, emptyCities }).toEqual({ emptyProvinces: [], emptyCities: [] });
    const cities = tree.flatMap((p) => p.cityList);
    expect(tree.length).toBeGreaterThanOrEqual(34);
    expect(cities.length).toBeGreaterThanOrEqual(330);
    expect(cities.flatMap((c) => c.areaList).length).toBeGreaterThanOrEqual(2800);
    expect(tree.flatMap((p) => [p.name, ...p.cityList.map((c) => c.name)])).not.toContain('');
  });

  it.each([
    ['江苏省', '徐州市', '铜山区'],
    ['四川省', '宜宾市', '翠屏区'],
    ['河南省', '开封市', '祥符区'],
    ['北京市', '北京市', '海淀区'],
    ['重庆市', '重庆市', '渝中区'],
    ['广东省', '东莞市', '莞城街道'],
    ['香港特别行政区', '新界', '沙田区'],
    ['台湾省', '台中市', '西屯区'],
  ])('holds %s, %s, %s', (province, city, area) => {
    // An unknown province or city falls back to an empty list, so the case fails at toContain
    // instead of throwing.
    const cities = tree.find((p) => p.name === province)?.cityList ?? [];
    const areas = cities.find((c) => c.name === city)?.areaList ?? [];
    expect(areas.map((a) => a.name)).toContain(area);
  });
});
