/**
 * Maps a fixed table of icon, title and subtitle to cells, without props, state or handlers. The
 * title doubles as the React key, so titles must stay unique, and each icon is a file name looked
 * up under `/images/`.
 */
const RIGHTS = [
  ['icon_member_rights_course.png', '课程专享', '商学院专享课程'],
  ['icon_member_rights_league.png', '加盟优惠', '加盟享更多优惠'],
  ['icon_member_rights_activity.png', '线下活动', '享专属线下活动'],
  ['icon_member_rights_birth.png', '生日礼包', '陪你成长生日快乐'],
] as const;

/** The four membership rights; fixed and inert. */
export function MineMemberPayRightsWidget() {
  return (
    <>
      <h2 className="pay-heading">付费会员权益</h2>
      <div className="pay-rights">
        {RIGHTS.map(([icon, title, subtitle]) => (
          <div key={title} className="pay-rights__cell">
            <div className="pay-rights__title">
              <img src={`/images/${icon}`} alt="" width={22} height={22} />
              <span>{title}</span>
            </div>
            <span className="pay-rights__subtitle">{subtitle}</span>
          </div>
        ))}
      </div>
    </>
  );
}
