// Region names by the ids that addresses carry, and the postage zones.
// Every province is known; of cities and districts, the ones the shop's own
// data uses. An address elsewhere still works: its region text names what is known.

const PROVINCES = [
  '北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省',
  '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区',
  '海南省', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区',
  '新疆维吾尔自治区', '香港特别行政区', '澳门特别行政区', '台湾省',
];

const CITIES: Record<number, string> = {
  1: '北京市', 2: '天津市', 197: '广州市', 198: '韶关市', 199: '深圳市', 200: '珠海市',
  343: '香港岛', 351: '新界', 372: '九龙',
};

const DISTRICTS: Record<number, string> = {
  1: '东城区', 2: '西城区', 5: '朝阳区', 6: '丰台区', 7: '石景山区', 8: '海淀区', 9: '门头沟区', 10: '房山区',
  11: '通州区', 12: '顺义区', 13: '昌平区', 14: '大兴区', 15: '怀柔区', 16: '平谷区', 17: '密云县', 18: '延庆县',
  19: '和平区', 20: '河东区', 21: '河西区', 22: '南开区', 23: '河北区', 24: '红桥区', 28: '东丽区', 29: '西青区',
  30: '津南区', 31: '北辰区', 32: '宁河县', 33: '武清区', 34: '静海县', 35: '宝坻区', 36: '蓟县', 3638: '滨海新区',
  1748: '荔湾区', 1749: '越秀区', 3535: '东区', 3606: '南区', 3674: '湾仔', 3736: '中西区',
};

export const PROVINCE_COUNT = PROVINCES.length;

export function provinceName(id: number): string | undefined {
  return PROVINCES[id - 1];
}

/** "北京市 朝阳区 ": the region in front of the street address (a city named like its province once). */
export function regionText(province: number, city: number, district: number): string {
  const names = [provinceName(province), CITIES[city], DISTRICTS[district]].filter((n): n is string => !!n);
  const unique = names.filter((n, i) => names.indexOf(n) === i);
  return unique.length ? `${unique.join(' ')} ` : '';
}

/** Postage of a province: near, remote or beyond the mainland. */
export interface Zone {
  feeCents: number;
  /** Free shipping offers (free goods, orders above the threshold) hold here. */
  offersApply: boolean;
}

const NEAR = new Set([9, 10, 11]);
const REMOTE = new Set([5, 26, 28, 29, 30, 31]);
const BEYOND = new Set([32, 33, 34]);

export function zoneOf(province: number): Zone {
  if (BEYOND.has(province)) return { feeCents: 3000, offersApply: false };
  if (REMOTE.has(province)) return { feeCents: 1800, offersApply: false };
  if (NEAR.has(province)) return { feeCents: 600, offersApply: true };
  return { feeCents: 1000, offersApply: true };
}

/** Orders of at least this much ship free where offers apply. */
export const FREE_SHIPPING_CENTS = 9900;
