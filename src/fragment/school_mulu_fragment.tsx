import { useCallback, useMemo, type ReactNode } from 'react';
import { courseLists } from '../api/college';
import type { NvrcollegeListEntityDataData } from '../entity/nvrcollege_list_entity';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import './school_mulu_fragment.css';

type Course = NvrcollegeListEntityDataData;

/** The course page's catalogue: every course, whatever label the course list was showing. */
export function SchoolMuluFragment({ onCourse }: { onCourse: (id: string) => void }): ReactNode {
  const nvrCollegeLists = useCallback<PageFetch<Course>>(
    (page) => courseLists({ page, labelId: '0' }),
    [],
  );
  const list = usePagedList(nvrCollegeLists);
  const renderItem = useMemo(() => {
    function render(course: Course): ReactNode {
      return (
        <button
          type="button"
          className="school-mulu-row"
          style={{ padding: `${sh(10)} ${sw(15)}`, gap: sw(10) }}
          onClick={() => {
            if (course.id !== null) onCourse(String(course.id));
          }}
        >
          <img
            className="school-mulu-row__cover"
            src={ImageUtils.getImageProvider(course.cover)}
            alt=""
            style={{ width: sw(120), height: sh(90) }}
          />
          <span className="school-mulu-row__text">
            <span className="school-mulu-row__title" style={{ fontSize: sp(16) }}>
              {course.title ?? ''}
            </span>
            <span className="school-mulu-row__date" style={{ fontSize: sp(12) }}>
              {course.create_time ?? ''}
            </span>
          </span>
          <span className="school-mulu-row__watch" style={{ fontSize: sp(14) }}>
            {(course.is_watch ?? 0) >= 1 ? '已看' : '未看'}
          </span>
        </button>
      );
    }
    return render;
  }, [onCourse]);
  return <PagedList list={list} renderItem={renderItem} />;
}
