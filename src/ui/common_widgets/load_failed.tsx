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
