import { md5Hex, type World } from './world';

/** Each scenario builds a new world, so no state survives a reset. */
export const scenarios = {
  fresh: (): World => ({
    workers: [{ id: 1, mobile: '13800138000', passwordMd5: md5Hex('123456'), token: null }],
  }),
} satisfies Record<string, () => World>;

export type ScenarioName = keyof typeof scenarios;

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}

export function buildWorld(name: ScenarioName): World {
  return scenarios[name]();
}
