import { createContext, useContext, useState, type ReactNode } from 'react';
import { LocationProvider } from './location_provider';
import { GanxiProvider } from './ganxi_provider';

interface AppModels {
  readonly location: LocationProvider;
  readonly ganxi: GanxiProvider;
}

const AppModelsContext = createContext<AppModels | null>(null);

/** Places one instance of each app-wide model above every page; a remount makes new ones. */
export function AppModelsScope({ children }: { children: ReactNode }): ReactNode {
  const [models] = useState<AppModels>(() => ({
    location: new LocationProvider(),
    ganxi: new GanxiProvider(),
  }));
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

function useModels(): AppModels {
  const models = useContext(AppModelsContext);
  if (!models) throw new Error('App models are read outside the app root');
  return models;
}

/** The location model, looked up without subscribing to it. */
export function useLocationProvider(): LocationProvider {
  return useModels().location;
}

export function useGanxiProvider(): GanxiProvider {
  return useModels().ganxi;
}
