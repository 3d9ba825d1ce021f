import type { ReactNode } from 'react';
import { appNavigator } from '../route/navigator';

/** A route of its own, without transition, whose page is the child (which draws its backdrop). */
export class PopRoute {
  /** Shows the child over the current page; completes with the value it is closed with. */
  static push<T = unknown>(child: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>({ kind: 'popup', element: child, transition: 'none' }).result;
  }
}
