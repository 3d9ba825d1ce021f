import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Slider } from 'antd-mobile';
import { RestartAppEvent } from '../common/events';
import { useBackGuard, usePageRoute } from '../route/entry_context';
import { EventBusManager } from '../utils/event_bus_manager';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { factorOf, factorText, MAX_POSITION, MIN_POSITION, positionOf } from '../utils/text_scale';
import { MyAppBar } from '../widgets/my_app_bar';
import { VEmptyView } from '../widgets/v_empty_view';
import './fontsize_page.css';

const TITLE = '更改字体大小';

/** Text under this element is drawn at `factor`, whatever the app's own factor is. */
const scaled = (factor: number): CSSProperties => ({ '--text-scale': factor }) as CSSProperties;

function Logo(): ReactNode {
  return (
    <img
      className="fontsize-logo"
      src={ImageUtils.getImgPath('logo')}
      alt=""
      style={{ width: sw(50), height: sw(50) }}
    />
  );
}

function Bubble({ text, mine }: { text: string; mine?: boolean }): ReactNode {
  return (
    <p
      className={`fontsize-bubble${mine ? ' fontsize-bubble--mine' : ''}`}
      style={{ fontSize: sp(16), padding: `${sh(8)} ${sw(10)}` }}
    >
      {text}
    </p>
  );
}

/** The app's text size on a nine-step slider, with a preview; a change restarts the app. */
export function FontSizePage(): ReactNode {
  const route = usePageRoute();
  const [position, setPosition] = useState(0);
  const start = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    SpUtil.getDouble(SpKeys.fontScale)
      .then((stored) => {
        if (!live.current || stored === null) return;
        start.current = positionOf(stored);
        setPosition(start.current);
      })
      .catch((error: unknown) => console.log('text size unreadable', error));
    return () => {
      live.current = false;
    };
  }, []);

  const factor = factorOf(position);
  const leave = (): void => {
    if (position === start.current) {
      route.close();
      return;
    }
    SpUtil.setDouble(SpKeys.fontScale, factor);
    EventBusManager.instance.fire(new RestartAppEvent());
  };
  useBackGuard(() => {
    leave();
    return true;
  });

  const gap = { marginTop: sh(30), gap: sw(10) };
  return (
    <div className="fontsize-page">
      <MyAppBar title={TITLE} callback={leave} />
      <div className="fontsize-preview" style={{ ...scaled(factor), padding: sw(16) }}>
        <div className="fontsize-line fontsize-line--mine" style={gap}>
          <Bubble text="预览字体大小" mine />
          <Logo />
        </div>
        <div className="fontsize-line" style={gap}>
          <Logo />
          <Bubble text="拖动下面的滑块，可设置字体大小" />
        </div>
        <div className="fontsize-line" style={gap}>
          <Logo />
          <Bubble text="设置后，会改变字体大小。如果在使用过程中存在问题或意见，可反馈给Norvale团队" />
        </div>
      </div>
      <div className="fontsize-controls" style={scaled(1)}>
        <div className="fontsize-labels" style={{ padding: `0 ${sw(18)}` }}>
          <span style={{ fontSize: sp(14) }}>A</span>
          <span style={{ fontSize: sp(16), marginLeft: sw(18) }}>标准</span>
          <span className="fontsize-labels__gap" />
          <span style={{ fontSize: sp(28) }}>A</span>
        </div>
        <Slider
          aria-label="字体大小"
          min={MIN_POSITION}
          max={MAX_POSITION}
          step={1}
          ticks
          value={position}
          popover={(value) => factorText(factorOf(value))}
          onChange={(value) => {
            if (typeof value === 'number') setPosition(value);
          }}
          style={{ '--fill-color': '#EB594C', margin: `0 ${sw(18)}` } as CSSProperties}
        />
        <VEmptyView height={30} />
      </div>
    </div>
  );
}
