/*
 * Draws a header sized from the device's bar heights, with a back button that closes the route it
 * was rendered in.
 */
import { useBuildContext } from '../../../utils/navigator';
import { DeviceUtil } from '../../../utils/device_util';

/** The address screens' own title band: gradient under the status bar, a back chevron, the title. */
export function AddressTitleBand({ title }: { title: string }) {
  // close() is given this band's own route, so the button names the screen it belongs to instead
  // of relying on what is on top.
  const context = useBuildContext();
  // The button's offset mixes pixels with the --dp unit, which must be a length for calc() to
  // subtract it. With a status bar of 20 and --dp at 1px, top is 37px - 34px = 3px.
  return (
    <header
      className="address-band"
      role="banner"
      style={{ height: DeviceUtil.navigationBarHeight, paddingTop: DeviceUtil.statusBarHeight }}
    >
      <button
        type="button"
        className="address-band__back"
        style={{ top: `calc(${DeviceUtil.statusBarHeight + 17}px - var(--dp) * 34)` }}
        aria-label="返回"
        onClick={() => context.navigator.close(context.route)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
          <path
            d="M15 4 7 12l8 8"
            fill="none"
            stroke="#333"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className="address-band__title">{title}</h1>
    </header>
  );
}
