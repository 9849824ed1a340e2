import { MyPunchCardDao } from '../../dao/learning_tool_dao/my_punch_card_dao';
import type { OwnerMenuItem } from './diary_sheets';

/** The screen that shows an own diary with its owner menu. */
export interface OwnerMenuHost {
  setState(fn?: () => void): void;
}

/**
 * The owner menu of a diary: "编辑" hands the diary's id to the screen,
 * "删除" deletes it (one request at a time); the deleted view shows only
 * once the server took the delete. Without an id both only close the menu.
 */
export class DiaryOwnerMenu {
  open = false;
  /** The server deleted the diary. */
  deleted = false;
  private deleting = false;

  constructor(
    private readonly host: OwnerMenuHost,
    private readonly diaryId: () => string | null | undefined,
    private readonly edit: (id: string) => void,
  ) {}

  show(): void {
    this.host.setState(() => (this.open = true));
  }

  close(): void {
    this.host.setState(() => (this.open = false));
  }

  select(item: OwnerMenuItem): void {
    this.close();
    const id = this.diaryId();
    if (item === '编辑' && id) this.edit(id);
    if (item === '删除' && id) void this.deleteById(id);
  }

  async deleteById(id: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const res = await MyPunchCardDao.deleteById(id);
    this.deleting = false;
    if (res?.result === true) this.host.setState(() => (this.deleted = true));
  }
}
