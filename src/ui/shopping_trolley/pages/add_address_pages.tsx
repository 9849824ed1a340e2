/*
 * Draws a static screen from a constant list of rows under the address screens' shared title band;
 * it takes no props and keeps no state.
 */
import { AddressTitleBand } from '../widgets/address_title_band';
import './address_pages.css';

/**
 * Pairs of label and prompt, in display order. The label is also the React key, so it must stay
 * unique, and whichever pair stands first gets the extra "first" label style.
 */
const ROWS = [
  ['收货人', '姓名'],
  ['手机号码', '手机号'],
  ['选择地区', '省、市、区、街道'],
  ['详细地址', '详细到门牌号'],
] as const;

/** "添加收货地址": four rows of plain text and an inert "完成". */
export default function AddAddressPages() {
  return (
    <div className="page address-page address-page--add">
      <AddressTitleBand title="添加收货地址" />
      {ROWS.map(([label, prompt], i) => (
        <div key={label} className="address-row">
          <span
            className={
              i === 0 ? 'address-row__label address-row__label--first' : 'address-row__label'
            }
          >
            {label}
          </span>
          <span className="address-row__prompt">{prompt}</span>
        </div>
      ))}
      <button type="button" className="address-done hit-area">
        完成
      </button>
    </div>
  );
}
