import { UNREADABLE } from '../../../net/dao_util';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { BussinessDetailDao } from '../dao/bussiness_detail_dao';
import { AppHomePageItemDetailEntity } from '../model/app_home_page_item_detail_entity';
import { BussinessGlobal, BussinessProvider } from '../widgets/bussiness/bussiness_global';
import { BussinessListView } from '../widgets/bussiness/bussiness_list_view';

/** The load waits this long after the page opens. */
export const LOAD_DELAY_MS = 300;

export interface BussinessDetailProps {
  id: string;
  /** Not read; openers pass 0. */
  type: number;
}

/**
 * A business opportunity: loads it 300 ms after opening; a failed load
 * closes this page (its own route), an unreadable answer leaves it empty.
 */
export class BussinessDetailState extends PageState<BussinessDetailProps> {
  readonly global = new BussinessGlobal();
  entity?: AppHomePageItemDetailEntity;

  override initState(): void {
    this.later(LOAD_DELAY_MS, () => void this.load());
  }

  async load(): Promise<void> {
    const res = await BussinessDetailDao.getAppItemDetail(this.props.id);
    if (!this.mounted || res === UNREADABLE) return;
    if (!res?.result) {
      NavigatorUtil.pop(this.context);
      return;
    }
    this.setState(() => {
      this.entity = res.data;
      this.global.entity = res.data;
    });
  }

  override dispose(): void {
    this.global.close();
  }
}

export default function BussinessDetail(props: BussinessDetailProps) {
  const state = usePageState(() => new BussinessDetailState(), props);
  state.entity ??= new AppHomePageItemDetailEntity();
  return (
    <BussinessProvider value={state.global}>
      <BussinessListView entity={state.entity} />
    </BussinessProvider>
  );
}
