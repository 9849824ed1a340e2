import { useRef, type PointerEvent } from 'react';
import { DeviceUtil } from '../../../utils/device_util';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { px } from '../../../utils/screen_util';
import { LoadFailed } from '../../common_widgets/load_failed';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { page } from '../../pages';
import { CourseListDao } from '../dao/course_list_dao';
import type { CourseAllListEntity, CourseAllListItem } from '../model/course_all_list_entity';
import './course_search_page.css';

/**
 * The course search: every change of the text sends one search, and only
 * the answer to the latest text is shown (an older one arriving late is
 * dropped). The page opens with a search for "". When the latest search
 * fails, the failed state's "重新加载" searches the text again.
 */
export class CourseSearchPageState extends PageState {
  text = '';
  /** False while the field has the focus. */
  unFocus = true;
  courseAllList?: CourseAllListEntity;
  failed = false;

  override initState(): void {
    void this.getCourseList({ name: '' });
  }

  /** One search; its answer is applied only while it is the latest. */
  async getCourseList({ name }: { name: string }): Promise<void> {
    const ticket = this.latest();
    const res = await CourseListDao.getCourseList({ name });
    if (!ticket.current) return;
    this.setState(() => {
      this.failed = res?.result !== true;
      if (res?.result === true) this.courseAllList = res.data;
    });
  }

  retry(): void {
    this.setState(() => (this.failed = false));
    void this.getCourseList({ name: this.text });
  }

  changed(text: string): void {
    this.setState(() => (this.text = text));
    void this.getCourseList({ name: text });
  }

  focusChanged(focused: boolean): void {
    if (this.unFocus === !focused) return;
    this.setState(() => (this.unFocus = !focused));
  }

  cancel(): void {
    NavigatorUtil.pop(this.context);
  }

  /** A card tap; a second tap while the detail opens opens nothing. */
  openCourse(course: CourseAllListItem): void {
    if (this.context.navigator.top !== this.context.route) return;
    void NavigatorUtil.pushPage(
      this.context,
      page('CourseDetailPage', { id: course.id ?? '', hideCollect: 0 }),
    );
  }
}

function Results({ state }: { state: CourseSearchPageState }) {
  const rows = state.courseAllList?.items;
  if (state.failed) return <LoadFailed onRetry={() => state.retry()} />;
  if (state.courseAllList && rows?.length === 0) {
    return (
      <div className="course-search__none">
        <img src="/images/icon_ticket.png" alt="没有找到相关课程" />
      </div>
    );
  }
  return (
    <div className="course-search__results">
      {(rows ?? []).map((course, i) => (
        <button
          key={course.id ?? i}
          type="button"
          className="course-search__card"
          // The course's title (not shown on the card) before the digest it shows.
          aria-label={[course.name, course.digest].filter(Boolean).join('，') || undefined}
          onClick={() => state.openCourse(course)}
        >
          <NetworkImage src={course.imageUrl} width={px(640)} height={px(448)} radius={px(16)} />
          <span className="course-search__digest">{course.digest ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

export default function CourseSearchPage() {
  const state = usePageState(() => new CourseSearchPageState(), {});
  const input = useRef<HTMLInputElement>(null);
  // A tap anywhere but the field takes the focus away (and closes the keyboard).
  const tapOutside = (e: PointerEvent) => {
    if (e.target !== input.current) input.current?.blur();
  };
  return (
    <div
      className="page course-search"
      style={{ paddingTop: DeviceUtil.statusBarHeight }}
      onPointerDown={tapOutside}
    >
      <div className="course-search__row">
        <label className={`course-search__box${state.unFocus ? '' : ' course-search__box--focus'}`}>
          <input
            ref={input}
            className="course-search__input"
            type="search"
            enterKeyHint="search"
            value={state.text}
            placeholder="请输入您要搜索的关键字"
            onChange={(e) => state.changed(e.target.value)}
            onFocus={() => state.focusChanged(true)}
            onBlur={() => state.focusChanged(false)}
          />
          <img className="course-search__icon" src="/images/icon_search.png" alt="" />
        </label>
        <button
          type="button"
          className="course-search__cancel hit-area"
          onClick={() => state.cancel()}
        >
          取消
        </button>
      </div>
      <Results state={state} />
    </div>
  );
}
