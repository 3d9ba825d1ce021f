import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Badge } from 'antd-mobile';
import type { CateListDatum } from '../entity/cate_list_entity';
import type { ProjectListData, ProjectListDatum } from '../entity/project_list_entity';
import { ganxiCategories, ganxiProjects } from '../api/ganxi';
import { useGanxiProvider } from '../provider/app_models';
import type { GanxiProvider } from '../provider/ganxi_provider';
import { usePageRoute } from '../route/entry_context';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { ToastUtil } from '../utils/toast_util';
import { MyAppBar } from '../widgets/my_app_bar';
import './ganxi_cate_page.css';

/** The tiles show the basket's counts: each kind in the basket takes its line's `num`. */
function withBasketCounts(groups: ProjectListData[], basket: GanxiProvider): ProjectListData[] {
  for (const line of basket.ganxiList) {
    for (const group of groups) {
      for (const kind of group.project ?? []) {
        if (kind.id === line.id) kind.num = line.num;
      }
    }
  }
  return groups;
}

const showsBadge = (num: string | null): boolean => num !== null && num !== '' && num !== '0';

interface TileProps {
  kind: ProjectListDatum;
  chosen: boolean;
  onTap: () => void;
}

function GarmentTile({ kind, chosen, onTap }: TileProps): ReactNode {
  const price = kind.price ? `¥${kind.price}` : '';
  return (
    <div className="ganxi-cate__cell" style={{ margin: sw(4) }}>
      <Badge
        content={showsBadge(kind.num) ? kind.num : null}
        style={{ '--right': '6px', '--top': '6px' }}
      >
        <button
          type="button"
          className={`ganxi-cate__tile${chosen ? ' ganxi-cate__tile--chosen' : ''}`}
          aria-pressed={chosen}
          style={{ width: sw(76), padding: `${sh(6)} ${sw(4)}` }}
          onClick={onTap}
        >
          <img
            src={ImageUtils.getImageProvider(kind.icon)}
            alt=""
            style={{ width: sw(40), height: sw(40) }}
          />
          <span className="ganxi-cate__tile-title" style={{ fontSize: sp(13) }}>
            {kind.title ?? ''}
          </span>
          <span className="ganxi-cate__price" style={{ fontSize: sp(12) }}>
            {price}
          </span>
        </button>
      </Badge>
    </div>
  );
}

/** The catalogue by category: one kind picked here goes into the basket by "确认". */
export function GanxiCatePage(): ReactNode {
  const route = usePageRoute();
  const basket = useGanxiProvider();
  const [cateList, setCateList] = useState<CateListDatum[] | null>([]);
  const [projectList, setProjectList] = useState<ProjectListData[] | null>([]);
  const [project, setProject] = useState<ProjectListDatum | null>(null);
  // The highlighted category is the one whose groups are shown.
  const [cateId, setCateId] = useState<number | null>(null);
  // Only the reply of the last group request is shown.
  const projectRequest = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const getProjectList = async (id: number | null): Promise<void> => {
    const request = ++projectRequest.current;
    await ganxiProjects({
      pid: String(id ?? ''),
      onSuccess: (reply) => {
        if (!live.current || request !== projectRequest.current) return;
        setProjectList(reply.data === null ? null : withBasketCounts(reply.data, basket));
        setCateId(id);
      },
    });
  };

  useEffect(() => {
    const getinfoRequest = async (): Promise<void> => {
      await ganxiCategories({
        onSuccess: (reply) => {
          if (!live.current) return;
          const categories = reply.data ?? [];
          setCateList(categories);
          const first = categories[0];
          if (first) void getProjectList(first.id);
        },
      });
    };
    void getinfoRequest();
    // The page loads once; getProjectList reads only refs, setters and the basket.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = (): void => {
    if (project === null) {
      ToastUtil.showToast('请选择您要添加的类别');
      return;
    }
    basket.addGanxi(project);
    route.close();
  };

  return (
    <div className="ganxi-cate">
      <MyAppBar title="新增类别" />
      {cateList === null || projectList === null ? (
        <div className="ganxi-cate__loading">
          <Loading />
        </div>
      ) : (
        <div className="ganxi-cate__columns">
          <nav className="ganxi-cate__categories" aria-label="类别">
            {cateList.map((category, index) => {
              const chosen = category.id === cateId;
              return (
                <button
                  key={category.id ?? `c${index}`}
                  type="button"
                  className={`ganxi-cate__category${chosen ? ' ganxi-cate__category--chosen' : ''}`}
                  aria-current={chosen ? 'true' : undefined}
                  style={{ height: sh(50), fontSize: sp(chosen ? 16 : 14) }}
                  onClick={() => void getProjectList(category.id)}
                >
                  {category.title ?? ''}
                </button>
              );
            })}
          </nav>
          <div className="ganxi-cate__groups">
            {projectList.map((group, index) => (
              <section
                key={group.id ?? `g${index}`}
                className="ganxi-cate__group"
                aria-label={group.title ?? ''}
                style={{ margin: sw(8), padding: sw(8) }}
              >
                <div className="ganxi-cate__group-title" style={{ fontSize: sp(14) }}>
                  {group.title ?? ''}
                </div>
                <div className="ganxi-cate__tiles">
                  {(group.project ?? []).map((kind, at) => (
                    <GarmentTile
                      key={kind.id ?? `k${at}`}
                      kind={kind}
                      chosen={project !== null && kind.id === project.id}
                      onTap={() => setProject(kind)}
                    />
                  ))}
                </div>
              </section>
            ))}
          </div>
        </div>
      )}
      <button
        type="button"
        className="ganxi-cate__confirm"
        style={{ height: sh(50), fontSize: sp(17) }}
        onClick={confirm}
      >
        确认
      </button>
    </div>
  );
}
