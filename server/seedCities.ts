// The demo's cities: the city records of the seed and the place of its listings.

export const CITIES = [
  { code: '110000000', name: '北京市', province: '北京市', lat: 39.915, lng: 116.404 },
  { code: '310000000', name: '上海市', province: '上海市', lat: 31.231, lng: 121.473 },
  { code: '440100000', name: '广州市', province: '广东省', lat: 23.129, lng: 113.264 },
  { code: '440300000', name: '深圳市', province: '广东省', lat: 22.543, lng: 114.058 },
  { code: '330100000', name: '杭州市', province: '浙江省', lat: 30.274, lng: 120.155 },
  { code: '510100000', name: '成都市', province: '四川省', lat: 30.573, lng: 104.066 },
  { code: '420100000', name: '武汉市', province: '湖北省', lat: 30.593, lng: 114.305 },
  { code: '320100000', name: '南京市', province: '江苏省', lat: 32.06, lng: 118.797 },
];
