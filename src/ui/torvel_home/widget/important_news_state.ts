import { UrlLauncher } from '../../../host/url_launcher';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageState } from '../../common_widgets/page_state';
import { TapLock } from '../../common_widgets/tap_lock';
import { HomeDao } from '../../home/dao/app_home';
import type { AppHomePageItemDetailEntity } from '../../home/model/app_home_page_item_detail_entity';
import { MemberDao } from '../../mine/dao/member_dao';
import type { CustomerServiceEntity } from '../../mine/model/customer_service_entity';

export interface ImportantNewsDetailProps {
  id: string;
  /** Not read; openers pass 0. */
  type?: number;
  /** The title; null shows none. */
  title?: string | null;
}

/** The item is asked for this long after the page opens. */
export const ITEM_DELAY_MS = 300;

/** Taps on "立刻拨打" this close together dial once. */
export const DIAL_LOCK_MS = 1000;

/**
 * The "tel:" address of a number, or undefined when the text holds anything
 * but digits, "+", "-" and blanks (or no digit at all).
 */
export function telAddress(number: string | null | undefined): string | undefined {
  const text = number?.trim();
  if (!text || !/^[0-9+\- ]+$/.test(text) || !/[0-9]/.test(text)) return undefined;
  return `tel:${text.replace(/ /g, '')}`;
}

/**
 * An information page: 300 ms after opening it loads its item; a failed
 * load closes this page (the request layer has told the user). Answers
 * after the page has gone are dropped.
 */
export class ImportantNewsDetailState extends PageState<ImportantNewsDetailProps> {
  detail?: AppHomePageItemDetailEntity;

  override initState(): void {
    this.later(ITEM_DELAY_MS, () => void this.loadItem());
  }

  /** The item's HTML, or "". */
  get content(): string {
    return this.detail?.item?.textInformationDTO?.content ?? '';
  }

  async loadItem(): Promise<void> {
    const res = await HomeDao.getHomeItemListDetail(this.props.id);
    if (!this.mounted) return;
    if (res?.result === true) {
      this.setState(() => (this.detail = res.data));
      return;
    }
    NavigatorUtil.pop(this.context);
  }
}

/** The cooperation page: also the contact number, asked at once, and its call button. */
export class ImportantNewsDetail1State extends ImportantNewsDetailState {
  customerService?: CustomerServiceEntity;
  private readonly dialLock = new TapLock(undefined, DIAL_LOCK_MS);

  override initState(): void {
    super.initState();
    void this.getCustomerService();
  }

  override dispose(): void {
    this.dialLock.dispose();
    super.dispose();
  }

  /** A tap on "立刻拨打": dials unless a dial was tapped within the last second. */
  tapCall(): void {
    if (!telAddress(this.customerService?.merchants)) return;
    this.dialLock.run(() => this.call());
  }

  async getCustomerService(): Promise<void> {
    const res = await MemberDao.getCustomerService();
    if (res?.result !== true) return;
    this.setState(() => (this.customerService = res.data));
  }

  /** "立刻拨打": dials the number when it is a telephone number; a refusal is logged. */
  async call(): Promise<void> {
    const address = telAddress(this.customerService?.merchants);
    if (!address) return;
    try {
      await makePhoneCall(address);
    } catch (e) {
      console.warn(e instanceof Error ? e.message : String(e));
    }
  }
}

/** Opens the dialler; fails with "不能拨打电话 " + the address when it cannot. */
export async function makePhoneCall(address: string): Promise<void> {
  if (!(await UrlLauncher.canLaunch(address))) throw new Error(`不能拨打电话 ${address}`);
  await UrlLauncher.launch(address);
}
