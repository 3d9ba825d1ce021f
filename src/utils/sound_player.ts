/** Where the app's short sounds live, relative to the app's address. */
export const SOUNDS_DIR = 'assets/sounds/';

export class SoundPlayer {
  /**
   * Plays a sound file once at full volume. Each sound gets its own player, so a new one never
   * cuts off one still playing; a sound that cannot play is not reported.
   */
  static play(file: string): void {
    try {
      const audio = new Audio(SOUNDS_DIR + file);
      audio.volume = 1;
      audio.play().catch(() => undefined);
    } catch {
      // No audio output here (a test environment, a locked-down WebView).
    }
  }
}
