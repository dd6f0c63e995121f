/*
 * Checks the region tree in two ways: small samples written by hand pin down how codes and names
 * are built and which input is refused, and the tree built from the installed package is compared
 * with the committed asset and searched for repeated codes. The last two tests therefore depend on
 * the installed package, the first ones only on the samples below.
 */
import { readFileSync } from 'node:fs';

import {
  buildRegionData,
  buildRegionDataFromPackage,
  REGION_ASSET,
  type DivisionEntry,
  type SpecialRegions,
} from '../makeRegionData';

/**
 * Two shapes matter here. The city 市辖区 takes its province's name in the result, and 东莞市 has
 * nine-digit children, which keep their code, while shorter codes are filled with zeros: 44
 * becomes 440000 and 4401 becomes 440100.
 */
const DIVISIONS: DivisionEntry[] = [
  {
    code: '11',
    name: '北京市',
    children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区' }] }],
  },
  {
    code: '44',
    name: '广东省',
    children: [
      { code: '4401', name: '广州市', children: [{ code: '440106', name: '天河区' }] },
      { code: '4419', name: '东莞市', children: [{ code: '441900003', name: '东城街道' }] },
    ],
  },
];

/**
 * These regions come without codes, so position decides: 湾仔区, second in the first city of 810000,
 * gets 810102. 香港 stands before 台湾 here but after it in the expected result, which is ordered by
 * code.
 */
const SPECIAL: SpecialRegions = {
  香港特别行政区: { 香港岛: ['中西区', '湾仔区'], 九龙: ['油尖旺区'] },
  台湾省: { 台北市: ['大安区'] },
};

describe('the region data script', () => {
  it('writes six-digit codes, names a municipality’s districts after it and numbers the named-only regions', () => {
    expect(buildRegionData(DIVISIONS, SPECIAL)).toEqual([
      {
        code: '110000',
        name: '北京市',
        cityList: [{ code: '110100', name: '北京市', areaList: [{ code: '110101', name: '东城区' }] }],
      },
      {
        code: '440000',
        name: '广东省',
        cityList: [
          { code: '440100', name: '广州市', areaList: [{ code: '440106', name: '天河区' }] },
          { code: '441900', name: '东莞市', areaList: [{ code: '441900003', name: '东城街道' }] },
        ],
      },
      {
        code: '710000',
        name: '台湾省',
        cityList: [{ code: '710100', name: '台北市', areaList: [{ code: '710101', name: '大安区' }] }],
      },
      {
        code: '810000',
        name: '香港特别行政区',
        cityList: [
          {
            code: '810100',
            name: '香港岛',
            areaList: [
              { code: '810101', name: '中西区' },
              { code: '810102', name: '湾仔区' },
            ],
          },
          { code: '810200', name: '九龙', areaList: [{ code: '810201', name: '油尖旺区' }] },
        ],
      },
    ]);
  });

  // Each row has one defect. The first two pass no special regions and the last two pass the valid
  // DIVISIONS, so the error can only come from the part named.
  it.each<[string, DivisionEntry[], SpecialRegions]>([
    ['a province without cities', [{ code: '11', name: '北京市', children: [] }], {}],
    [
      'a city without districts',
      [{ code: '44', name: '广东省', children: [{ code: '4419', name: '东莞市' }] }],
      {},
    ],
    ['a named-only city without districts', DIVISIONS, { 澳门特别行政区: { 澳门半岛: [] } }],
    ['a named-only region without a code', DIVISIONS, { 新地区: { 某市: ['某区'] } }],
  ])('refuses %s', (_case, divisions, special) => {
    expect(() => buildRegionData(divisions, special)).toThrow();
  });

  it('produced the committed asset from the installed package', () => {
    const committed: unknown = JSON.parse(readFileSync(REGION_ASSET, 'utf8'));
    // Fails when the package is upgraded or the asset edited without writing the asset again.
    expect(committed).toEqual(buildRegionDataFromPackage());
  });

  it('gives every entry of the asset its own code', () => {
    const tree = buildRegionDataFromPackage();
    const codes = tree.flatMap((p) => [
      p.code,
      ...p.cityList.flatMap((c) => [c.code, ...c.areaList.map((a) => a.code)]),
    ]);
    // Keeps each code that already occurred earlier, so a failure lists the repeated codes
    // themselves. Provinces, cities and districts share one list, so a clash between levels counts
    // too.
    expect(codes.filter((code, index) => codes.indexOf(code) !== index)).toEqual([]);
  });
});
