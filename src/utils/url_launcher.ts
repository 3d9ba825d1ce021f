import { AppLauncher } from '@capacitor/app-launcher';

/** Hands an address to the system: "tel:" opens the phone dialler with the number. */
export class UrlLauncher {
  /** Fire and forget: the caller never looks at whether the system could open it. */
  static launch(url: string): void {
    AppLauncher.openUrl({ url }).catch((error: unknown) => console.log('launch failed', error));
  }

  /** Dials `number` as the server sent it; nothing happens without a number. */
  static dial(number: string | null | undefined): void {
    if (!number) return;
    UrlLauncher.launch(`tel:${number}`);
  }
}
