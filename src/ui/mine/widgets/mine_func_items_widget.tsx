export interface MineFuncItemsWidgetProps {
  /** Under "收藏夹". */
  favoriteCount: number;
  /** Under "我的券码". */
  attentionCount: number;
  /** Under "积分". */
  beiCoinCount: number;
  clickFuncItemHandler: (index: number) => void;
}

const LABELS = ['我的券码', '收藏夹', '积分'] as const;

/** The counters card: three cells with a divider between each two. */
export function MineFuncItemsWidget(props: MineFuncItemsWidgetProps) {
  const values = [props.attentionCount, props.favoriteCount, props.beiCoinCount];
  return (
    <div className="mine-func">
      {LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          className="mine-func__cell"
          onClick={() => props.clickFuncItemHandler(i)}
        >
          {/* Plain digits: no grouping. */}
          <span className="mine-func__value">{String(values[i] ?? 0)}</span>
          <span className="mine-func__label">{label}</span>
        </button>
      ))}
      <div className="mine-func__dividers" aria-hidden>
        {LABELS.slice(1).map((label) => (
          <span key={label} className="mine-func__divider" />
        ))}
      </div>
    </div>
  );
}
