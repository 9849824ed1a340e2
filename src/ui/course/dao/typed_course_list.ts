import { PagedListController, type PageAnswer } from '../../common_widgets/paged_list';
import type { CourseTypeListEntity } from '../model/course_type_list_entity';
import type { Item as Course } from '../model/index_course_entity';
import { CourseDao } from './course_dao';

/** One page of a type's courses; a failed or unreadable page is null. */
export async function loadCourses(
  pageNo: number,
  courseClassify: string | null,
): Promise<PageAnswer<Course> | null> {
  const res = await CourseDao.getIndexCourseListByType({ courseClassify, pageNo });
  if (res?.result !== true) return null;
  const items = res.data.items;
  return { rows: items?.items ?? [], totalCount: items?.totalCount };
}

/** A course's identity in the list: its id, else its whole record. */
export const courseKey = (c: { id?: string; toJson(): object }) =>
  c.id ?? JSON.stringify(c.toJson());

/** The page that shows the list: redrawn on changes, gone once unmounted. */
interface ListOwner {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * The course types with the selected type's courses in a paged list. The
 * types are asked first (one request at a time, again only while none are
 * held), then page 1 of the first type; a type tap moves the selection at
 * once and loads page 1 of that type. Answers of a type no longer selected,
 * or of an earlier load, are dropped by the list.
 */
export class TypedCourseList {
  typeList?: CourseTypeListEntity;
  selected = 0;
  readonly list = new PagedListController<Course, string | null>({
    load: loadCourses,
    filter: null,
    atEnd: 'askAgain',
    append: 'belowTotal',
    key: courseKey,
  });
  private typesLoading?: Promise<boolean>;

  constructor(private readonly owner: ListOwner) {}

  get types() {
    return this.typeList?.courseType ?? [];
  }

  /**
   * The types when none are held, then page 1 of the selected type.
   * `typesSettled` runs once the types have answered (at once when held).
   * Resolves when page 1 has answered.
   */
  async refresh(typesSettled?: () => void): Promise<void> {
    if (this.typeList) {
      const listDone = this.list.reload();
      typesSettled?.();
      await listDone;
      return;
    }
    const got = await this.loadTypes();
    if (!this.owner.mounted) return;
    const first = this.types[0];
    const listDone = got && first ? this.list.reload(first.dicCode ?? null) : undefined;
    if (!got) this.list.settle('failed');
    else if (!first) this.list.settle('empty');
    typesSettled?.();
    await listDone;
  }

  /** A type tap: the selection moves now; page 1 of that type loads (also when selected). */
  select(index: number): void {
    const type = this.types[index];
    if (!type) return;
    this.owner.setState(() => (this.selected = index));
    void this.list.reload(type.dicCode ?? null);
  }

  dispose(): void {
    this.list.dispose();
  }

  /** The types; true when they came. */
  private loadTypes(): Promise<boolean> {
    this.typesLoading ??= (async () => {
      const res = await CourseDao.getCourseTypeList();
      this.typesLoading = undefined;
      if (res?.result !== true) return false;
      this.owner.setState(() => {
        this.typeList = res.data;
        this.selected = 0;
      });
      return true;
    })();
    return this.typesLoading;
  }
}
