/*
 * Checks the pure rules behind the map picker, without a map or a clock. Route arguments become a
 * starting place through `initialPlace`, a geocoding answer replaces its address and parts, and
 * `pickerResult` turns the place into what the opener receives. The city code joins these steps:
 * it is looked up by city name when the parts have one and carried over otherwise.
 */
import {
  DEFAULT_PICKER_POSITION,
  getCityCode,
  initialPlace,
  pickerResult,
  placeFromGeocoding,
  startsFromStored,
} from './mapPickerRules';

describe('where the picker starts', () => {
  // Both conditions must hold: a type of "add" or "edit", and a `lat` that is not empty. `lng`
  // plays no part in the choice.
  it.each([
    [{ type: 'edit', lat: '39.9', lng: '116.3' }, true],
    [{ type: 'add', lat: '39.9', lng: '116.3' }, true],
    [{ type: 'edit', lat: '', lng: '' }, false],
    [{ lat: '39.9', lng: '116.3' }, false],
    [{ type: 'view', lat: '39.9', lng: '116.3' }, false],
    [null, false],
  ])('%j starts from the stored position: %s', (args, stored) => {
    expect(startsFromStored(args)).toBe(stored);
  });

  it('takes the stored position, address and the earlier parts', () => {
    // The opener's names change on the way in: `area` becomes `district` and `road` becomes
    // `town`. `pickerResult` turns them back.
    const place = initialPlace({
      type: 'edit',
      lat: '39.95',
      lng: '116.31',
      address: '北京市海淀区',
      addressDetails: { area: '海淀区', road: '中关村大街', city: '北京市', cityCode: '110000000' },
    });
    expect(place).toMatchObject({ lat: 39.95, lng: 116.31, address: '北京市海淀区' });
    expect(place.parts).toEqual({
      district: '海淀区',
      town: '中关村大街',
      city: '北京市',
      cityCode: '110000000',
    });
  });

  it('saving before any address was found gives empty texts and the default position', () => {
    // With an empty `lat` even "edit" counts as having no stored position, so the default place is
    // returned before any argument is copied.
    const result = pickerResult(initialPlace({ type: 'edit', lat: '' }));
    expect(result).toEqual({
      text: '',
      lat: DEFAULT_PICKER_POSITION.lat,
      lng: DEFAULT_PICKER_POSITION.lng,
      area: undefined,
      road: undefined,
      cityCode: undefined,
      city: undefined,
    });
    // `toEqual` ignores key order and treats an undefined key like an absent one, so the order and
    // presence of the keys need their own check.
    expect(Object.keys(result)).toEqual(['text', 'lat', 'lng', 'area', 'road', 'cityCode', 'city']);
  });
});

describe('a geocoded place', () => {
  const result = {
    address: '北京市海淀区中关村大街11号',
    location: { latitude: 39.918, longitude: 116.407 },
    addressDetail: { city: '北京市', district: '海淀区', town: '中关村大街' },
    poiList: [{ name: '中关村大街11号', address: '北京市海淀区' }],
  };

  it("is the first point of interest's address and name, with the parts", () => {
    expect(placeFromGeocoding(result)).toEqual({
      address: '北京市海淀区中关村大街11号',
      nearest: result.poiList[0],
      parts: result.addressDetail,
    });
    // Without a point of interest the answer is null, although `result.address` is filled; the
    // picker then keeps the place it had.
    expect(placeFromGeocoding({ ...result, poiList: [] })).toBeNull();
  });

  it.each([
    ['北京市', '110000000'],
    ['上海市', '310000000'],
    ['不存在市', ''],
  ])('the city %s has the code "%s" in the result', (city, code) => {
    const place = {
      lat: 1,
      lng: 2,
      address: 'a',
      nearest: {},
      parts: { ...result.addressDetail, city },
    };
    expect(pickerResult(place).cityCode).toBe(code);
    expect(getCityCode(city)).toBe(code);
  });

  it('keeps an earlier "cityCode" where the parts name no city', () => {
    // `city` is absent here, so no lookup runs and "440100000" passes through; a lookup of the
    // missing name would have given an empty code.
    const place = initialPlace({
      type: 'add',
      lat: '1',
      lng: '2',
      addressDetails: { cityCode: '440100000', area: '天河区' },
    });
    expect(pickerResult(place)).toMatchObject({
      cityCode: '440100000',
      area: '天河区',
      lat: 1,
      lng: 2,
    });
  });
});
