import { Button } from 'antd-mobile';
import './paged_list.css';

/**
 * The failed state of a load, shown in place of what did not load:
 * "加载失败" and "重新加载", which asks again for what failed.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="paged-list__state" role="status">
      <span>加载失败</span>
      <Button size="small" shape="rounded" onClick={onRetry}>
        重新加载
      </Button>
    </div>
  );
}

/**
 * The loads of a page that failed before anything of theirs arrived, by key:
 * while any is held the page shows `LoadFailed`, whose retry asks again for
 * each that failed, in the order `loads` names them.
 */
export class FailedLoads<K extends string> {
  private readonly keys = new Set<K>();

  constructor(
    private readonly page: { setState(fn?: () => void): void },
    private readonly loads: Readonly<Record<K, () => unknown>>,
  ) {}

  get any(): boolean {
    return this.keys.size > 0;
  }

  has(key: K): boolean {
    return this.keys.has(key);
  }

  add(key: K): void {
    this.page.setState(() => this.keys.add(key));
  }

  retry(): void {
    const failed = new Set(this.keys);
    this.page.setState(() => this.keys.clear());
    for (const key of Object.keys(this.loads) as K[]) if (failed.has(key)) void this.loads[key]();
  }
}
