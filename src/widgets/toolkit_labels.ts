import { useConfig } from 'antd-mobile';

/** Accessibility labels of the view toolkit, in the app's two locales. */
export interface ToolkitLabels {
  readonly back: string;
  readonly dismiss: string;
  readonly popupMenu: string;
  readonly expand: string;
  readonly collapse: string;
  readonly bottomSheet: string;
}

const zh: ToolkitLabels = {
  back: '返回',
  dismiss: '关闭',
  popupMenu: '弹出菜单',
  expand: '展开',
  collapse: '收起',
  bottomSheet: '底部动作条',
};

const en: ToolkitLabels = {
  back: 'Back',
  dismiss: 'Dismiss',
  popupMenu: 'Popup menu',
  expand: 'Expand',
  collapse: 'Collapse',
  bottomSheet: 'Bottom Sheet',
};

/** Follows the locale the root view gave antd-mobile's ConfigProvider. */
export function useToolkitLabels(): ToolkitLabels {
  return useConfig().locale.locale.startsWith('en') ? en : zh;
}
