/*
 * Renders a flex row or column whose alignment props are translated to CSS through two lookup
 * tables. The style is built in layers: the flex line, then the box if one is asked for, then the
 * caller's style, and last the hiding. Visibility lives in the component's own state, which a
 * parent changes through the ref and not by passing a new prop.
 */
import {
  forwardRef,
  useImperativeHandle,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export enum LayoutOrientation {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

/** The box around the line: colour, border, corners, gradient, picture. */
export type BoxDecoration = Pick<
  CSSProperties,
  | 'background'
  | 'backgroundColor'
  | 'backgroundImage'
  | 'backgroundSize'
  | 'border'
  | 'borderRadius'
  | 'boxShadow'
>;

/** Insets in CSS pixels, as [left, top, right, bottom] or one value for all. */
export type Insets = number | [number, number, number, number];

export interface LinearLayoutState {
  setVisible(visible: boolean): void;
}

export interface LinearLayoutProps {
  orientation?: LayoutOrientation;
  /**
   * Null counts as visible; only false hides the layout.
   */
  isVisible?: boolean | null;
  background?: BoxDecoration;
  padding?: Insets;
  margin?: Insets;
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: 'min' | 'max';
  crossAxisAlignment?: CrossAxisAlignment;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

function insets(v: Insets): string {
  // CSS wants top, right, bottom, left, so the array is reordered: [1, 2, 3, 4] becomes "2px 3px
  // 4px 1px".
  return typeof v === 'number' ? `${v}px` : `${v[1]}px ${v[2]}px ${v[3]}px ${v[0]}px`;
}

/**
 * The general row/column. Visibility is read from `isVisible` once; later only
 * `setVisible` changes it. A hidden layout stays mounted with its children's state.
 */
export const LinearLayout = forwardRef<LinearLayoutState, LinearLayoutProps>(function LinearLayout(
  {
    orientation,
    isVisible = true,
    background,
    padding,
    margin,
    children,
    mainAxisAlignment = 'start',
    mainAxisSize = 'min',
    crossAxisAlignment = 'center',
    className,
    style,
    onClick,
  },
  ref,
) {
  const [visible, setVisible] = useState<boolean | null | undefined>(isVisible);
  // The handle is built once, which works because a state setter keeps its identity between
  // renders.
  useImperativeHandle(ref, () => ({ setVisible }), []);
  // With no orientation given, the layout is a column.
  const horizontal = orientation === LayoutOrientation.horizontal;
  const line: CSSProperties = {
    display: 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    justifyContent: justify[mainAxisAlignment],
    alignItems: align[crossAxisAlignment],
    boxSizing: 'border-box',
  };
  // Fills the parent along the main axis only. Because of border-box, padding and border stay
  // inside the 100%, while a margin is added outside it.
  if (mainAxisSize === 'max') line[horizontal ? 'width' : 'height'] = '100%';
  // A padding or margin of 0 also counts as boxed, since only undefined means not given.
  const boxed = background !== undefined || padding !== undefined || margin !== undefined;
  const boxStyle: CSSProperties = boxed
    ? {
        ...line,
        ...background,
        padding: padding === undefined ? undefined : insets(padding),
        margin: margin === undefined ? undefined : insets(margin),
      }
    : line;
  // Hiding is spread last in the style below, so a display value in the caller's style can't bring
  // a hidden layout back.
  const hidden = visible !== null && visible !== undefined && visible !== true;
  return (
    <div
      className={className}
      data-orientation={horizontal ? 'horizontal' : 'vertical'}
      data-boxed={boxed || undefined}
      style={{ ...boxStyle, ...style, ...(hidden ? { display: 'none' } : null) }}
      onClick={onClick}
    >
      {children}
    </div>
  );
});
