import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { SpinLoading } from 'antd-mobile';
import { PlayVideoEvent } from '../common/events';
import { courseDetail } from '../api/college';
import type { NvrcollegeEntityData } from '../entity/nvrcollege_entity';
import { SchoolMuluFragment } from '../fragment/school_mulu_fragment';
import { WebPage } from '../fragment/web_video_frgment';
import { EventBusManager } from '../utils/event_bus_manager';
import { Loading } from '../utils/loading';
import { sh, sp } from '../utils/screen';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { MyAppBar } from '../widgets/my_app_bar';
import './school_page.css';

const TABS = ['详情', '目录'] as const;
type Tab = (typeof TABS)[number];

/**
 * The course's video: it plays at once and loops, with the standard controls (full screen
 * included) and no overflow menu; "视频加载中" until it can play. Unmounting releases the
 * decoder and the download, so a course change or leaving the page leaves nothing playing.
 */
function CoursePlayer({ url }: { url: string | null }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    element.disableRemotePlayback = true;
    return () => {
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, []);
  return (
    <div className="school-player" style={{ height: sh(205) }}>
      {url ? (
        <video
          ref={video}
          className="school-player__video"
          src={url}
          controls
          autoPlay
          loop
          playsInline
          controlsList="nodownload noplaybackrate noremoteplayback"
          disablePictureInPicture
          style={{ visibility: ready ? 'visible' : 'hidden' }}
          onCanPlay={() => setReady(true)}
        />
      ) : null}
      {!ready && (
        <div className="school-player__loading" role="status">
          <SpinLoading color="primary" />
          <span style={{ fontSize: sp(14), marginTop: sh(10) }}>视频加载中</span>
        </div>
      )}
    </div>
  );
}

/** One course of the college: its video, its content and the catalogue. */
export function SchoolPage({ id }: { id: string | null }): ReactNode {
  const [textScale, setTextScale] = useState(1.0);
  const [course, setCourse] = useState<NvrcollegeEntityData | null>(null);
  // A new player for every loaded course, the old one released first.
  const [player, setPlayer] = useState(0);
  const [tab, setTab] = useState<Tab>('详情');
  // The catalogue is built when its tab is first shown, which makes its first request, and then
  // kept with its rows and scroll position.
  const [catalogueShown, setCatalogueShown] = useState(false);
  const live = useRef(true);
  // Only the course asked for last may be shown: an earlier tap's late reply is dropped.
  const detailRequest = useRef(0);

  const nvrcollegedetail = useCallback(async (courseId: string | null) => {
    const request = ++detailRequest.current;
    await courseDetail({
      id: courseId,
      onSuccess: ({ data }) => {
        if (!live.current || request !== detailRequest.current || !data) return;
        setCourse(data);
        EventBusManager.instance.fire(new PlayVideoEvent(data.content ?? ''));
        setPlayer((n) => n + 1);
      },
    });
  }, []);

  useEffect(() => {
    live.current = true;
    SpUtil.getDouble(SpKeys.fontScale)
      .then((stored) => {
        if (live.current && stored !== null) setTextScale(stored);
      })
      .catch(() => undefined);
    void nvrcollegedetail(id);
    return () => {
      live.current = false;
    };
  }, [id, nvrcollegedetail]);

  if (course === null) {
    return (
      <div className="school-page">
        <MyAppBar title="Norvale学院" />
        <div className="school-page__loading">
          <Loading />
        </div>
      </div>
    );
  }

  // The page's own text scale stands in for the app's, never on top of it.
  const scale = {
    '--text-scale': String(textScale),
    '--adm-font-size-main': `calc(13px * ${textScale})`,
  } as CSSProperties;
  return (
    <div className="school-page" style={scale}>
      <MyAppBar title="Norvale学院" />
      <CoursePlayer key={player} url={course.video_url} />
      <div className="school-page__tabs" role="tablist">
        {TABS.map((caption) => (
          <button
            key={caption}
            type="button"
            role="tab"
            aria-selected={tab === caption}
            className={`school-page__tab${tab === caption ? ' school-page__tab--chosen' : ''}`}
            style={{ fontSize: sp(15), height: sh(44) }}
            onClick={() => {
              setTab(caption);
              if (caption === '目录') setCatalogueShown(true);
            }}
          >
            {caption}
          </button>
        ))}
      </div>
      <div className="school-page__panes">
        <div
          className="school-page__pane"
          role="tabpanel"
          aria-label="详情"
          hidden={tab !== '详情'}
        >
          <WebPage course={course} />
        </div>
        <div
          className="school-page__pane"
          role="tabpanel"
          aria-label="目录"
          hidden={tab !== '目录'}
        >
          {catalogueShown && (
            <SchoolMuluFragment onCourse={(courseId) => void nvrcollegedetail(courseId)} />
          )}
        </div>
      </div>
    </div>
  );
}
