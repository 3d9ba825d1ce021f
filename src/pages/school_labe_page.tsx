import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { courseLabels, courseLists } from '../api/college';
import type { LabeListEntityData } from '../entity/labelist_entity';
import type { NvrcollegeListEntityDataData } from '../entity/nvrcollege_list_entity';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import './school_labe_page.css';

type Course = NvrcollegeListEntityDataData;

function openCourse(course: Course): void {
  if (course.id === null) return;
  NavigatorUtil.navigateTo(Routes.school, { params: { id: course.id } }).catch((error: unknown) =>
    console.warn('course page', error),
  );
}

function CourseRow({ course }: { course: Course }): ReactNode {
  return (
    <button
      type="button"
      className="school-lab-row"
      style={{ padding: `${sh(10)} ${sw(15)}`, gap: sw(10) }}
      onClick={() => openCourse(course)}
    >
      <img
        className="school-lab-row__cover"
        src={ImageUtils.getImageProvider(course.cover)}
        alt=""
        style={{ width: sw(120), height: sh(90) }}
      />
      <span className="school-lab-row__text">
        <span className="school-lab-row__title" style={{ fontSize: sp(16) }}>
          {course.title ?? ''}
        </span>
        <span className="school-lab-row__date" style={{ fontSize: sp(12) }}>
          {course.create_time ?? ''}
        </span>
        <span className="school-lab-row__time" style={{ fontSize: sp(14), gap: sw(4) }}>
          <img
            src={ImageUtils.getAssetImage('school_time')}
            alt=""
            style={{ width: sw(13), height: sw(13) }}
          />
          {course.time ?? ''}
        </span>
      </span>
      <span className="school-lab-row__watch" style={{ fontSize: sp(14) }}>
        {(course.is_watch ?? 0) >= 1 ? '已看' : '未看'}
      </span>
    </button>
  );
}

const renderCourse = (course: Course) => <CourseRow course={course} />;

/** The chips and the courses of the chosen label, built once the labels are in. */
function SchoolLabBody({ labels }: { labels: readonly LabeListEntityData[] }): ReactNode {
  const [labelId, setLabelId] = useState(0);
  // Read by each request as it starts, so a refresh asks for the chip just chosen.
  const chosen = useRef(0);
  const nvrCollegeLists = useCallback<PageFetch<Course>>(
    (page) => courseLists({ page, labelId: chosen.current }),
    [],
  );
  const list = usePagedList(nvrCollegeLists);

  const choose = (id: number | null) => {
    if (id === null) return;
    chosen.current = id;
    setLabelId(id);
    list.model.refresh();
  };

  return (
    <>
      <div className="school-lab-chips" style={{ padding: `${sh(10)} ${sw(10)}`, gap: sw(10) }}>
        {labels.map((label, index) => (
          <button
            key={index}
            type="button"
            className={`school-lab-chip${label.id === labelId ? ' school-lab-chip--chosen' : ''}`}
            aria-pressed={label.id === labelId}
            style={{ fontSize: sp(14), padding: `${sh(4)} ${sw(10)}` }}
            onClick={() => choose(label.id)}
          >
            {label.label ?? ''}
          </button>
        ))}
      </div>
      <div className="school-lab-page__list">
        <PagedList list={list} renderItem={renderCourse} noMoreText="没有视频了" />
      </div>
    </>
  );
}

/** The training college: label chips over the courses of the chosen label. */
export function SchoolLabPage(): ReactNode {
  const [labels, setLabels] = useState<LabeListEntityData[] | null>(null);

  useEffect(() => {
    let live = true;
    void courseLabels({
      onSuccess: ({ data }) => {
        if (live && data) setLabels(data);
      },
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="school-lab-page">
      <MyAppBar title="Norvale学院" />
      {labels === null ? (
        <div className="school-lab-page__loading">
          <Loading />
        </div>
      ) : (
        <SchoolLabBody labels={labels} />
      )}
    </div>
  );
}
