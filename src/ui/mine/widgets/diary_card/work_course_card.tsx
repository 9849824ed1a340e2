import { NetworkImage } from '../../../common_widgets/network_image';
import './work_course_card.css';

/** The course of a punch-card work: its cover and title, one tap target. */
export function WorkCourseCard(props: {
  cover?: string | null;
  title?: string | null;
  /** The cover's box and corner, as lengths of the page's design. */
  coverWidth: string;
  coverHeight: string;
  coverRadius: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="work-course" onClick={props.onOpen}>
      <NetworkImage
        src={props.cover ?? ''}
        width={props.coverWidth}
        height={props.coverHeight}
        radius={props.coverRadius}
      />
      <span className="work-course__title">{props.title ?? ''}</span>
    </button>
  );
}
