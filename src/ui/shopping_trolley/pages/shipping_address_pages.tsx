/*
 * Shows an address card with constant content and leads on to the screen for a new address. The
 * card is plain markup with no data request behind it; the route change goes through the page
 * table and NavigatorUtil, and the way back is left to the shared title band.
 */
import { NavigatorUtil } from '../../../utils/navigator_util';
import { useBuildContext } from '../../../utils/navigator';
import { page } from '../../pages';
import { AddressTitleBand } from '../widgets/address_title_band';
import './address_pages.css';

/**
 * The name and the phone number of the card stand directly in the markup below, so a change to the
 * sample has to be made in both places.
 */
const SAMPLE_ADDRESS = '上海 上海市 浦东新区可写区域两行可写区';

/** "收货地址": one fixed sample card and the button to the new-address screen. */
export default function ShippingAddressPages() {
  // A hook may only be called while rendering, so the context is taken here and kept for the click
  // handler, which runs later.
  const context = useBuildContext();
  // The new-address screen is opened by name through page(), so this module does not import it.
  // `void` drops the result of pushPage: nothing here waits for that screen or reads an answer
  // from it.
  return (
    <div className="page address-page">
      <AddressTitleBand title="收货地址" />
      <div className="address-card">
        <span className="address-card__badge" aria-hidden>
          <svg viewBox="0 0 24 24" width="100%" height="100%">
            <path
              d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7Zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2Z"
              fill="#fff"
            />
          </svg>
        </span>
        <div className="address-card__main">
          <div className="address-card__who">
            <span className="address-card__name">张先生</span>
            <span className="address-card__phone">13812345678</span>
          </div>
          <div className="address-card__line">
            <span className="address-card__text">{SAMPLE_ADDRESS}</span>
            <span className="address-card__edit">
              <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
                <path
                  d="m4 20 1-4L16 5l3 3L8 19Zm10-13 3 3"
                  fill="none"
                  stroke="#999"
                  strokeWidth="1.8"
                  strokeLinejoin="round"
                />
              </svg>
              编辑
            </span>
          </div>
          <span className="address-card__delete">删除</span>
        </div>
      </div>
      <button
        type="button"
        className="address-add"
        onClick={() => void NavigatorUtil.pushPage(context, page('AddAddressPages'))}
      >
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
          <path d="M12 4v16M4 12h16" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
        新增收货地址
      </button>
    </div>
  );
}
