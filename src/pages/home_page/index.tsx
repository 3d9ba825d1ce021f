import { createContext, useEffect, useState, type ReactNode } from 'react';
import { MyOrderFragment } from '../../fragment/myorder_fragment';
import { ModeSettingFragment } from '../../fragment/mode_setting_fragment';
import { MyFragment } from '../../fragment/my_fragment';
import { Location } from '../../platform/location';
import { useLocationProvider } from '../../provider/app_models';
import { useListen } from '../../provider/change_notifier';
import { HomeProvider } from '../../provider/home_provider';
import { useBackGuard, usePageRoute } from '../../route/entry_context';
import { appNavigator } from '../../route/navigator';
import { ImageUtils } from '../../utils/image_utils';
import { sh, sp, sw } from '../../utils/screen';
import { _isExit } from './back_key';
import { HomePageState, type HomePageDeps } from './home_page_state';
import { requestStartupPermissions } from './startup_permissions';
import './home_page.css';

/** One bottom tab: its title and the icons shown selected and otherwise. */
interface _Item {
  title: string;
  selectedIcon: string;
  icon: string;
}

export const homeTabs: readonly _Item[] = [
  { title: '我的订单', selectedIcon: 'my_order_press', icon: 'my_order' },
  { title: '模式设置', selectedIcon: 'mode_setting_press', icon: 'mode_setting' },
  { title: '我的', selectedIcon: 'set_press', icon: 'set' },
];

/** The home page's tab model, for the views below it. */
export const HomeProviderContext = createContext<HomeProvider | null>(null);

const tabViews: readonly ((shown: boolean) => ReactNode)[] = [
  (shown) => <MyOrderFragment shown={shown} />,
  () => <ModeSettingFragment />,
  () => <MyFragment />,
];

// Built once: the selected icon keeps its 30 logical pixels, the other scales with the width.
const selectedIconSize = { width: 30, height: 30 };
const iconSize = { width: sw(30), height: sw(30) };
const labelSize = { selected: { fontSize: sp(14) }, other: { fontSize: sp(12) } };

function BottomBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  return (
    <nav className="home-page__bar" role="tablist" style={{ minHeight: sh(56) }}>
      {homeTabs.map((item, index) => {
        const selected = index === current;
        return (
          <button
            key={item.title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'home-page__item home-page__item--selected' : 'home-page__item'}
            onClick={() => onTap(index)}
          >
            <img
              src={ImageUtils.getImgPath(selected ? item.selectedIcon : item.icon)}
              alt=""
              style={selected ? selectedIconSize : iconSize}
            />
            <span style={selected ? labelSize.selected : labelSize.other}>{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
}

export interface HomePageProps {
  /** Replaces the platform services (tests). */
  deps?: Partial<Omit<HomePageDeps, 'locationModel' | 'isOnTop'>>;
}

/** The logged-in worker's shell: three tabs, position reporting, notification taps, back key. */
export function HomePage({ deps }: HomePageProps = {}): ReactNode {
  const route = usePageRoute();
  const locationModel = useLocationProvider();
  const [tabModel] = useState(() => new HomeProvider());
  useListen(tabModel);
  const current = tabModel.value;
  // Each tab starts when first shown and then keeps its state while the home page lives.
  const [started, setStarted] = useState<readonly boolean[]>(() => homeTabs.map((_, i) => i === 0));

  useEffect(() => {
    const state = new HomePageState({
      location: deps?.location ?? Location,
      requestPermissions: deps?.requestPermissions ?? requestStartupPermissions,
      locationModel,
      isOnTop: () => route.id !== null && appNavigator.top()?.id === route.id,
    });
    state.initState();
    return () => state.dispose();
    // The page's services are fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackGuard(() => {
    void _isExit();
    return true;
  });

  const jumpTo = (index: number) => {
    setStarted((list) => (list[index] ? list : list.map((value, i) => value || i === index)));
    // The tab model is an observable of its own, not React state: the assignment notifies it.
    // eslint-disable-next-line react-hooks/immutability
    tabModel.value = index;
  };

  return (
    <HomeProviderContext.Provider value={tabModel}>
      <div className="home-page">
        <div className="home-page__tabs">
          {tabViews.map((view, index) =>
            started[index] ? (
              <div
                key={index}
                className={
                  index === current ? 'home-page__tab' : 'home-page__tab home-page__tab--hidden'
                }
                aria-hidden={index === current ? undefined : true}
              >
                {view(index === current)}
              </div>
            ) : null,
          )}
        </div>
        <BottomBar current={current} onTap={jumpTo} />
      </div>
    </HomeProviderContext.Provider>
  );
}
