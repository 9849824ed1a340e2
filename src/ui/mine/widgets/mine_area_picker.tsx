/*
 * Lets the user choose a province, city and county on three dependent wheels and hands the choice
 * back as codes with names. A starting code is resolved into wheel values, the wheels' raw values
 * are then kept in state, and they become an answer only on confirm. Cities and counties share the
 * one `maps.cities` map, keyed by the parent's code: a province code yields its cities, a city
 * code its counties.
 */
import { useMemo, useState } from 'react';
import type { AreaChild, AreaMaps } from '../pages/mine_info_areas';
import { emptyAnswer, type AreaAnswer } from './area_answer';
import { PickerSheet, wheelStyle } from './picker_sheet';
import { PickerWheels, type WheelColumns, type WheelValue as PickerValue } from './picker_wheels';
import './mine_pickers.css';

const LABELS = ['省份', '城市', '区县'];

export interface MineAreaPickerProps {
  maps: AreaMaps;
  /** The area (or city) to start at; none or unknown starts at the first province. */
  locationCode?: string;
  height?: number;
  barrierOpacity?: number;
  barrierDismissible?: boolean;
  /** The choice, or null when cancelled. */
  onClose: (answer: AreaAnswer | null) => void;
}

/**
 * A Map iterates in insertion order, so this is the entry put in first; a missing or empty map
 * gives undefined.
 */
const first = <K,>(m: Map<K, unknown> | undefined): K | undefined => m?.keys().next().value;

/** Where the wheels start for a county or city code. */
function startOf(maps: AreaMaps, code: string | undefined): PickerValue[] {
  if (code) {
    for (const p of maps.provinces.keys()) {
      for (const c of maps.cities.get(p)?.keys() ?? []) {
        const counties = maps.cities.get(c);
        // A city code starts at the city's first county, or at null on the third wheel when it has
        // none.
        if (c === code) return [p, c, first(counties) ?? null];
        if (counties?.has(code)) return [p, c, code];
      }
    }
  }
  // Reached without a code or without a match; province codes are not compared above, so one of
  // those also lands here.
  const p = first(maps.provinces);
  const c = first(maps.cities.get(p ?? ''));
  return [p ?? null, c ?? null, first(maps.cities.get(c ?? '')) ?? null];
}

const options = (m: Map<string, AreaChild> | undefined) =>
  [...(m ?? new Map<string, AreaChild>())].map(([value, child]) => ({ value, label: child.name }));

/** The answer for wheel values; values the columns no longer hold fall back to the first. */
export function answerOf(maps: AreaMaps, value: PickerValue[]): AreaAnswer {
  const answer = emptyAnswer();
  // A value counts only while its parent's map holds it, so a county left over from another city
  // is never paired with the new one.
  const pick = (m: Map<string, unknown> | undefined, v: PickerValue | undefined) =>
    typeof v === 'string' && m?.has(v) ? v : first(m);
  const p = pick(maps.provinces, value[0]);
  if (p === undefined) return answer;
  answer.provinceCode = p;
  answer.provinceName = maps.provinces.get(p) ?? '';
  const cities = maps.cities.get(p);
  const c = pick(cities, value[1]);
  if (c === undefined) return answer;
  answer.cityCode = c;
  answer.cityName = cities?.get(c)?.name ?? '';
  // A city without counties answers empty area places.
  const counties = maps.cities.get(c);
  const a = pick(counties, value[2]);
  if (a === undefined) return answer;
  answer.areaCode = a;
  answer.areaName = counties?.get(a)?.name ?? '';
  return answer;
}

/** The three-wheel region picker in a bottom sheet. */
export default function MineAreaPicker({
  maps,
  locationCode,
  height = 245,
  barrierOpacity = 0.5,
  barrierDismissible = true,
  onClose,
}: MineAreaPickerProps) {
  const start = useMemo(() => startOf(maps, locationCode), [maps, locationCode]);
  // `start` only seeds the state at mount; from then on the wheels' own changes drive it.
  const [value, setValue] = useState(start);
  const columns = useMemo<WheelColumns>(() => {
    const provinces = [...maps.provinces].map(([v, label]) => ({ value: v, label }));
    // The lower columns are derived from the values passed in, so cities follow the first wheel
    // and counties the second.
    return (v) => [
      provinces,
      options(maps.cities.get(String(v[0] ?? ''))),
      options(maps.cities.get(String(v[1] ?? ''))),
    ];
  }, [maps]);
  return (
    <PickerSheet
      label="选择地区"
      height={height}
      barrierOpacity={barrierOpacity}
      barrierDismissible={barrierDismissible}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(answerOf(maps, value))}
    >
      <PickerWheels
        labels={LABELS}
        style={wheelStyle(height)}
        columns={columns}
        value={value}
        onChange={setValue}
      />
    </PickerSheet>
  );
}
