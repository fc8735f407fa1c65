// The province-city-district picker: a bottom sheet with three linked columns.
// Choosing in one column fills the next ones with their first entries, so the
// sheet always holds a whole choice that "确定" can hand back.
import { useLayoutEffect, useRef, useState } from 'react';
import type { RegionTables } from '../../../config/address_map';
import { childrenOf, completeChoice, provincesOf, type CityResult, type Region } from './region_choice';

export interface RegionPickerProps {
  tables: RegionTables;
  /** Where the picker opens; the first province when none. */
  initial: CityResult | null;
  onDone: (result: CityResult) => void;
  onCancel: () => void;
}

export function RegionPicker({ tables, initial, onDone, onCancel }: RegionPickerProps) {
  const [provinces] = useState(() => provincesOf(tables));
  const [choice, setChoice] = useState<CityResult | null>(() => initial ?? completeChoice(tables, provinces[0]!));

  const cities = choice ? childrenOf(tables, choice.province.code) : [];
  const districts = choice ? childrenOf(tables, choice.city.code) : [];

  const pickProvince = (province: Region) => setChoice(completeChoice(tables, province));
  const pickCity = (city: Region) => choice && setChoice(completeChoice(tables, choice.province, city.code));
  const pickDistrict = (district: Region) => choice && setChoice({ ...choice, district });

  return (
    <div className="zv-region-picker">
      <div className="zv-region-bar">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <span className="zv-region-title">所在地区</span>
        <button type="button" className="zv-region-done" disabled={choice === null} onClick={() => choice && onDone(choice)}>
          确定
        </button>
      </div>
      <div className="zv-region-columns">
        <RegionColumn label="省份" regions={provinces} selected={choice?.province.code} onPick={pickProvince} />
        <RegionColumn label="城市" regions={cities} selected={choice?.city.code} onPick={pickCity} />
        <RegionColumn label="区县" regions={districts} selected={choice?.district?.code} onPick={pickDistrict} />
      </div>
    </div>
  );
}

interface RegionColumnProps {
  label: string;
  regions: Region[];
  selected: string | undefined;
  onPick: (region: Region) => void;
}

function RegionColumn({ label, regions, selected, onPick }: RegionColumnProps) {
  const list = useRef<HTMLUListElement>(null);
  const firstCode = regions[0]?.code;

  // The chosen entry is brought to the middle of its column: on opening, and
  // when a choice further left has replaced the column's entries.
  useLayoutEffect(() => {
    const column = list.current;
    const option = column?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!column || !option) return;
    column.scrollTop = option.offsetTop - (column.clientHeight - option.offsetHeight) / 2;
  }, [firstCode, selected]);

  return (
    <ul ref={list} role="listbox" aria-label={label} className="zv-region-column">
      {regions.map((region) => (
        <li
          key={region.code}
          role="option"
          aria-selected={region.code === selected}
          tabIndex={0}
          onClick={() => onPick(region)}
          onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onPick(region)}
        >
          {region.name}
        </li>
      ))}
    </ul>
  );
}
